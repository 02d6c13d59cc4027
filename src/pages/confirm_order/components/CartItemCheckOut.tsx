/*
 * Draws the lines of the checkout preview and starts the actions a shopper can take on them:
 * changing a quantity, opening gift options, and booking or removing an installation. The lines
 * come from ConfirmOrderProvider, and lineView and subPromotionView turn each raw line into
 * display decisions, so the markup mostly tests fields of a view. Actions go back to the same
 * provider, mostly through whileWaiting, and the list redraws when the provider's lines change.
 * App settings reach the cards as CSS custom properties set once on the list.
 */
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, calendarOutline, trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { lookup, useNotifierValue } from '../../../utils/registry';
import { sayOutcome, whileWaiting } from '../../../components/feedback';
import { tr } from '../../../language/Translation';
import { log } from '../../../utils/log';
import { ConfirmOrderProvider } from '../../../state/ConfirmOrderProvider';
import { NetworkImage } from '../../../components/MyNetworkImage';
import { ConfirmDialogWidget } from '../../../components/ConfirmDialogWidget';
import type { DialogContext } from '../../../components/DialogContext';
import { useAppSettings, settingColor, settingSize } from '../../../components/productCardRules';
import type { Data as SettingsData } from '../../../model/settingApp_Model';
import type { ItemSubPromotion, OrderItems } from '../../../model/CheckoutPrimaryModel';
import giftIcon from '../../../assets/images/service_icon/012.svg';
import { lineView, subPromotionView } from './checkoutLineRules';
import { openQuantityDialog } from '../../../components/openQuantityDialog';
import { wholeQuantity } from '../../../components/numberOrder';
import styles from './CartItemCheckOut.module.css';
import { openInstallDatePage } from '../../../routers/webPageRoutes';

/**
 * The provider is looked up at each call rather than once when the module loads, so importing this
 * module doesn't need it to be registered yet.
 */
const checkout = () => lookup(ConfirmOrderProvider);

/** Removes a line's booking under the overlay and says how it went (a second tap meanwhile does nothing). */
async function removeBooking(barcode: string): Promise<void> {
  // The barcode is the line's item_sku, as passed by the delete button. A null outcome means the
  // removal was not run because another wait was in progress, so there is nothing to report.
  const outcome = await whileWaiting(() => checkout().deleteInstallBybarcode(barcode));
  // Success is announced with 'overlay' and failure with 'toast'; the translated action name tells
  // sayOutcome what was attempted.
  if (outcome !== null) sayOutcome(outcome, tr('remove the installation booking'), outcome.ok ? 'overlay' : 'toast');
}

/** The settings the lines read, as custom properties. */
function lineVars(settings: SettingsData | null): CSSProperties {
  // Before the settings are there, no property is set, and the cards take whatever the stylesheet
  // gives without them.
  if (settings === null) return {};
  // Custom properties are inherited, so setting them on the list is enough for each card and
  // promotion row inside it. A new setting needs an entry here and a matching var() in the
  // stylesheet.
  const vars: Record<string, string | undefined> = {
    '--line-name-size': settingSize(settings.font_size_productname),
    '--line-stock-size': settingSize(settings.textfontsize_inventories),
    '--line-delivery-size': settingSize(settings.font_size_branch_delivery),
    '--line-delivery-color': settingColor(settings.color_branch_delivery),
    '--line-install-color': settingColor(settings.color_border_install),
    '--line-free-color': settingColor(settings.primarysc),
    '--line-primary': settingColor(settings.primary),
    '--line-primary-fill': settingColor(settings.primary, 0.2),
    '--line-type-badge': settingColor(settings.secondary, 0.8),
  };
  // Entries without a value are dropped, so the style object holds only real strings and an unset
  // setting can't override a stylesheet fallback. If one of the nine settings calls gives
  // undefined, the object has eight keys. The cast is needed because CSSProperties doesn't know
  // custom property names.
  return Object.fromEntries(Object.entries(vars).filter(([, v]) => v !== undefined)) as CSSProperties;
}

