/*
 * Draws one cart group as sliding blocks and turns taps into changes on the shared
 * ShopingCartProvider. Marks, option picks, steps and deletes go to a provider method wrapped in
 * changeCart, stepCart or removeFromCart, which say the outcome; a tap on the name or picture goes
 * to openCartProduct instead. Nothing is kept in local state: marks and quantities are read from
 * the line objects on each render, so a parent has to watch the provider and redraw. Option cards
 * are the exception, as each one watches its own option.
 */
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { add, checkbox, checkmarkCircle, chevronForward, ellipseOutline, remove, squareOutline, storefrontOutline, trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { NetworkImage } from '../../../components/MyNetworkImage';
import { TintedIcon } from '../../../components/TintedIcon';
import type { DialogContext } from '../../../components/DialogContext';
import { handleItemSelection, optionPrices } from '../../../components/optionPick';
import type { BrandItem, GoodItem } from '../../../model/BrandItem';
import type { CartGpOptions, ItemsGpOptions } from '../../../model/CartItemsModel';
import { ShopingCartProvider } from '../../../state/ShopingCartProvider';
import { lookup, useNotifier } from '../../../utils/registry';
import tickCircle from '../../../assets/icons/icons_svg/tick_circle_bold.svg';
import { openQuantityDialog } from '../../../components/openQuantityDialog';
import { dialogQuantity, isSetLine, linePrice, showsLeadTime } from '../cartRules';
import { changeCart, removeFromCart, stepCart } from '../cartFeedback';
import { CartItemSet, openCartProduct } from './CartItemSet';
import styles from './CartItem.module.css';

/** Said when the quantity field holds anything but a whole number of 1 or more. */

const cart = () => lookup(ShopingCartProvider);

/**
 * One card of the cart: each line of the group as a block that slides open to its delete action,
 * holding the line and, for a promotion set, the set's members.
 */
export function CartItem({ group, dialog }: { group: BrandItem; dialog: DialogContext }) {
  const { t } = useTranslation();
  const swipeDelete = (line: GoodItem, action: HTMLElement) => {
    // Closing comes first, so the block slides shut even when the tap is then dropped. The
    // returned promise is not awaited, as the delete does not depend on the animation.
    void action.closest('ion-item-sliding')?.close();
    const state = cart();
    // A removal already on its way takes this tap; the mark is set only for a delete that is sent.
    if (state.changing) return;
    // deteleGoodBySlider is given no line, so the mark has to be set before it runs. A line that
    // already carries the mark is left alone, which keeps selectSingleByDelete from being called
    // on it a second time.
    if (!line.goodIsCheckedDelete) state.selectSingleByDelete(line);
    void removeFromCart(() => state.deteleGoodBySlider());
  };
  return (
    <>
      {group.brandList.map((line, index) => (
        <IonItemSliding key={index} className={styles.sliding} data-testid="cart-line" data-barcode={line.good.proBarcode ?? ''}>
          <IonItem lines="none" className={styles.item}>
            <div className={styles.block}>
              <Content line={line} dialog={dialog} />
              {(line.good.cart_item_proset?.length ?? 0) > 0 && <CartItemSet items={line.good.cart_item_proset ?? []} />}
            </div>
          </IonItem>
          <IonItemOptions side="end">
            <IonItemOption color="danger" className={styles.deleteAction} onClick={(event) => swipeDelete(line, event.currentTarget)} data-testid="cart-line-delete">
              <div className={styles.deleteInner}>
                <IonIcon icon={trashOutline} aria-hidden />
                <span>{t('Delete')}</span>
              </div>
            </IonItemOption>
          </IonItemOptions>
        </IonItemSliding>
      ))}
    </>
  );
}

/** A line's selection mark: the filled tick when checked, an outlined circle otherwise. */
function Mark({ checked, onTap, filled }: { checked: boolean; onTap: () => void; filled: 'picture' | 'icon' }) {
  // The filled prop changes only the checked look, a tinted picture in the line row or an icon in
  // the set header. Unchecked, both places show the same circle, and aria-pressed carries the
  // state to assistive technology.
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.mark} aria-label={t('Select the product')} aria-pressed={checked} onClick={onTap} data-testid="cart-line-mark">
      {checked ? (
        filled === 'picture' ? (
          <TintedIcon src={tickCircle} height={24} className={styles.checked} />
        ) : (
          <IonIcon icon={checkmarkCircle} className={`${styles.markIcon} ${styles.checked}`} />
        )
      ) : (
        <IonIcon icon={ellipseOutline} className={`${styles.markIcon} ${styles.unchecked}`} />
      )}
    </button>
  );
}

