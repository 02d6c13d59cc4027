import { appValues, setAppValues } from '../../config/AppValues';
import { Config } from '../../config/config';
import { amountOf } from '../../model/JsonReader';
import { Preferences } from '../../platform/Preferences';
import { CartAPI } from '../../services/CartAPI';
import { ConfirmAPI } from '../../services/ConfirmAPI';
import { encodeJson, type JsonObject } from '../../utils/JsonCodec';
import { errorText, log } from '../../utils/log';
import { requestArguments } from './preview';
import type { CheckoutFields } from './CheckoutFields';
import type { CheckoutKind } from '../../routers/checkoutRoute';

/**
 * Creating the order, once per confirmation: its idempotency key belongs to the order it would
 * place, not to a visit, so a creation whose reply was lost gives back the order it made. Then the
 * report of the lines that came through an outside order link.
 */

const PREF_FLINK = 'Flink';

/** The order type and code checkout previews and places for its kind: the cart, buy now, or an order paid again. */
export function orderKindOf(kind: CheckoutKind): { ordertype: number; orderCode: string } {
  if (kind.kind === 'cart') return { ordertype: 1, orderCode: '' };
  if (kind.kind === 'buyNow') return { ordertype: 4, orderCode: '' };
  return { ordertype: 2, orderCode: kind.orderCode };
}

/**
 * A payment page the app may open: an absolute https address, or plain http on the machine itself
 * (the stand-in). Anything else (another scheme, a relative or unreadable address) is no address.
 */
export function isPaymentAddress(text: string | null | undefined): text is string {
  if (typeof text !== 'string' || text.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname.toLowerCase());
}

function newConfirmKey(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The order a confirmation would place: the shopper, every value of the creation request and the
 * lines the last preview priced (product, kind, quantity, price).
 */
function confirmSubject(c: CheckoutFields): string {
  const [view, type, bank, address, branch, collect, coupon, dirveup, etax, gifts, orderCode, contact, name, kind, shipping, tax, taxRequest] =
    requestArguments(c, 2, c.paymentbankCode);
  const lines = (c.itemProductCheckOut ?? []).map((l) => [l.item_sku, l.item_type, l.item_qty, l.item_price ?? null]);
  return encodeJson([
    appValues.appUserId, view, type, bank, address?.toJson() ?? null, branch, collect, coupon, dirveup, etax ?? null, gifts,
    orderCode, contact, name, kind, shipping, tax?.toJson() ?? null, taxRequest, lines,
  ]);
}

/**
 * Sends the creation with the key of the order it would place; the created order's code, or null
 * when none was created (`confirmRefusal` holds a refusal's `msg`, `confirmFailure` why no reply
 * could be read). A created order ends its key.
 */
export async function sendCreation(c: CheckoutFields): Promise<string | null> {
  c.confirmRefusal = null;
  c.confirmFailure = null;
  const subject = confirmSubject(c);
  if (c.confirmKey === null || c.confirmKeyFor !== subject) {
    c.confirmKey = newConfirmKey();
    c.confirmKeyFor = subject;
  }
  const result = await CartAPI.getCheckoutItems(...requestArguments(c, 2, c.paymentbankCode), {
    version: appValues.appVersion,
    deviceName: appValues.deviceName,
    idempotencyKey: c.confirmKey,
  });
  if (!result.ok) {
    c.confirmFailure = result.failure;
    return null;
  }
  if (result.value.status !== 200) {
    const msg = result.value.msg;
    c.confirmRefusal = msg !== null && msg !== '' ? msg : null;
    return null;
  }
  c.resConfirmPayment = result.value;
  c.confirmKey = null;
  c.confirmKeyFor = null;
  return result.value.orderData?.orderCode ?? '';
}

/**
 * Reports the created order's lines that were opened from an outside order link: one report per
 * link, naming that link; the links whose report went through are forgotten, the others kept.
 */
export async function reportOrderLinks(c: CheckoutFields): Promise<void> {
  try {
    const lines = c.itemProductCheckOut;
    const links = appValues.flinkList;
    log('flinkList : ' + links.length);
    if (links.length === 0 || lines === null) return;
    const reported = new Set<string>();
    const linkIds = [...new Set(links.map((entry) => entry.flink ?? ''))];
    for (const linkId of linkIds) {
      const skus = new Set(links.filter((entry) => (entry.flink ?? '') === linkId).map((entry) => entry.sku));
      const items = lines
        .filter((line) => line.item_type === 'sku' && skus.has(line.item_sku))
        .map((line) => ({ product_sku: line.item_sku, product_name: line.item_name, item_qty: line.item_qty, item_price: line.item_price, item_total: line.item_subtotal }));
      if (items.length === 0) continue;
      const body: JsonObject = {
        merchant_id: Config.get('MERCHANT_ID_FLINK') ?? '',
        link_id: linkId,
        orderdata: {
          order_reference: c.resConfirmPayment?.orderData?.orderCode ?? '',
          total_amount: String(amountOf(c.grandTotal) ?? 0),
          order_status_id: 1,
        },
        items,
      };
      log('body getFlinkmanagerOrderTracking : ' + linkId + ', ' + items.length + ' lines');
      const result = await ConfirmAPI.getFlinkmanagerOrderTracking(body);
      const refused = !result.ok || (typeof result.value.status === 'number' && result.value.status !== 200);
      log('res getFlinkmanagerOrderTracking : ' + (refused ? 'not reported' : 'reported'));
      if (!refused) reported.add(linkId);
    }
    if (reported.size === 0) return;
    const kept = appValues.flinkList.filter((entry) => !reported.has(entry.flink ?? ''));
    setAppValues({ flinkList: kept });
    if (kept.length === 0) await Preferences.remove(PREF_FLINK);
    else await Preferences.set(PREF_FLINK, encodeJson(kept.map((entry) => entry.toJson())));
  } catch (error) {
    log('error getFlinkmanagerOrderTracking : ' + errorText(error));
  }
}