/** The checkout preview's lines, one card each, in the reply's order. */
export function CartItemCheckOut({ dialog }: { dialog: DialogContext }) {
  // A preview without lines gives an empty list. The same SKU can occur on two lines, so the key
  // below adds the position: two lines of 'A1' become 'A1-0' and 'A1-1'.
  const lines = useNotifierValue(checkout(), (c) => c.itemProductCheckOut) ?? [];
  const settings = useAppSettings();
  return (
    <ul className={styles.lines} style={lineVars(settings)} data-testid="checkout-lines">
      {lines.map((line, i) => (
        <li key={`${line.item_sku ?? ''}-${i}`} className={styles.card} data-testid="checkout-line" data-type={line.item_type ?? ''}>
          <Content line={line} dialog={dialog} />
        </li>
      ))}
    </ul>
  );
}

/** One checkout line: its main row, its installation row and its promotion box. */
export function Content({ line, dialog }: { line: OrderItems; dialog: DialogContext }) {
  const { t } = useTranslation();
  // The view settles what is drawn: header.kind picks one of the title forms, and a null stock,
  // detail, giftButton or install leaves that part out. An imageSize of 90 gets the large picture,
  // and other sizes the small one. Rules for what a line shows belong in lineView, not in the
  // markup below.
  const view = lineView(line);
  // A line without promotion items draws no promotion box. The checkout message sits inside that
  // box, so it too appears only when there is at least one item.
  const subs = line.item_sub_promotion ?? [];
  return (
    <>
      <div className={styles.row}>
        <div className={`${styles.picture} ${view.imageSize === 90 ? styles.large : styles.small}`}>
          <NetworkImage src={line.item_img} fit="contain" />
          {view.outOfStock && (
            <span className={styles.outOfStock} data-testid="line-out-of-stock">
              {t('out of stock')}
            </span>
          )}
        </div>
        <div className={styles.details}>
          {view.header.kind === 'name' && <p className={`${styles.name} ${view.header.dim ? styles.dim : ''}`}>{line.item_name}</p>}
          {view.header.kind === 'badge' && (
            <>
              <span className={styles.badge} data-testid="line-badge">
                {view.header.badge}
              </span>
              <p className={styles.name}>{line.item_name}</p>
            </>
          )}
          {view.header.kind === 'typeBadge' && (
            <span className={`${styles.badge} ${styles.typeBadge}`} data-testid="line-badge">
              {line.item_name}
            </span>
          )}
          {view.stock !== null && <p className={styles.stock}>{view.stock}</p>}
          {view.detail !== null && <p className={view.detailBold ? styles.deliveryDetail : styles.detail}>{view.detail}</p>}
          <div className={styles.priceRow}>
            <div className={styles.priceColumn}>
              <span className={`${styles.price} ${view.priceDim ? styles.dim : ''}`} data-testid="line-price">
                {view.priceText}
              </span>
              {view.giftButton !== null && (
                <button type="button" className={styles.gift} onClick={() => void whileWaiting(() => checkout().openGiftOptions(line))} data-testid="line-gift">
                  <img src={giftIcon} alt="" className={styles.giftIcon} />
                  <span>{view.giftButton}</span>
                </button>
              )}
            </div>
            {view.quantity && (
              <button
                type="button"
                className={styles.quantity}
                onClick={() => {
                  // The dialog gets the whole line, not just its quantity, because the change it
                  // may lead to is sent to the provider for that line.
                  log('test click');
                  openDialogConfirmOrder(dialog, line);
                }}
                data-testid="line-quantity"
              >
                <span className={styles.quantityLabel}>{t('Quantity')}</span>
                <span className={styles.quantityBox}>{line.item_qty ?? 0}</span>
              </button>
            )}
          </div>
        </div>
      </div>
      {view.install !== null && (
        <div className={styles.install} data-testid="line-install">
          <button
            type="button"
            className={styles.booking}
            onClick={() => void openInstallDatePage({ url: checkout().installAddressOf(line), title: 'installation date' })}
            data-testid="line-booking"
          >
            <IonIcon icon={calendarOutline} aria-hidden />
            <span>{view.install.label}</span>
          </button>
          {view.install.deletable && (
            <button
              type="button"
              className={styles.remove}
              aria-label={t('Delete')}
              onClick={() =>
                ConfirmDialogWidget(dialog, async (close) => {
                  // The removal is started but not awaited, so the confirmation closes straight
                  // away while the overlay covers the request. The outcome is reported by
                  // removeBooking itself, which is why its promise can be dropped here. A line
                  // without a SKU passes an empty string.
                  void removeBooking(line.item_sku ?? '');
                  await close();
                })
              }
              data-testid="line-booking-delete"
            >
              <IonIcon icon={trashOutline} aria-hidden />
            </button>
          )}
        </div>
      )}
      {subs.length > 0 && (
        <div className={styles.promotion} data-testid="line-promotion">
          <p className={styles.promotionTitle}>{t('promotiondetail')}</p>
          {line.item_ischeckout_message !== null && line.item_ischeckout_message !== '' && (
            <p className={styles.notice}>
              <IonIcon icon={alertCircleOutline} aria-hidden />
              <span>{line.item_ischeckout_message}</span>
            </p>
          )}
          {subs.map((item, i) => (
            <ContentItemSubPromotion key={`${item.item_sku ?? ''}-${i}`} item={item} />
          ))}
        </div>
      )}
    </>
  );
}