/** The line itself: the set header, the line row with its stepper, and the service options. */
export function Content({ line, dialog }: { line: GoodItem; dialog: DialogContext }) {
  const { t } = useTranslation();
  const good = line.good;
  // Decides where the line's single mark goes: in the header for a set, otherwise in the row. The
  // two conditions below are exact opposites, so a line never shows two marks or none.
  const set = isSetLine(good);
  const price = linePrice(good);
  // These three fields are checked at run time because they may hold something other than text. A
  // name that is not a string becomes an empty one, and an image or barcode that is not a string
  // becomes null; a barcode sent as a number therefore counts as missing here.
  const name = typeof good.proNameNew === 'string' ? good.proNameNew : '';
  const image = typeof good.imageUrl === 'string' ? good.imageUrl : null;
  const code = typeof good.proBarcode === 'string' ? good.proBarcode : null;
  const open = () => openCartProduct(code, name, image);
  // A tap on the mark passes isSelectGpitem as false, while a tap on a service option passes true
  // to the same method. Keep the two apart, as the flag is all that tells the cart which kind of
  // tap it was.
  const select = () => void changeCart(() => cart().selectSingleGood(line, { isSelectGpitem: false }));
  return (
    <div className={styles.content} data-set={set}>
      {set && (
        <div className={styles.setHeader} data-testid="cart-set-header">
          <Mark checked={line.goodIsChecked} onTap={select} filled="icon" />
          <IonIcon icon={storefrontOutline} aria-hidden />
          <strong>{t('promotion buy a set')}</strong>
          <IonIcon icon={chevronForward} className={styles.arrow} aria-hidden />
        </div>
      )}
      <div className={styles.row}>
        {!set && <Mark checked={line.goodIsChecked} onTap={select} filled="picture" />}
        <button type="button" className={styles.picture} onClick={open} aria-label={name}>
          <NetworkImage src={image} fit="contain" />
        </button>
        <div className={styles.details}>
          <button type="button" className={styles.name} onClick={open} data-testid="cart-line-name">
            {name}
          </button>
          {showsLeadTime(good.specialOrderId, good.allStock, line.count) && (
            <p className={styles.leadTime} data-testid="cart-line-lead-time">
              {`${t('received the goods in')} ${good.transportDays ?? ''} ${t('day')}`}
            </p>
          )}
          <p className={styles.stock}>
            <span>{`${t('NumberProducts')}: ${good.branchStock ?? ''}`}</span>
            <span>{`${t('Stock all')}: ${good.allStock ?? ''}`}</span>
          </p>
          <div className={styles.priceRow}>
            <span className={price.onSale ? `${styles.price} ${styles.sale}` : styles.price} data-testid="cart-line-price" data-sale={price.onSale}>
              {price.text}
            </span>
            <Stepper line={line} dialog={dialog} />
          </div>
        </div>
      </div>
      {good.cart_gp_options !== null && <ServiceOptions line={line} groups={good.cart_gp_options} />}
    </div>
  );
}

