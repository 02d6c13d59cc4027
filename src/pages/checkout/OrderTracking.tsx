/*
 * Shows one placed order, with its delivery state, actions, payment, items and totals. The order
 * code comes from the route; the page makes a provider for it, and the body asks that provider for
 * the order and draws again as its state changes. Once the order is there, `orderDetailRules`
 * decides which rows, buttons and boxes appear, so the markup below mostly follows its flags.
 * Actions that leave the page, such as the timeline, review, e-tax and slip upload, go through
 * helpers that are handed the order's values.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { addCircleOutline, chevronForward, copyOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { BaseScaffold } from '../../components/BaseScaffold';
import { DialogGenQRWidget } from '../../components/DialogGenQRWidget';
import { ListState } from '../../components/ListState';
import { MyLoadingWidgetIcon } from '../../components/MyLoadingWidgetIcon';
import { MyNetworkImage } from '../../components/MyNetworkImage';
import { openWebAddress } from '../../actions/menucatePage';
import { useAppSettings } from '../../components/productCardRules';
import { openDeliveryTimeline, readOrderDetailRoute } from '../../routers/orderRoutes';
import { openPaymentPage } from '../../routers/webPageRoutes';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { MainProvider } from '../../state/MainProvider';
import { OrderProvider } from '../../state/OrderProvider';
import type { OrderData, OrderItems } from '../../model/OrderSuccessModel';
import { Clipboard } from '../../platform/Clipboard';
import { tr } from '../../language/Translation';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { Ui } from '../../utils/Ui';
import { lookup, useNotifier, useProvider } from '../../utils/registry';
import fastDelivery from '../../assets/images/confirm_order/fast-delivery.svg';
import mapPicture from '../../assets/images/confirm_order/map.svg';
import shopPicture from '../../assets/images/confirm_order/shop2.svg';
import etaxPicture from '../../assets/images/confirm_order/Etax.svg';
import receiveBoxPicture from '../../assets/images/cardreceivebox.svg';
import { reviewAddress } from '../product_review/reviewAddress';
import { openOutside } from '../order/outsideAddress';
import { callDriveUp } from '../order/driveUp';
import { OrderTrackingProvider } from './store/OrderTrackingProvider';
import { itemPriceText, offersReview, orderDetailRules, orderInfoDate, orderTotalText } from './orderDetailRules';
import { slipAddress } from './bankSlip';
import styles from './OrderTracking.module.css';

/** The fixed pictures of the shipping line and the receiving bank. */
const SHIPPING_ICON = '/web/images/shipping/truck.png';
const BANK_LOGO = '/web/images/bank/transfer.png';

/** The order detail page: one placed order, loaded afresh for each opening. */
export default function OrderTracking() {
  const { orderCode } = readOrderDetailRoute(useRouteArgs());
  // The initialiser form runs on the first draw and the provider is then kept, so redraws neither
  // replace it nor lose the loaded order.
  const [provider] = useState(() => new OrderTrackingProvider());
  // Nothing happens on mount; the effect exists for its cleanup, which disposes the provider when
  // the page closes.
  useEffect(() => () => provider.dispose(), [provider]);
  return <BaseScaffold screen="OrderTracking" title="Order details" body={<OrderTackingBody orderCode={orderCode} provider={provider} />} />;
}

/**
 * Takes the provider from its caller, which also disposes it. A retry repeats the same call with
 * the same order code, and the detail is drawn only when `orderData` is not null; missing items
 * become an empty list.
 */
export function OrderTackingBody({ orderCode, provider }: { orderCode: string; provider: OrderTrackingProvider }) {
  const state = useNotifier(provider);
  useEffect(() => {
    // Runs on the first show and again if the code or provider changes. The promise is not
    // awaited, because the result reaches the screen through the provider's notifications.
    void provider.postOrderCodeTacking(orderCode);
  }, [provider, orderCode]);

  return (
    <ListState
      loadable={state.order}
      subject={tr('load the order')}
      loading={
        <div className={styles.center}>
          <MyLoadingWidgetIcon color="orange" />
        </div>
      }
      onRetry={() => void provider.postOrderCodeTacking(orderCode)}
      failedTestId="order-detail-failed"
      fill
    >
      {state.orderData !== null && <OrderDetail order={state.orderData} items={state.orderItems ?? []} orderCode={orderCode} />}
    </ListState>
  );
}

/**
 * Lays out a loaded order; most texts fall back to an empty string, so a field the server left
 * null gives a blank and not the word "null". Item keys join SKU and position, since one SKU may
 * appear on two lines: "A1" twice gives "A1-0" and "A1-1".
 */