/** One item of a promotion box. */
export function ContentItemSubPromotion({ item }: { item: ItemSubPromotion }) {
  const { t } = useTranslation();
  // As with the main lines, the decisions come from a view, but this row offers no actions: its
  // quantity is plain text, not a button.
  const view = subPromotionView(item);
  // Maps the tone named by the view to a class of this stylesheet. With the tone 'other' the item
  // name is left out and the badge stands alone; the other two tones show the name after it.
  const tones = { primary: styles.tonePrimary, install: styles.toneInstall, other: styles.toneOther };
  // The tone exists only on a badge header, so the kind has to be tested before it is read. Other
  // kinds get an empty class, which is never drawn because the badge markup has the same
  // condition.
  const badgeTone = view.header.kind === 'badge' ? tones[view.header.tone] : '';
  return (
    <div className={styles.subRow} data-testid="line-sub" data-type={item.item_type ?? ''}>
      <div className={styles.subPicture}>
        <NetworkImage src={item.item_img} fit="contain" />
      </div>
      <div className={styles.details}>
        {view.header.kind === 'name' && <p className={styles.name}>{item.item_name}</p>}
        {view.header.kind === 'free' && (
          <>
            <p className={styles.name}>{item.item_name}</p>
            <span className={styles.free}>ฟรี</span>
          </>
        )}
        {view.header.kind === 'badge' && (
          <>
            <span className={`${styles.badge} ${badgeTone}`}>{view.header.badge}</span>
            {view.header.tone !== 'other' && <p className={styles.name}>{item.item_name}</p>}
          </>
        )}
        {view.unableToOrder && <span className={styles.unable}>{t('unable to order')}</span>}
        {view.stock !== null && <p className={styles.subStock}>{view.stock}</p>}
        {view.detail !== null && <p className={item.item_type === 'sku' ? styles.deliveryDetail : styles.subDetail}>{view.detail}</p>}
        <div className={styles.priceRow}>
          <span className={styles.price}>{view.priceText}</span>
          {view.quantity && (
            <span className={styles.quantity}>
              <span className={styles.quantityLabel}>{t('Quantity')}</span>
              <span className={styles.quantityBox}>{item.item_qty ?? 0}</span>
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/** The quantity dialog of a checkout line: a whole number of 1 or more, as the cart's dialog takes it. */
export function openDialogConfirmOrder(context: DialogContext, line: OrderItems): void {
  // The dialog starts from the line's present quantity and parses the input with wholeQuantity;
  // change is where the accepted number leaves the dialog.
  openQuantityDialog(context, {
    current: line.item_qty,
    read: wholeQuantity,
    // The accepted number goes to the provider together with its line, under the waiting overlay.
    // The result isn't used here; the displayed quantity comes from the provider's lines.
    change: (quantity) => void whileWaiting(() => checkout().addOneGoodItem(line, quantity)),
    testId: 'checkout-qty-input',
  });
}
