import { tr } from '../../language/Translation';
import { CouponDataAppCoupon } from '../../model/CouponDetailModel';
import { isJsonObject } from '../../model/JsonReader';
import type { DataProductTop } from '../../model/ProductTopModel';
import type { CallResult } from '../../services/call';
import { DetailAPI } from '../../services/DetailAPI';
import type { JsonObject } from '../../utils/JsonCodec';
import { errorText, log } from '../../utils/log';
import { Loadable } from '../Loadable';
import { failedWith, succeeded, type Outcome } from '../Outcome';
import type { DetailPageFields } from './DetailPageFields';

/**
 * The product page's commands that change the server's state: collecting a coupon, showing a
 * coupon for use in a store, and putting a set into the cart. Each holds an in-flight flag set
 * before anything is awaited (a second tap does nothing) and returns what happened, for the
 * screen to say (the server's own message when it sent one); nothing is shown as done that was not.
 */

const COUPON_SOLD_OUT = 'ขออภัย คูปองหมด';

export const COUPON_ALREADY_HELD = 'ขออภัย ท่านกดรับคูปองส่วนลดนี้ไปแล้ว';

/** The shopper's coupon a collect or show reply carries; null when it has none or it cannot be read. */
function replyCoupon(reply: JsonObject | null): CouponDataAppCoupon | null {
  const coupon = reply?.coupon;
  if (!isJsonObject(coupon)) return null;
  try {
    return CouponDataAppCoupon.fromJson(coupon);
  } catch (error) {
    log('coupon reply unreadable : ' + errorText(error));
    return null;
  }
}

/** The server's own message, or null when it sent none. */
function replyMsg(reply: JsonObject | null): string | null {
  const msg = reply?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : null;
}

/** A refused or failed call as an outcome: the server's message when it sent one, else the failure's kind. */
function refusal<T>(result: CallResult<JsonObject>): Outcome<T> {
  return result.ok ? failedWith(null, replyMsg(result.value)) : failedWith(result.failure);
}

/** The page holds the shopper's coupon and its request code. */
export function holdCoupon(page: DetailPageFields, coupon: CouponDataAppCoupon | null): void {
  if (coupon === null) return;
  page.couponRqtBarcode = coupon.coupon_rqt_barcode ?? '';
  page.couponDataAppCoupon = coupon;
}

/** Runs one coupon command under the page's in-flight flag; a second tap meanwhile gets null. */
async function couponCommand<T>(page: DetailPageFields, work: () => Promise<Outcome<T>>): Promise<Outcome<T> | null> {
  if (page.couponBusy) return null;
  page.couponBusy = true;
  try {
    return await work();
  } finally {
    page.couponBusy = false;
    page.notifyListeners();
  }
}

/**
 * Collects the coupon for the signed-in shopper. A refusal that carries the shopper's coupon
 * means it is held already; a coupon used up is said so; any other refusal by the server's own
 * message, and a request that got no reply by why. Null when a request was already on its way.
 */
export function collectCoupon(page: DetailPageFields, barcode: string | null, document: string | null): Promise<Outcome | null> {
  return couponCommand(page, async () => {
    const result = await DetailAPI.postCouponCode(barcode, document);
    if (!result.ok) return refusal(result);
    const reply = result.value;
    const coupon = replyCoupon(reply);
    if (reply.status === 200) {
      page.couStatusGetCoupon = true;
      holdCoupon(page, coupon);
      return succeeded(undefined, tr('Received a discount coupon'));
    }
    if (reply.status === 404) return failedWith(null, COUPON_SOLD_OUT);
    if (coupon !== null) {
      holdCoupon(page, coupon);
      return failedWith(null, COUPON_ALREADY_HELD);
    }
    return refusal(result);
  });
}

/** The coupon for use in a store: its QR sheet opens with the shopper's own code. Null when a request was already on its way. */
export function showStoreCoupon(page: DetailPageFields, barcode: string | null, document: string | null): Promise<Outcome | null> {
  return couponCommand(page, async () => {
    const result = await DetailAPI.postcouponuseStore(barcode, document);
    const coupon = result.ok ? replyCoupon(result.value) : null;
    if (!result.ok || result.value.status !== 200 || coupon === null) return refusal(result);
    holdCoupon(page, coupon);
    page.couponQrSheet = coupon;
    return succeeded(undefined, replyMsg(result.value));
  });
}

/** One line of a set sent to "/cart/addtocartall"; a product without a set quantity counts once. */
export function cartLineOf(product: DataProductTop): JsonObject {
  return {
    Barcode: product.pro_barcode ?? null,
    proPrice: product.pro_price ?? null,
    proSalePrice: product.pro_sale_price ?? null,
    CartQty: product.pro_cart_qty ?? 1,
    cartProDocId: product.cart_promotion_doc_id ?? null,
    cartProItemId: product.cart_promotion_item_id ?? null,
  };
}

export interface SetOptions {
  cartProsetDoctypeId?: number | string | null;
  cartProsetGroupMain?: string | null;
}

/**
 * Several products into the cart in one call, `cartProsetQty` sets of them. A taken reply calls
 * `taken` (the page opens the cart a moment later); a refusal, no reply or one that cannot be read
 * comes back as a failed outcome. A reply to a request sent before a sign-out (it was the shopper
 * before's) changes nothing and comes back as null, as do a tap while a set is on its way and a
 * call with nobody signed in.
 */
export async function addSetToCart(
  page: DetailPageFields,
  products: readonly DataProductTop[],
  type: number,
  { cartProsetDoctypeId = null, cartProsetGroupMain = null }: SetOptions,
  taken: () => void,
): Promise<Outcome<JsonObject> | null> {
  if (page.cartAllBusy) return null;
  page.cartAllBusy = true;
  page.notifyListeners();
  // Only its guard is used: a reply from before a sign-out is not the shopper's any more.
  const guard = new Loadable<never>(() => undefined, { userData: true });
  const turn = guard.begin();
  try {
    const lines = products.map(cartLineOf);
    const result = await DetailAPI.postAddtoCartAll(lines, type, String(cartProsetDoctypeId ?? ''), cartProsetGroupMain ?? '', page.cartProsetQty);
    // Nobody signed in (nothing was sent): the screen asks for a sign-in before it offers the set.
    if (!guard.isCurrent(turn) || result === null) return null;
    if (!result.ok || result.value.status !== 200) return refusal(result);
    taken();
    return succeeded(result.value, replyMsg(result.value));
  } finally {
    page.cartAllBusy = false;
    page.notifyListeners();
  }
}
