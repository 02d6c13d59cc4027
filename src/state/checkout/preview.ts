import type { OrderData, OrderItems } from '../../model/CheckoutPrimaryModel';
import { CartAPI } from '../../services/CartAPI';
import type { CallResult } from '../../services/call';
import type { JsonObject } from '../../utils/JsonCodec';
import { errorText, log } from '../../utils/log';
import { driveUpRecordFor, loadStoredBranch, requestShippingType } from './delivery';
import type { CheckoutFields } from './CheckoutFields';

/**
 * The preview: the server prices the order as the page shows it (lines, totals, points, whether
 * it may be paid, an alert). Every choice the preview reads sends a new one; a reply of an
 * earlier preview, or one from before a sign-out, is dropped.
 */

/** The values both checkout requests (preview and creation) send, read now. */
export function requestArguments(c: CheckoutFields, viewCheckout: number, paymentbankCode: string | null) {
  return [
    viewCheckout,
    c.paymentType,
    paymentbankCode,
    c.selectItemAddress,
    c.branchData[0]?.branch_code ?? '',
    c.shippingTypeDriveupOrBox,
    c.couponCode,
    driveUpRecordFor(c.shippingTypeDriveupOrBox, c.dirveup),
    c.etaxRequest,
    c.dataSelectFreeAway as unknown as JsonObject[],
    c.orderCode,
    c.textController.text,
    c.textFullnameContactController.text,
    c.ordertype,
    requestShippingType(c),
    c.taxInvoiceAddress,
    c.taxRequest ? 1 : 0,
  ] as const;
}

export function zeroTotals(c: CheckoutFields): void {
  c.subTotal = 0;
  c.grandShipping = 0;
  c.grandDiscout = 0;
  c.grandTotal = 0;
  c.zelvoclubScore = 0;
}

/** The preview's order; a reply that is not a priced order counts as the server's refusal. */
async function previewOrder(c: CheckoutFields): Promise<CallResult<OrderData>> {
  try {
    const result = await CartAPI.getCheckoutItems(...requestArguments(c, 1, ''));
    if (!result.ok) return result;
    const { status, orderData } = result.value;
    if (status === 200 && orderData !== null) return { ok: true, value: orderData };
    log('getCheckOut refused : ' + String(status));
    return { ok: false, failure: { kind: 'status', status: typeof status === 'number' && status !== 200 ? status : 500 } };
  } catch (error) {
    // The detail goes to the log only; the shopper gets the one message of a failed preview.
    log('getCheckOut error : ' + errorText(error));
    return { ok: false, failure: { kind: 'unreadable' } };
  }
}

/**
 * Prices the order: the lines it priced; an empty list when it failed (totals 0, the earlier
 * lines kept, the failure on `preview`); null when a later preview or a sign-out overtook it.
 */
export async function runPreview(c: CheckoutFields): Promise<{ lines: OrderItems[] | null } | null> {
  if (c.branchData.length === 0) {
    log('getCheckOut branchData is null');
    await loadStoredBranch(c);
  }
  const result = await c.preview.load(() => previewOrder(c));
  if (result === null) return null;
  if (!result.ok) {
    zeroTotals(c);
    return { lines: [] };
  }
  const data = result.value;
  c.subTotal = data.subTotal;
  c.grandShipping = data.grandShipping;
  c.grandTotal = data.grandTotal;
  c.grandDiscout = data.grandDiscout;
  c.zelvoclubScore = data.zelvoclubScore;
  c.itemProductCheckOut = data.orderItems;
  c.isCheckoutPay = data.isCheckout_pay ?? false;
  c.alertErrorMsg = data.alertErrorMsg;
  if (c.alertErrorMsg !== '') c.previewAlert = { msg: c.alertErrorMsg ?? '', pageName: data.pageName };
  return { lines: data.orderItems };
}
