/*
 * Draws the bar at the foot of the checkout and takes an order from the tap to the payment page. A
 * tap passes the provider's current state to placeOrderStep, which names one step: a page to
 * visit, a message, or the review dialog. Confirming in that dialog runs createAndPay, which
 * creates the order, waits for the dialog to be gone, and then opens the payment page. Two refs
 * carry state between these calls: one blocks a second confirmation, the other links the dialog's
 * disappearance to the waiting payment step.
 */
import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { ConfirmOrderProvider, isPaymentAddress } from '../../../state/ConfirmOrderProvider';
import { ShopingCartProvider } from '../../../state/ShopingCartProvider';
import { SearchAddressPovider } from '../../../state/SearchAddressPovider';
import { lookup, useNotifierValues } from '../../../utils/registry';
import { whileWaiting } from '../../../components/feedback';
import { failureText } from '../../../components/failureText';
import { Format } from '../../../utils/Format';
import { MyToast } from '../../../utils/MyToast';
import { tr } from '../../../language/Translation';
import { Nav } from '../../../routers/navigation';
import { deeplinkPage } from '../../../actions/deeplinkPage';
import { log } from '../../../utils/log';
import { paymentPageTitle, placeOrderStep, type ReviewVariant } from './placeOrderChecks';
import { ReviewOrderDialog } from './ReviewOrderDialog';
import { PreviewAlertDialog } from './PreviewAlertDialog';
import styles from './Bottom.module.css';
import { openAddressBook } from '../../../routers/accountRoutes';
import { openPaymentPage } from '../../../routers/webPageRoutes';

/**
 * Creates the order and hands it to the payment page. One confirmation runs at a time (the flag
 * is set before the request); a refusal says why and leaves the dialog; only a created order
 * empties the cart. When the payment page closes the shopper lands on the orders page above the
 * app's shell.
 */
async function createAndPay(variant: ReviewVariant, closeDialog: () => Promise<void>): Promise<void> {
  const checkout = lookup(ConfirmOrderProvider);
  const cart = lookup(ShopingCartProvider);
  // Taken before the first await, so the payment page is told the place where the shopper
  // confirmed, even if navigation has moved on meanwhile.
  const from = Nav.here();
  if (!(await whileWaiting(() => checkout.confirmPayment()))) {
    MyToast.show(checkout.confirmRefusal ?? failureText(checkout.confirmFailure, tr('place the order')));
    return;
  }
  // For a collection the cart is emptied as soon as the order exists, whatever becomes of the
  // payment address. Other variants keep it until the payment page has closed.
  if (variant === 'collection') cart.onClearCart();
  const urlPay = checkout.resConfirmPayment?.orderData?.urlpayment;
  if (!isPaymentAddress(urlPay)) {
    log('confirm order: no payment address to open');
    MyToast.show(tr('Payment address not found'));
    return;
  }
  void checkout.getFlinkmanagerOrderTracking();
  // Ionic's overlays sit above every page: the dialog has gone before the payment page opens, or
  // its leaving would hold the page's entering transition and the page would not take taps.
  await closeDialog();
  await openPaymentPage({ url: urlPay, title: paymentPageTitle(variant) }, from);
  // The reset comes before the push, as it would otherwise clear away the orders page just opened.
  void Nav.reset('/');
  void Nav.push('/ordermainpage');
  cart.onClearCart();
}

