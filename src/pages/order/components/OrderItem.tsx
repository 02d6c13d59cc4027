/*
 * Draws an order card in two halves, both of which derive what they offer from the order's codes
 * through orderActions. Content opens the detail page on a tap and can delete the order after a
 * confirmation; Bottom shows the deadline and the buttons for slip, drive-up, box, payment and
 * buying again. OrderItem hosts the dialog that Content opens and sets the shop's colours as CSS
 * variables. Deleting and drive-up run through OrderProvider, while buying again calls CartAPI
 * directly and keeps its in-flight flag inside the card.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ConfirmDialogWidget } from '../../../components/ConfirmDialogWidget';
import type { DialogContext } from '../../../components/DialogContext';
import { useDialogHost } from '../../../components/DialogHost';
import { DialogGenQRWidget } from '../../../components/DialogGenQRWidget';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import { TintedIcon } from '../../../components/TintedIcon';
import { sayOutcome, whileWaiting } from '../../../components/feedback';
import { settingColor, useAppSettings } from '../../../components/productCardRules';
import { Nav } from '../../../routers/navigation';
import { openCheckout } from '../../../routers/checkoutRoute';
import { openOrderDetail } from '../../../routers/orderRoutes';
import { CartAPI } from '../../../services/CartAPI';
import { OrderProvider } from '../../../state/OrderProvider';
import type { OrderDatas } from '../../../model/OrderStatusModel';
import { Format } from '../../../utils/Format';
import { LoadingOverlay } from '../../../utils/LoadingOverlay';
import { tr } from '../../../language/Translation';
import { lookup, useProviderValue } from '../../../utils/registry';
import trashIcon from '../../../assets/icons/icons_svg/trash.svg';
import placeholder from '../../../assets/images/home/loadImage.svg';
import receiveBoxPicture from '../../../assets/images/cardreceivebox.svg';
import { callDriveUp } from '../driveUp';
import { orderActions, orderDateText } from './orderRules';
import styles from './OrderItem.module.css';

/** How long the message of a delete stays before the list reloads under it. */
const DELETED_MESSAGE_MS = 1000;

/** The order's code for the calls and routes; an order without one passes the empty text. */
const codeOf = (order: OrderDatas): string => order.orderCode ?? '';

/** The order detail page of an order (the code is one path piece, so it is encoded). */
function openDetail(order: OrderDatas): void {
  void openOrderDetail(codeOf(order));
}

/** One online order of the order list: its summary above, its payment deadline and actions below. */
export function OrderItem({ order }: { order: OrderDatas }) {
  // The hook gives the element to render and the context that opens dialogs in it. The element is
  // placed beside Content, not inside it, because React passes clicks up the component tree: a tap
  // in a nested dialog would also count as a tap on the summary and open the detail.
  const [dialog, dialogContext] = useDialogHost();
  const settings = useAppSettings();
  // Set on the card's root so that styles further down can use them. The cast is needed because
  // CSSProperties does not accept custom property names. Until the settings are there,
  // settingColor receives null.
  const vars = {
    '--order-price-color': settingColor(settings?.color_price ?? null),
    '--order-primarysc': settingColor(settings?.primarysc ?? null),
  } as CSSProperties;
  return (
    <div className={styles.card} style={vars} data-testid="order-item" data-order={order.orderCode ?? ''}>
      <Content order={order} dialog={dialogContext} />
      <Bottom order={order} />
      {dialog}
    </div>
  );
}