function OrderDetail({ order, items, orderCode }: { order: OrderData; items: readonly OrderItems[]; orderCode: string }) {
  const { t } = useTranslation();
  const rules = orderDetailRules(order);
  // The chip and header share one colour at two strengths: full here, and at 0.1 opacity for the
  // tint below. Without a colour from the order both fall back to black, the tint again at 10%.
  const colour = order.order_status_color === null ? 'rgb(0 0 0)' : Ui.parseColor(order.order_status_color).toCss();
  const tint = order.order_status_color === null ? 'rgb(0 0 0 / 10%)' : Ui.parseColor(order.order_status_color, 0.1).toCss();
  // The order's own code wins and the route's code fills in only when it is null or undefined; an
  // empty string would be kept. The actions use this value, while the header prints just the
  // order's own code and stays blank without one.
  const code = order.orderCode ?? orderCode;
  return (
    <div className={styles.page} data-testid="order-detail" data-order={code}>
      <div className={styles.header} style={{ '--status-tint': tint, '--status-colour': colour } as CSSProperties}>
        <span className={styles.headerCode}>{`${t('Order #')}${order.orderCode ?? ''}`}</span>
        <span className={styles.chip}>{order.order_status_msg ?? ''}</span>
      </div>
      <div className={styles.section}>
        <div className={styles.heading}>{t('สถานะการจัดส่ง')}</div>
        <div className={styles.iconRow}>
          {rules.homeDelivery ? (
            <>
              <MyNetworkImage src={SHIPPING_ICON} className={styles.icon40} />
              <span className={styles.stack}>
                <span className={styles.label}>{t('delivery address')}</span>
                <span className={styles.clamp2}>{order.order_ship_adds ?? ''}</span>
              </span>
            </>
          ) : (
            <>
              <img src={shopPicture} alt="" className={styles.icon40} />
              <span>{order.order_collect_type_msg ?? ''}</span>
            </>
          )}
        </div>
      </div>
      <div className={styles.divider} />
      <ActionsCard order={order} code={code} />
      <div className={styles.divider} />
      <div className={styles.section}>
        <div className={styles.heading}>{t('ช่องทางการชำระเงิน')}</div>
        <div>{order.order_payment_msg ?? ''}</div>
      </div>
      <div className={styles.divider} />
      {rules.bankBox && <BankDetail order={order} />}
      <div className={styles.items}>
        {items.map((item, i) => (
          <ItemRow key={`${item.item_sku ?? ''}-${i}`} order={order} item={item} />
        ))}
      </div>
      <div className={styles.section} data-testid="order-information">
        <div className={styles.heading}>{t('Order information')}</div>
        <InfoRow label={t('order date')} value={orderInfoDate(order.order_createdate)} />
        <InfoRow label={t('order status')} value={order.order_status_msg ?? ''} />
        <InfoRow label={t('shipping cost')} value={order.grandShipping ?? ''} />
        <InfoRow label={t('Total (including VAT)')} value={orderTotalText(order.grandTotal)} bold />
      </div>
    </div>
  );
}

/**
 * Draws either the map row with the shipping address or the collection row. The drive-up and
 * receive-box buttons sit inside the collection row, so with `mapRow` set neither shows, whatever
 * their own flags say. The QR dialog stands outside that choice and depends on `receiveBox` alone,
 * opened by the button through `boxOpen`.
 */
function ActionsCard({ order, code }: { order: OrderData; code: string }) {
  const { t } = useTranslation();
  const rules = orderDetailRules(order);
  // Compared with null only, so a drive-up call in progress for any order disables the button
  // here, not just one for this order.
  const sending = useProvider(OrderProvider).driveUpSending !== null;
  const [boxOpen, setBoxOpen] = useState(false);
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.actionRow} onClick={() => void openDeliveryTimeline(code)} data-testid="order-trackstatus">
        <img src={fastDelivery} alt="" className={styles.icon24} />
        <span className={styles.grow}>{t('TrackStatus')}</span>
        <IonIcon icon={chevronForward} className={styles.arrow} aria-hidden="true" />
      </button>
      <div className={styles.thin} />
      {rules.mapRow ? (
        <div className={styles.actionRow}>
          <img src={mapPicture} alt="" className={styles.icon24} />
          <span className={styles.grow}>{order.order_ship_adds}</span>
        </div>
      ) : (
        <div className={styles.actionRow}>
          <img src={shopPicture} alt="" className={styles.icon24} />
          <span className={styles.grow}>{order.order_collect_type_msg ?? ''}</span>
          {rules.driveUp && (
            <button type="button" className={styles.outlined} disabled={sending} onClick={() => void callDriveUp(code)} data-testid="order-driveup">
              {t('กดเรียกรับสินค้า')}
            </button>
          )}
          {rules.receiveBox && (
            <button type="button" className={styles.outlined} onClick={() => setBoxOpen(true)} data-testid="order-receivebox">
              {t('Receive Box')}
            </button>
          )}
        </div>
      )}
      {rules.etax && (
        <>
          <div className={styles.thin} />
          <button type="button" className={styles.actionRow} onClick={() => void openOutside(order.order_etax_data)} data-testid="order-etax">
            <img src={etaxPicture} alt="" className={styles.icon24} />
            <span className={styles.grow}>{t('E tax')}</span>
            <IonIcon icon={chevronForward} className={styles.arrow} aria-hidden="true" />
          </button>
        </>
      )}
      {rules.receiveBox && (
        <DialogGenQRWidget isOpen={boxOpen} onClose={() => setBoxOpen(false)} orderCode={code} title="" image={receiveBoxPicture} caption="QR code for opening the box" />
      )}
    </div>
  );
}

