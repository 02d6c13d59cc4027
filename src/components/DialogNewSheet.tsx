/*
 * Shows a product's buying choices in a bottom sheet and turns them into a cart line or an
 * immediate checkout. The default component mounts the sheet's body while a request is set, so the
 * body's own state starts afresh with the next opening. The body, the stock line and the number
 * dialog work on one shared DetailPageProvider: buttons call its methods, and the body subscribes
 * to it to show the result. The action keeps a fixed order: profile, stock status, cart call, page
 * update, then checkout or a toast.
 */
import { useRef, useState } from 'react';
import { IonAlert, IonContent, IonIcon } from '@ionic/react';
import { addOutline, callOutline, cubeOutline, removeOutline, storefrontOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { tr } from '../language/Translation';
import { pushtoLoginPage } from '../routers/pushtoLoginPage';
import { Nav } from '../routers/navigation';
import { openCheckout } from '../routers/checkoutRoute';
import type { DetailPageProvider } from '../state/DetailPageProvider';
import { MainProvider } from '../state/MainProvider';
import { ShopingCartProvider } from '../state/ShopingCartProvider';
import { Format } from '../utils/Format';
import { JsonReal } from '../utils/JsonCodec';
import { MyToast } from '../utils/MyToast';
import { lookup, useNotifier, useProvider } from '../utils/registry';
import { BottomButton } from './BottomButton';
import { BottomSheet, SheetCloseButton } from './BottomSheet';
import { buyingLine } from './buyingLine';
import { dial } from './contactLinks';
import { DialgAlertMsg } from './DialgAlertMsg';
import { MyDivider } from './MyDivider';
import { NetworkImage } from './MyNetworkImage';
import { numberOrderOf } from './numberOrder';
import { PointsRow } from './PointsRow';
import { buyingMode, type DialogNewRequest } from './buyingMode';
import { settingColor, useAppSettings } from './productCardRules';
import { TitleWidget } from './TitleWidget';
import { useQuantityNotices } from './useQuantityNotices';
import styles from './DialogNewSheet.module.css';
import { addLineToCart } from './addLineToCart';

/** The sheet's total: thousands separators and one decimal, as any computed amount is written. */
export function totalText(total: number): string {
  // The wrapper marks the number as a real even when it is whole, so 1234 keeps its decimal here,
  // while amount passes a whole number bare and gets none.
  return Format.currency(new JsonReal(total));
}

/** A page amount: whole baht as "1,234", anything else with its fraction. */
function amount(value: number): string {
  return Format.currency(Number.isInteger(value) ? value : new JsonReal(value));
}

/**
 * What the quantity saves, as a positive amount ("500" for a price difference of -500), or null
 * when the sale price saves nothing: the line says "save", so it never carries a minus.
 */
export function savingText(totalDiscountPrice: string): string | null {
  // The difference is negative when the shopper saves, so the sign is turned: "-500" gives 500 and
  // is written "500". "0" gives -0 and "120" gives -120, which both fail the > 0 test, and text
  // that is no number gives NaN, which isFinite stops.
  const saving = -Number(totalDiscountPrice);
  return totalDiscountPrice.trim() !== '' && Number.isFinite(saving) && saving > 0 ? amount(saving) : null;
}

/**
 * The number dialog: the field starts with the sheet's quantity, and what is confirmed goes
 * through the dialog's rules (whole boxes, the minimum, the limit) before it becomes the quantity.
 * An inline alert, so the alert's code comes with the sheet.
 */
export function NumberDialog({ provider, isOpen, onClose }: { provider: DetailPageProvider; isOpen: boolean; onClose: () => void }) {
  // The field is a text input with a hint for the numeric keypad, so letters or blanks can still
  // arrive and the typed text goes through numberOrderOf. Cancel has no handler and leaves the
  // quantity as it was; both buttons end in onDidDismiss, where the parent clears its open flag.
  return (
    <IonAlert
      isOpen={isOpen}
      onDidDismiss={onClose}
      header={tr('NumberProducts')}
      cssClass={styles.numberDialog}
      inputs={[{ name: 'qty', type: 'text', value: String(provider.quantity), attributes: { inputmode: 'numeric', pattern: '[0-9]*', 'aria-label': tr('NumberProducts') } }]}
      buttons={[
        { text: tr('cancel'), role: 'cancel' },
        {
          text: tr('confirm'),
          // Returning nothing lets Ionic close the alert, which a handler prevents by returning
          // false. The provider's promise is not awaited, so the dialog may be gone before the new
          // quantity is settled.
          handler: (values: { qty?: unknown } | undefined) => {
            // Ionic passes the inputs keyed by their name, so this key has to stay the same as the
            // input's name above.
            const text = typeof values?.qty === 'string' ? values.qty : '';
            // Whole boxes and the minimum here; the most per order is the quantity rules' own,
            // which also tell the shopper why a number was cut.
            void provider.addorderProductMultiple(numberOrderOf(text, { countTile: provider.countTile, qtyMin: provider.qtyMin, qtyLimit: null }));
          },
        },
      ]}
      data-testid="number-dialog"
    />
  );
}

/** Opens the number dialog of the sheet. */
export function openDialogItem(setOpen: (open: boolean) => void): void {
  setOpen(true);
}

/**
 * The buying sheet over a product-page state: the product's picture and prices, its stock, the
 * points, the variants, the delivery times, the quantity and the action that puts the line into
 * the cart (or into checkout at once). The cart's alert, when its reply asks for one, shows after
 * the sheet has closed.
 */
export default function DialogNewSheet({ provider, request, onClose }: { provider: DetailPageProvider; request: DialogNewRequest | null; onClose: () => void }) {
  // The cart is watched here and not in SheetBody, because the body unmounts as soon as the
  // request is null, while the alert has to stay up after that. Dismissing the alert calls
  // alertSeen, so the message is given back to the cart and not kept in local state.
  const cart = useProvider(ShopingCartProvider);
  return (
    <>
      <BottomSheet isOpen={request !== null} onClose={onClose} height="calc(75% + 15px)" testId="buying-sheet">
        {request !== null && <SheetBody provider={provider} request={request} onClose={onClose} />}
      </BottomSheet>
      <DialgAlertMsg isOpen={cart.alertDialogMsg !== null} message={cart.alertDialogMsg} onClose={() => cart.alertSeen()} />
    </>
  );
}

/**
 * The sheet's content, which may count on a request being there. The request supplies just the
 * action's caption and colours; whether the tap means buying at once comes from buyingMode when
 * the action runs.
 */
function SheetBody({ provider, request, onClose }: { provider: DetailPageProvider; request: DialogNewRequest; onClose: () => void }) {
  const { t } = useTranslation();
  // Subscribes the body to the provider. Prices, stock and quantity are read from it during
  // render, so they are not copied into local state that could fall behind.
  const page = useNotifier(provider);
  useQuantityNotices(provider);
  const settings = useAppSettings();
  const [numberOpen, setNumberOpen] = useState(false);
  // A ref, so a second tap in the same moment sees the first; the state greys the button.
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const priceColor = settingColor(settings?.color_price ?? null);
  const saving = savingText(page.totalDiscountPrice);
  const variants = page.relateData;
  // With variants the picture follows the chosen one, otherwise it is the product record's. Before
  // a variant is chosen there is no address, and the header then leaves the image out.
  const picture = variants === null ? (page.productdata?.name_image ?? '') : (page.relateDataSelected?.name_image ?? '');
  // The first branch number is the one the phone button dials. It is null when the phone data is
  // absent or its list is empty, and dial receives that null.
  const firstPhone = page.phonesell?.branchPhoneCall?.[0] ?? null;

  // Runs the tap on the action button from the sign-in check to the final message. A step that
  // cannot go on returns early, and the later steps rely on that: nothing reaches the cart without
  // a profile and a page that allows ordering.
  const act = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    // Taken before the first await, because the current place may change while the requests run.
    // Checkout receives the place where the tap happened.
    const from = Nav.here();
    try {
      // A null profile counts as not signed in. The button stays disabled until the login
      // navigation settles, and the purchase is not resumed afterwards: the shopper has to tap
      // again.
      if ((await lookup(MainProvider).getUserProfile()) === null) {
        await pushtoLoginPage();
        return;
      }
      // Asked again although the button is drawn just when this status is true, since the status
      // may have changed after the last render or while the profile was being fetched.
      if (!page.addtocartStatus) {
        MyToast.show(tr('temporarily out of stock'));
        return;
      }
      // The mode is shared module state, so it is read once and kept. The line and the choice
      // between checkout and toast then agree even if the mode changes during the cart call.
      const buyNow = buyingMode.isBuyNow;
      const line = buyingLine(page, buyNow);
      const added = await addLineToCart(line, page.promotionSectorCode, page.couponRqtBarcode, page.gpOptions, { promotionTypeId: '' });
      // A line that was not added ends the action here, without the success toast, the checkout or
      // the page update.
      if (!added) return;
      await page.setQtyAndContent();
      // The checkout promise is not awaited, so the button is released without waiting for that
      // navigation. Adding to the cart has no page change to show its success, hence the toast.
      if (buyNow) void openCheckout({ kind: 'buyNow' }, from);
      else MyToast.show(tr('Add product, add to cart successfully'));
    } finally {
      // Reached by the early returns and by a thrown error too. Both flags must be cleared
      // together: a ref left true would swallow later taps, and a state left true would keep the
      // fieldset disabled.
      inFlight.current = false;
      setBusy(false);
    }
  };

  // The price lines depend on each other. With a list price of 4990, a sale price of 4490 and a
  // difference of "-500", the sheet shows 4,990 struck through, the total, a saving of 500 and the
  // end of the sale. With a sale price of 0 the total stands alone. The action area at the bottom
  // has three cases in order: the buy button when ordering is allowed, else the phone button when
  // phone sale is on, else the sold-out text.
  return (
    <IonContent className={styles.content}>
      <div className={styles.body}>
        <SheetCloseButton onClose={onClose} className={styles.close} />
        <div className={styles.header}>
          <div className={variants === null ? styles.picture : styles.variantPicture}>
            {picture !== '' && <NetworkImage src={picture} fit="cover" className={styles.pictureImage} />}
          </div>
          <div className={styles.prices}>
            {page.itemPrice > 0 && page.itemSalePrice !== 0 && (
              <span className={styles.struck} data-testid="buying-struck">
                ฿{amount(page.itemPrice)} {t('ปกติ')}
              </span>
            )}
            <span className={styles.total} style={{ color: priceColor }} data-testid="buying-total">
              <span className={styles.currency}>฿</span>
              {totalText(page.totalPrice)}
            </span>
            {page.itemSalePrice > 0 && page.itemPrice > 0 && saving !== null && (
              <span className={`${styles.saving} ${styles.clamp2}`} data-testid="buying-saving">
                {t('Conserve')} <span style={{ color: priceColor }}>{saving}</span> {t('Baht')}
              </span>
            )}
            {page.itemSalePrice > 0 && (
              <span className={styles.caption}>
                {t('PromotionPriceTo')} {page.stopSaleText}
              </span>
            )}
          </div>
        </div>
        <StockLine provider={page} />
        <MyDivider />
        <PointsRow point={page.point} icon={settings?.icon_zelvo ?? ''} iconHeight={26} />
        <MyDivider />
        <div className={styles.middle}>
          {variants !== null && (
            <>
              <TitleWidget title="Variants" />
              <div className={styles.variantGrid}>
                {variants.map((variant, i) => {
                  // Variants are matched by barcode, not by object. With nothing selected the
                  // right side is undefined, so a variant whose barcode is null is not marked as
                  // chosen.
                  const chosen = variant.variation_barcode === page.relateDataSelected?.variation_barcode;
                  // The index in the key keeps keys distinct when variants share a barcode or have
                  // none. The chosen variant gets no inline background, because that would
                  // override the one from its class.
                  return (
                    <button
                      type="button"
                      key={`${variant.variation_barcode ?? ''}-${i}`}
                      className={chosen ? `${styles.variant} ${styles.variantChosen}` : styles.variant}
                      style={chosen ? undefined : { background: settingColor(settings?.color_grey200 ?? null, 0.3) }}
                      aria-pressed={chosen}
                      onClick={() => page.selectChoiceProduct(variant)}
                    >
                      <NetworkImage src={variant.name_image ?? ''} fit="cover" className={styles.variantImage} />
                      <span className={`${styles.variantName} ${styles.clamp2}`}>{variant.tag_name ?? ''}</span>
                    </button>
                  );
                })}
              </div>
            </>
          )}
          {page.addtocartStatus ? (
            <div className={styles.delivery} data-testid="buying-delivery">
              <TitleWidget title="Delivery Time" />
              <div className={styles.deliveryRow}>
                <IonIcon icon={storefrontOutline} aria-hidden="true" />
                <div>
                  <div>
                    {t('Pickup')} {page.branchName}
                  </div>
                  <div className={styles.caption}>{page.collectLeadtimeText}</div>
                </div>
              </div>
              <div className={styles.deliveryRow}>
                <IonIcon icon={cubeOutline} aria-hidden="true" />
                <div>
                  <div>{t('ParcelDelivery')}</div>
                  <div className={`${styles.caption} ${styles.twoLines} ${styles.clamp2}`}>{page.shippingLeadtimeText ?? ''}</div>
                </div>
              </div>
              <MyDivider />
            </div>
          ) : (
            <>
              <p className={`${styles.notEnough} ${styles.clamp2}`}>ขออภัย จำนวนสินค้ามีไม่เพียงพอในการสั่งซื้อ</p>
              <MyDivider />
            </>
          )}
        </div>
        <div className={styles.quantityRow}>
          <TitleWidget title="Quantity" />
          <div className={styles.stepper}>
            <button type="button" className={styles.step} aria-label={t('Take one off')} onClick={() => void page.reModeOrderProduct()}>
              <IonIcon icon={removeOutline} aria-hidden="true" />
            </button>
            <button type="button" className={styles.quantity} data-testid="buying-quantity" onClick={() => openDialogItem(setNumberOpen)}>
              {page.quantity}
            </button>
            <button type="button" className={styles.step} aria-label={t('Add one')} onClick={() => void page.addorderProduct()}>
              <IonIcon icon={addOutline} aria-hidden="true" />
            </button>
          </div>
        </div>
        <div className={styles.action}>
          {page.addtocartStatus ? (
            <fieldset className={styles.actionButton} disabled={busy} data-testid="buying-action">
              <BottomButton label={t(request.title)} color1={request.color1} color2={request.color2} onTap={() => void act()} />
            </fieldset>
          ) : page.phonesellStatus ? (
            <button type="button" className={styles.phone} onClick={() => dial(firstPhone)}>
              <IonIcon icon={callOutline} aria-hidden="true" />
              {t('Phone')}
            </button>
          ) : (
            <div className={styles.soldOut} style={{ borderColor: settingColor(settings?.primarysc ?? null), color: settingColor(settings?.primarysc ?? null) }}>
              ขออภัย สินค้าหมด
            </div>
          )}
        </div>
      </div>
      <NumberDialog provider={page} isOpen={numberOpen} onClose={() => setNumberOpen(false)} />
    </IonContent>
  );
}

/** Pre-order or out of stock for a special order without stock; the two stock counts otherwise. */
function StockLine({ provider: page }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  // Both conditions are needed before the notice can replace the counts. With id 2, stock 0 and
  // inactive "A" the line reads Pre-order, and with "I" it reads out of stock; the same product
  // with a stock of 3 shows its counts.
  const specialWithout = page.proSpecialorderId === 2 && page.stockValue === 0;
  if (specialWithout && (page.inactive === 'A' || page.inactive === 'I')) {
    return (
      <p className={styles.notice} data-testid="buying-stock">
        {t(page.inactive === 'A' ? 'Pre-order' : 'out of stock')}
      </p>
    );
  }
  // Also reached by a special order at zero stock whose inactive is neither letter, so a count of
  // 0 can appear here.
  return (
    <p className={styles.stock} data-testid="buying-stock">
      <span>
        {t('NumberProducts')} {page.stockValue} {page.unit}{' '}
      </span>
      <span>
        {t('Stock all')} {page.stockValueAll} {page.unit}{' '}
      </span>
    </p>
  );
}