/** The place-order bar: the points, the total and "Place an order", with its review and alert dialogs. */
export function Bottom() {
  const { t } = useTranslation();
  const p = lookup(ConfirmOrderProvider);
  const { zelvoclubScore, grandTotal, alertMsg } = useNotifierValues(p, (c) => ({ zelvoclubScore: c.zelvoclubScore, grandTotal: c.grandTotal, alertMsg: c.previewAlert?.msg ?? null }));
  const [review, setReview] = useState<ReviewVariant | null>(null);
  // A ref and not state, because it changes at once: a second tap that arrives before the next
  // render already sees it.
  const creating = useRef(false);
  const dismissed = useRef<(() => void) | null>(null);

  // Setting the variant to null only starts the closing. The promise resolves later, when the
  // dialog reports through onReviewGone that it has left the screen.
  const closeReview = () =>
    new Promise<void>((resolve) => {
      dismissed.current = resolve;
      setReview(null);
    });
  // Also runs after a plain cancel, when nobody is waiting and `dismissed` is null. Clearing the
  // resolver keeps an old one from being called for a later dialog.
  const onReviewGone = () => {
    setReview(null);
    dismissed.current?.();
    dismissed.current = null;
  };

  const placeOrder = () => {
    // Reads the provider at the moment of the tap, not the values of the last render, so a choice
    // made just before is counted.
    const step = placeOrderStep({
      openAddressList: p.openAddressList,
      isContact: p.isContact,
      hasAddress: p.selectItemAddress !== null,
      isUsePaymentType: p.isUsePaymentType,
      grandTotal: p.grandTotal,
      checkOutItems: p.checkOutItems,
      isCheckoutPay: p.isCheckoutPay,
      alertErrorMsg: p.alertErrorMsg,
    });
    // No step resumes the order by itself: after adding a contact, for example, the shopper taps
    // the button again and the checks run from the start.
    switch (step.kind) {
      case 'contact':
        MyToast.show(t('Please add your contact information.'));
        void Nav.push('/choosesetcontact');
        return;
      case 'address':
        MyToast.show(t('Please select a delivery address'));
        lookup(SearchAddressPovider).isTaxs(false);
        void openAddressBook();
        return;
      case 'payment':
        // `say` decides only whether the message is shown; the payment method page opens either
        // way.
        if (step.say) MyToast.show(t('Please select a payment method.'));
        void Nav.push('/paypage');
        return;
      case 'cartNotFound':
        MyToast.show(t('Cart not found'));
        return;
      case 'review':
        setReview(step.variant);
        return;
      case 'alert':
        MyToast.show(step.text);
        return;
      case 'nothing':
        return;
    }
  };

  const confirm = (variant: ReviewVariant) => {
    if (creating.current) return;
    creating.current = true;
    // The flag is held until the payment page has closed or a step has failed. Being released in
    // `finally`, it lets the shopper try again after a refusal or an error.
    createAndPay(variant, closeReview)
      .catch((error: unknown) => log('confirm order failed :', String(error)))
      .finally(() => {
        creating.current = false;
      });
  };

  const answerAlert = () => {
    const pageName = p.answerPreviewAlert();
    if (pageName === null) return;
    // Checkout is left before the link is parsed. `new URL` throws on text without a scheme, such
    // as "cartpage", and then the shopper has still gone back, with only a log entry.
    Nav.back();
    try {
      deeplinkPage(new URL(pageName));
    } catch {
      log('preview alert: the page is no link');
    }
  };

  // Null points or a null total are formatted as 0. The alert's onDismiss checks previewAlert
  // first, so a dismissal that arrives after the alert was cleared does nothing.
  return (
    <>
      <div className={styles.bar} data-testid="place-order-bar">
        <div className={styles.figures}>
          <span className={styles.points}>
            <span className={styles.pointsLabel}>{t('score :')}</span> <span className={styles.pointsValue}>{Format.currency(zelvoclubScore ?? 0)}</span>
          </span>
          <span className={styles.total}>
            {t('Total : ')}
            <span className={styles.money} data-testid="bar-total">
              <span className={styles.baht}>฿</span>
              {Format.currency(grandTotal ?? 0)}
            </span>
          </span>
        </div>
        <IonButton className={styles.place} onClick={placeOrder}>
          {t('Place an order')}
        </IonButton>
      </div>
      <ReviewOrderDialog variant={review} onCancel={() => setReview(null)} onGone={onReviewGone} onConfirm={confirm} />
      <PreviewAlertDialog message={alertMsg} onYes={answerAlert} onDismiss={() => p.previewAlert !== null && p.closePreviewAlert()} />
    </>
  );
}