/**
 * One ordered product with its picture, name and price. The review button needs `offersReview` to
 * agree for this order and item together, so lines of the same order may differ.
 */
function ItemRow({ order, item }: { order: OrderData; item: OrderItems }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  const review = () => {
    // Worked out at the tap: `lookup` reads the user id as it is then, without making the row
    // redraw when the provider changes. The review link comes from the app settings and may still
    // be undefined here if they are not loaded, which is why it is read with `?.`.
    const url = reviewAddress(settings?.review_link, order.orderCode, item.item_sku, lookup(MainProvider).userId ?? '');
    openWebAddress(url, tr('review'));
  };
  return (
    <div className={styles.item} data-testid="order-detail-item">
      <MyNetworkImage src={item.item_img ?? ''} className={styles.itemImage} />
      <div className={styles.itemText}>
        <span className={styles.clamp2}>{item.item_name ?? ''}</span>
        <span className={styles.price}>{itemPriceText(item)}</span>
      </div>
      {offersReview(order, item) && (
        <button type="button" className={styles.reviewChip} onClick={review} data-testid="order-review">
          {t('review')}
        </button>
      )}
    </div>
  );
}

/**
 * A label and value line; `bold` adds a second class to the same row and is used for the total.
 */
function InfoRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <div className={bold ? `${styles.infoRow} ${styles.bold}` : styles.infoRow}>
      <span>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/**
 * The bank-transfer box of an order awaiting its transfer: the receiving account with a copy
 * button, and "Upload Slip", which opens the retailer's slip page for this order and customer.
 */
export function BankDetail({ order }: { order: OrderData }) {
  const { t } = useTranslation();
  // A ref and not state, because it changes at once: two quick taps could both run before a redraw
  // and would both still read the old state value.
  const opening = useRef(false);
  const uploadSlip = async () => {
    // One web view per tap: a second tap while the first is opening does nothing.
    if (opening.current) return;
    // Set before the first `await`, so no other tap can get between the check and the lock.
    opening.current = true;
    try {
      // The address is built from the order code and the current user id, with an empty string
      // when there is no user id. A null result means there is no page to open: the shopper sees
      // an error and the web view is not started.
      const address = slipAddress(order.orderCode, lookup(MainProvider).userId ?? '');
      if (address === null) {
        LoadingOverlay.showError(tr('The slip page is not available.'), { endsShowing: false });
        return;
      }
      // Awaited so that the lock holds until the opening has settled; without the `await`,
      // `finally` would release it straight away.
      await openPaymentPage({ url: address, title: tr('Upload Slip') });
    } finally {
      // Releases the lock on each way out: after opening, after the early return for a null
      // address, and after an exception. Otherwise one failed attempt would leave the button dead
      // until the box is mounted again.
      opening.current = false;
    }
  };
  return (
    <div className={styles.bank} data-testid="order-bank-box">
      <MyNetworkImage src={BANK_LOGO} className={styles.bankLogo} />
      <div className={styles.bankText}>
        <span className={`${styles.oneLine} ${styles.bold}`}>{order.transfer_bank_name ?? ''}</span>
        <span className={styles.accountRow}>
          <span className={styles.oneLine} data-testid="order-bank-account">
            {order.transfer_bank_account ?? ''}
          </span>
          <button type="button" className={styles.copy} aria-label={t('Copy')} onClick={() => void Clipboard.write(order.transfer_bank_account ?? '')} data-testid="order-bank-copy">
            <IonIcon icon={copyOutline} aria-hidden="true" />
          </button>
        </span>
        <span className={styles.clamp2}>{order.transfer_bank_detail ?? ''}</span>
      </div>
      <div className={styles.slipColumn}>
        <button type="button" className={styles.slipButton} onClick={() => void uploadSlip()} data-testid="order-upload-slip">
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          <span>{t('Upload Slip')}</span>
        </button>
      </div>
    </div>
  );
}
