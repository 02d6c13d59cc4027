import { ConfirmAPI } from '../../services/ConfirmAPI';
import { log } from '../../utils/log';
import { loadContact, loadMainAddress } from './contact';
import { collectAtCounter, loadStoredBranch, needsAddress, requestShippingType, showDeliveryCardOf } from './delivery';
import { driveUpOfferIsToday, forgetDriveUpOffer } from './driveUp';
import { runPreview, zeroTotals } from './preview';
import type { CheckoutFields } from './CheckoutFields';

/**
 * The checkout's loads and resets: the first load of the state, each visit's load and reset of the
 * confirm-order page, and what a sign-out forgets.
 */

/** The first load: options, branch, contact and the saved main address. */
export async function firstLoad(c: CheckoutFields, collectionModes: () => void): Promise<void> {
  c.deliveryList = await ConfirmAPI.getDeliveryListData();
  c.driveupOrBoxList = (await ConfirmAPI.getDeliveryDriveUpOrBoxData()) ?? [];
  await loadStoredBranch(c);
  collectionModes();
  await loadContact(c, true);
  log('resdeliveryList.length : ' + c.deliveryList.length);
  const address = loadMainAddress(c);
  if (c.deliveryList.some((entry) => entry.id === 1)) c.shippingType = 2;
  // The card shown, its flag and the request's type say the same from here on.
  showDeliveryCardOf(c, c.shippingType);
  await address;
}

/**
 * A visit's load: delivery without an address looks for the main address, else the contact is
 * read again; then the preview. True when delivery still has no address.
 */
export async function visitLoad(c: CheckoutFields): Promise<boolean> {
  let asksAddress = false;
  if (needsAddress(c)) {
    await loadMainAddress(c);
    showDeliveryCardOf(c, 2);
    if (c.deliveryList.length === 0) c.deliveryIndex = 1;
    c.shippingType = 2;
    asksAddress = c.selectItemAddress === null;
  } else {
    await loadContact(c, false);
  }
  log('shippingType : ' + String(requestShippingType(c)));
  const done = await runPreview(c);
  if (done !== null) c.checkOutItems = done.lines;
  log('_isUsePaymentType : ' + (c.isUsePaymentType ? 'true' : 'false'));
  return asksAddress;
}

function forgetContact(c: CheckoutFields): void {
  c.isContact = false;
  c.finalContact = '';
  c.textController.text = '';
  c.finalUserfullname = '';
  c.textFullnameContactController.text = '';
}

/** Clears what belongs to one visit of the confirm-order page; the shopper's choices stay. */
export function clearVisit(c: CheckoutFields): void {
  zeroTotals(c);
  if (c.itemProductCheckOut !== null) c.itemProductCheckOut = [];
  collectAtCounter(c);
  if (!driveUpOfferIsToday(c)) forgetDriveUpOffer(c);
  c.couponCode = '';
  forgetContact(c);
  c.alertErrorMsg = null;
  c.dataSelectFreeAway = [];
  c.previewAlert = null;
  c.preview.reset();
  c.confirmRefusal = null;
  c.confirmFailure = null;
}

/**
 * Sign-out: everything of the shopper's goes (the chosen address, the contact, the tax invoice,
 * the lines and totals, the gifts, the drive-up details, the order being paid again). The options,
 * the branch and the payment choice (a device preference) stay.
 */
export function forgetShopper(c: CheckoutFields): void {
  for (const loadable of [c.preview, c.contact, c.mainAddress, c.lastTax, c.giftOptions]) loadable.reset();
  c.selectItemAddress = null;
  c.taxInvoiceAddress = null;
  c.lastTaxInvoiceAddress = null;
  c.lastTaxAddress = null;
  c.taxRequest = false;
  forgetContact(c);
  zeroTotals(c);
  c.itemProductCheckOut = null;
  c.checkOutItems = [];
  c.resConfirmPayment = null;
  c.isCheckoutPay = false;
  c.alertErrorMsg = null;
  c.previewAlert = null;
  c.confirmRefusal = null;
  c.confirmFailure = null;
  c.dataSelectFreeAway = [];
  c.orderItemFreeAway = null;
  c.giftSheetOpen = false;
  c.dirveup = {};
  c.ordertype = 1;
  c.orderCode = '';
}
