import type { JsonValue } from '../../../utils/JsonCodec';
import { amountOf } from '../../../model/JsonReader';
import { tr } from '../../../language/Translation';

/** What "Place an order" reads of the checkout. */
export interface PlaceOrderFacts {
  openAddressList: boolean;
  isContact: boolean;
  hasAddress: boolean;
  isUsePaymentType: boolean;
  grandTotal: JsonValue;
  /** The lines of the last preview: null when there is none, an empty list when it found nothing. */
  checkOutItems: readonly unknown[] | null;
  isCheckoutPay: boolean;
  alertErrorMsg: string | null;
}

export type ReviewVariant = 'collection' | 'delivery';

/** The outcome of the checks: the first that fails says what to tell and open; else the review. */
export type PlaceOrderStep =
  | { kind: 'contact' }
  | { kind: 'payment'; say: boolean }
  | { kind: 'address' }
  | { kind: 'cartNotFound' }
  | { kind: 'review'; variant: ReviewVariant }
  | { kind: 'alert'; text: string }
  | { kind: 'nothing' };

/**
 * The checks of "Place an order", in order. Collection needs the contact, delivery the address;
 * both need a payment channel, a positive total and lines, and a preview that allows the order.
 */
export function placeOrderStep(f: PlaceOrderFacts): PlaceOrderStep {
  const collection = f.openAddressList;
  if (collection && !f.isContact) return { kind: 'contact' };
  if (!collection && !f.hasAddress) return { kind: 'address' };
  if (!f.isUsePaymentType) return { kind: 'payment', say: collection };
  if ((amountOf(f.grandTotal) ?? 0) <= 0 || (f.checkOutItems !== null && f.checkOutItems.length === 0)) return { kind: 'cartNotFound' };
  if (f.isCheckoutPay) return { kind: 'review', variant: collection ? 'collection' : 'delivery' };
  return f.alertErrorMsg === null ? { kind: 'nothing' } : { kind: 'alert', text: f.alertErrorMsg };
}

/** The payment page's title: each variant has its own key; a collection's reads "ชำระเงิน" in Thai. */
export function paymentPageTitle(variant: ReviewVariant): string {
  return variant === 'delivery' ? tr('pay') : tr('Pay');
}

/** Which rows of the price summary show: products always, shipping above 0, a discount other than 0. */
export function summaryRows(grandShipping: JsonValue, grandDiscout: JsonValue): { shipping: boolean; discount: boolean } {
  return { shipping: (amountOf(grandShipping) ?? 0) > 0, discount: (amountOf(grandDiscout) ?? 0) !== 0 };
}