/** "−", the quantity (a tap opens the quantity dialog) and "+": the cart state draws the change at once and sends it. */
function Stepper({ line, dialog }: { line: GoodItem; dialog: DialogContext }) {
  // The two step buttons go through stepCart, which shows no waiting overlay, so further taps can
  // arrive while an earlier step is still being answered. A quantity of null is drawn as 0.
  const { t } = useTranslation();
  return (
    <div className={styles.stepper} data-testid="cart-line-stepper">
      <button type="button" className={styles.step} aria-label={t('Decrease the quantity')} onClick={() => void stepCart(() => cart().removeProduct(line))} data-testid="cart-line-minus">
        <IonIcon icon={remove} aria-hidden />
      </button>
      <button type="button" className={styles.count} aria-label={t('Quantity')} onClick={() => openDialog(dialog, line)} data-testid="cart-line-count">
        {line.count ?? 0}
      </button>
      <button type="button" className={styles.step} aria-label={t('Increase the quantity')} onClick={() => void stepCart(() => cart().addProduct(line))} data-testid="cart-line-plus">
        <IonIcon icon={add} aria-hidden />
      </button>
    </div>
  );
}

/** The quantity dialog of a cart line: a whole number of 1 or more, rounded up to whole packs. */
export function openDialog(context: DialogContext, line: GoodItem): void {
  openQuantityDialog(context, {
    current: line.count,
    // With a pack of 6, "7" is read as 12 and "0" as null. When proPackinbox is null there is no
    // rounding, so "7" stays 7.
    read: (text) => dialogQuantity(text, line.good.proPackinbox),
    // Receives the quantity after packing, not the raw text, and sends it the same way as the step
    // buttons: without an overlay, with the outcome said afterwards.
    change: (quantity) => void stepCart(() => cart().addSumCart(line, quantity)),
    testId: 'cart-qty-input',
  });
}

/** The line's service options: each group's title and its option cards. */
function ServiceOptions({ line, groups }: { line: GoodItem; groups: readonly CartGpOptions[] }) {
  const { t } = useTranslation();
  return (
    <div className={styles.options} data-testid="cart-line-options">
      {groups.map((group, g) => {
        // A group without items still shows its title, with no cards under it. The same array is
        // handed to the pick handler below, so a pick works on the very options drawn here.
        const items = group.items ?? [];
        return (
          <div key={g} className={styles.optionGroup}>
            <p className={styles.optionType}>{group.option_type ?? t('Unknown Service Type')}</p>
            {items.map((option, i) => (
              <OptionCard
                key={i}
                option={option}
                onTap={() => {
                  // Must stay ahead of the pick: handleItemSelection changes the options at once,
                  // so a tap during a running change would otherwise redraw the boxes although its
                  // request should not start.
                  if (cart().changing) return;
                  // Takes the whole group because picking one option clears the others in it, and
                  // tapping the chosen one clears it too. Options of other groups are not passed
                  // and keep their state.
                  handleItemSelection(option, items);
                  // Runs after the pick so that the line already holds the new choice when the
                  // cart method receives it.
                  void changeCart(() => cart().selectSingleGood(line, { isSelectGpitem: true }));
                }}
              />
            ))}
          </div>
        );
      })}
    </div>
  );
}

/** One service option: its check box redraws as soon as its pick changes, before the cart answers. */
function OptionCard({ option, onTap }: { option: ItemsGpOptions; onTap: () => void }) {
  const { t } = useTranslation();
  // The option object is changed in place, so its prop stays the same reference and would not
  // cause a redraw. This subscription does, both for the tapped card and for the one that lost its
  // pick.
  useNotifier(option);
  // The bold price is the one that applies, and the normal price is struck beside it only with a
  // promotion: 1200 in bold with 1500 struck, or 800 alone.
  const { normal, shown, hasPromotion } = optionPrices(option);
  const name = option.gp_name_display ?? t('Unnamed Service');
  return (
    <button type="button" role="checkbox" aria-checked={option.select} className={styles.optionCard} onClick={onTap} data-testid="cart-option" data-selected={option.select}>
      <IonIcon icon={option.select ? checkbox : squareOutline} className={option.select ? `${styles.optionBox} ${styles.checked}` : styles.optionBox} aria-hidden />
      <span className={styles.optionText}>
        <span className={styles.optionName}>{name}</span>
        <span className={styles.optionPrice} data-testid="cart-option-price">
          <strong>{`฿${shown}`}</strong>
          {hasPromotion && <s className={styles.optionStruck}>{`฿${normal}`}</s>}
        </span>
      </span>
    </button>
  );
}