/** The order's picture, code, date, total, status texts and review badge; a tap opens its detail. */
export function Content({ order, dialog }: { order: OrderDatas; dialog: DialogContext }) {
  const { t } = useTranslation();
  // Computed here and again in Bottom from the same order, so the two halves agree without passing
  // the rules between them.
  const rules = orderActions(order);
  const askDelete = (event: React.MouseEvent) => {
    // The button sits inside the summary, whose own click handler opens the detail; without this,
    // asking to delete would also leave the page.
    event.stopPropagation();
    ConfirmDialogWidget(dialog, async (close) => {
      // The dialog is closed after this answer, so it stays open while the request runs. A success
      // that brings no message falls through to sayOutcome, as a failure does.
      const outcome = await lookup(OrderProvider).postUpdateOrderStatus(codeOf(order));
      // The server's word that it is gone shows for a second, as the list reloads under it.
      if (outcome.ok && outcome.message) LoadingOverlay.showSuccess(outcome.message, { endsShowing: false, durationMs: DELETED_MESSAGE_MS });
      else sayOutcome(outcome, tr('delete the order'));
      await close();
    });
  };
  // The picture test is strictly against null, which is how OrderDatas marks a missing image. The
  // code, the total and the status texts fall back to empty text, so a sparse order still renders.
  return (
    <div className={styles.content} onClick={() => openDetail(order)} data-testid="order-content">
      <div className={styles.picture}>
        {order.orderImage === null ? (
          <img className={styles.placeholder} src={placeholder} alt="" data-testid="order-placeholder" />
        ) : (
          <MyNetworkImage src={order.orderImage} className={styles.image} />
        )}
      </div>
      <div className={styles.summary}>
        <div className={styles.codeRow}>
          <span className={styles.code}>{order.orderCode ?? ''}</span>
          {rules.delete && (
            <button type="button" className={styles.delete} aria-label={t('Delete')} onClick={askDelete} data-testid="order-delete">
              <TintedIcon src={trashIcon} height={15} />
            </button>
          )}
        </div>
        <div className={styles.line}>{`${t('OrderDate')} : ${orderDateText(order.orderDate)}`}</div>
        <div className={styles.line}>{`${t('Total')} :  ${Format.currency(order.orderGrandtotal ?? '')}`}</div>
        <div className={styles.status}>{order.orderStatusMsg ?? ''}</div>
        <div className={styles.status}>{order.orderCollectTypeMsg ?? ''}</div>
        {rules.reviewBadge && <div className={styles.badge}>{t('WaitingForReview')}</div>}
      </div>
    </div>
  );
}

/** The payment deadline and the buttons the order's codes allow. */
export function Bottom({ order }: { order: OrderDatas }) {
  const { t } = useTranslation();
  const rules = orderActions(order);
  const code = codeOf(order);
  // Asks whether a drive-up call is on its way, without comparing the order's code. While one
  // card's call runs, the drive-up buttons of the other cards are disabled too.
  const driveUpSending = useProviderValue(OrderProvider, (o) => o.driveUpSending !== null);
  const [boxOpen, setBoxOpen] = useState(false);
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render already sees true, where a state value would still read false. Nothing on screen
  // depends on it, so no render is needed.
  const buying = useRef(false);

  const buyAgain = async () => {
    // One request per tap: a second tap while the cart call is on its way does nothing.
    if (buying.current) return;
    buying.current = true;
    try {
      // Read before the wait, so pushFrom gets the place where the tap happened even if the
      // shopper has moved on by the time the cart answers.
      const from = Nav.here();
      const reply = await whileWaiting(() => CartAPI.updateOrderToCart(code));
      // Both checks are needed: ok says that a reply came, status says whether the cart took the
      // order. A reply with status 400 has ok true and still ends in the error message.
      if (reply.ok && reply.value.status === 200) void Nav.pushFrom(from, '/cartpage');
      else LoadingOverlay.showError(tr('The items could not be added to the cart. Please try again.'), { endsShowing: false });
    } finally {
      // Runs after success, refusal and a thrown error alike, so the button can be used again.
      buying.current = false;
    }
  };

  // "Upload Slip" leads to the same detail page as a tap on the summary. The deadline is printed
  // as the server wrote it. The QR dialog is rendered whenever the box action applies, with
  // boxOpen deciding whether it shows, and it gets the same code as the buttons.
  return (
    <div className={styles.bottom}>
      {order.orderEndtimePayment !== null && (
        <div className={styles.deadline} data-testid="order-deadline">
          <IonIcon icon={alertCircle} className={styles.deadlineIcon} aria-hidden="true" />
          <span className={styles.deadlineText}>{order.orderEndtimePayment}</span>
        </div>
      )}
      <div className={styles.buttons}>
        {rules.uploadSlip && (
          <button type="button" className={styles.slip} onClick={() => openDetail(order)}>
            {t('Upload Slip')}
          </button>
        )}
        {rules.driveUp && (
          <button type="button" className={styles.outlined} disabled={driveUpSending} onClick={() => void callDriveUp(code)}>
            {t('press call to receive the product')}
          </button>
        )}
        {rules.receiveBox && (
          <button type="button" className={styles.outlined} onClick={() => setBoxOpen(true)}>
            {t('Receive Box')}
          </button>
        )}
        {rules.payment && (
          <button type="button" className={styles.payment} onClick={() => void openCheckout({ kind: 'payAgain', orderCode: code })}>
            {t('Payment')}
          </button>
        )}
        {rules.buyAgain && (
          <button type="button" className={styles.buyAgain} onClick={() => void buyAgain()}>
            {t('buy again')}
          </button>
        )}
      </div>
      {rules.receiveBox && (
        <DialogGenQRWidget
          isOpen={boxOpen}
          onClose={() => setBoxOpen(false)}
          orderCode={code}
          title=""
          image={receiveBoxPicture}
          caption="QR code for opening the box"
        />
      )}
    </div>
  );
}
