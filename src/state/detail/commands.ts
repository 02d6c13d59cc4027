import { tr } from '../../language/Translation';
import { CouponDataAppCoupon } from '../../model/CouponDetailModel';
import { isJsonObject } from '../../model/JsonReader';
import type { DataProductTop } from '../../model/ProductTopModel';
import { DetailAPI } from '../../services/DetailAPI';
import type { JsonObject } from '../../utils/JsonCodec';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { MyToast } from '../../utils/MyToast';
import { errorText, log } from '../../utils/log';
import { signOutsBegun } from '../../utils/signOut';
import { CART_FAILED } from '../ShopingCartProvider';
import type { DetailPageFields } from './DetailPageFields';

/**
 * The product page's commands that change the server's state: collecting a coupon, showing a
 * coupon for use in a store, and putting a set into the cart. Each holds an in-flight flag set
 * before anything is awaited (a second tap does nothing), says every failure (the server's own
 * message when it sent one), and shows nothing as done that was not.
 */

const COUPON_SOLD_OUT = 'ขออภัย คูปองหมด';
/** Said when a coupon request got no reply, or one that tells nothing. */
export const COUPON_FAILED = 'The coupon could not be received. Please try again.';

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

function showReplyMsg(reply: JsonObject | null): void {
  const msg = reply?.msg;
  if (typeof msg === 'string' && msg !== '') MyToast.show(msg);
}

/** A refusal's own message, or `fallback` (a text key) when the reply says nothing or none came. */
function showFailure(reply: JsonObject | null, fallback: string): void {
  const msg = reply?.msg;
  MyToast.show(typeof msg === 'string' && msg !== '' ? msg : tr(fallback));
}

/** The page holds the shopper's coupon and its request code. */
export function holdCoupon(page: DetailPageFields, coupon: CouponDataAppCoupon | null): void {
  if (coupon === null) return;
  page.couponRqtBarcode = coupon.coupon_rqt_barcode ?? '';
  page.couponDataAppCoupon = coupon;
}

/**
 * Collects the coupon for the signed-in shopper. A refusal that carries the shopper's coupon
 * means it is held already; any other refusal is told by the server's own message, and a request
 * that got no reply says that it failed.
 */
export async function collectCoupon(page: DetailPageFields, barcode: string | null, document: string | null): Promise<void> {
  if (page.couponBusy) return;
  page.couponBusy = true;
  LoadingOverlay.show(tr('please wait a moment...'));
  let succeeded = false;
  try {
    const reply = await DetailAPI.postCouponCode(barcode, document);
    const coupon = replyCoupon(reply);
    if (reply?.status === 200) {
      succeeded = true;
      page.couStatusGetCoupon = true;
      holdCoupon(page, coupon);
      LoadingOverlay.showSuccess(tr('Received a discount coupon'));
    } else if (reply?.status === 404) {
      MyToast.show(COUPON_SOLD_OUT);
    } else if (coupon !== null) {
      MyToast.show(COUPON_ALREADY_HELD);
      holdCoupon(page, coupon);
    } else {
      showFailure(reply, COUPON_FAILED);
    }
  } finally {
    page.couponBusy = false;
    // The success message ends by itself.
    if (!succeeded) await LoadingOverlay.dismiss();
    page.notifyListeners();
  }
}

/** The coupon for use in a store: its QR sheet opens with the shopper's own code; a failure is said. */
export async function showStoreCoupon(page: DetailPageFields, barcode: string | null, document: string | null): Promise<void> {
  if (page.couponBusy) return;
  page.couponBusy = true;
  LoadingOverlay.show(tr('please wait a moment...'));
  try {
    const reply = await DetailAPI.postcouponuseStore(barcode, document);
    const coupon = replyCoupon(reply);
    if (reply?.status === 200 && coupon !== null) {
      holdCoupon(page, coupon);
      page.couponQrSheet = coupon;
      showReplyMsg(reply);
    } else {
      showFailure(reply, COUPON_FAILED);
    }
  } finally {
    page.couponBusy = false;
    await LoadingOverlay.dismiss();
    page.notifyListeners();
  }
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
 * is said. A reply that arrives after a sign-out (it was the shopper before's) changes nothing.
 */
export async function addSetToCart(
  page: DetailPageFields,
  products: readonly DataProductTop[],
  type: number,
  { cartProsetDoctypeId = null, cartProsetGroupMain = null }: SetOptions,
  taken: () => void,
): Promise<JsonObject | null> {
  if (page.cartAllBusy) return null;
  page.cartAllBusy = true;
  page.notifyListeners();
  const signOuts = signOutsBegun();
  LoadingOverlay.show(tr('please wait a moment...'));
  try {
    const lines = products.map(cartLineOf);
    const reply = await DetailAPI.postAddtoCartAll(lines, type, String(cartProsetDoctypeId ?? ''), cartProsetGroupMain ?? '', page.cartProsetQty);
    if (signOuts !== signOutsBegun()) return null;
    if (reply?.status === 200) {
      taken();
      showReplyMsg(reply);
    } else {
      showFailure(reply, CART_FAILED);
    }
    return reply;
  } catch (error) {
    log('postAddtoCartAll : ' + errorText(error));
    MyToast.show(tr(CART_FAILED));
    return null;
  } finally {
    page.cartAllBusy = false;
    await LoadingOverlay.dismiss();
    page.notifyListeners();
  }
}
