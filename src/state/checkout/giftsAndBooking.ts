import type { OrderItems } from '../../model/CheckoutPrimaryModel';
import type { DataProductTop } from '../../model/ProductTopModel';
import { readUserProfile } from '../../model/UserProfileStore';
import { ConfirmAPI } from '../../services/ConfirmAPI';
import type { CallResult } from '../../services/call';
import type { JsonObject } from '../../utils/JsonCodec';
import { log } from '../../utils/log';
import { failedWith, succeeded, type Outcome } from '../Outcome';
import type { CheckoutFields } from './CheckoutFields';

/**
 * A line's free gift (its options, one pick per line) and its installation booking (booked on the
 * booking page, removed from the line). Each request goes once per tap.
 */

/** The signed-in shopper's user id, as the booking calls send it. */
async function userId(): Promise<string> {
  const profile = await readUserProfile().catch(() => null);
  return profile?.userprofile?.[0]?.user_id ?? '';
}

/** A booking call's outcome: a reply with status 200 is done, with its `msg`; any other is refused with it. */
function bookingOutcome(name: string, result: CallResult<JsonObject>): Outcome {
  if (!result.ok) return failedWith(result.failure);
  const msg = typeof result.value.msg === 'string' ? result.value.msg : null;
  if (result.value.status === 200) return succeeded(undefined, msg ?? '');
  log(`${name} refused : ` + String(result.value.status));
  return failedWith(null, msg);
}

/**
 * The gift options of one checkout line; the line becomes the current one. A refused request
 * leaves no options; null when no reply came.
 */
export async function fetchGiftOptions(c: CheckoutFields, body: { sactorCode: string | null; barcode: string | null }, line: OrderItems): Promise<DataProductTop[] | null> {
  log('orderItems : ' + (line.item_sku ?? ''));
  c.giftOptions.reset();
  c.orderItemFreeAway = line;
  c.giftPicked = false;
  const result = await c.giftOptions.load(async () => {
    const reply = await ConfirmAPI.getFreeAwaySactor(body);
    return reply.ok ? { ok: true, value: reply.value.status === 200 ? (reply.value.data ?? []) : [] } : reply;
  });
  return result?.ok ? result.value : null;
}

/** Whether `option` is the gift picked for the current line. */
export function isGiftPicked(c: CheckoutFields, option: DataProductTop): boolean {
  const line = c.orderItemFreeAway?.item_sku ?? '';
  const barcode = option.pro_barcode ?? '';
  return c.dataSelectFreeAway.some((gift) => gift.barcode === line && gift.gift_away_barcode === barcode);
}

/** Picks `option` as the current line's only gift; false when a gift was already picked since the options came. */
export function pickGift(c: CheckoutFields, option: DataProductTop): boolean {
  if (c.giftPicked) return false;
  c.giftPicked = true;
  const line = c.orderItemFreeAway?.item_sku ?? '';
  c.dataSelectFreeAway = [
    ...c.dataSelectFreeAway.filter((gift) => gift.barcode !== line),
    { barcode: line, gift_away_barcode: option.pro_barcode ?? '', gift_away_img: option.pro_img ?? '', gift_away_name: option.pro_name_new ?? '' },
  ];
  return true;
}

/** Books the installation slot chosen on the booking page for one checkout line. */
export async function bookInstallation(slot: Record<string, string>): Promise<Outcome> {
  const result = await ConfirmAPI.postConfirmInstallBybarcode({ userID: await userId(), ...slot });
  return bookingOutcome('postConfirmInstallBybarcode', result);
}

/** Removes a line's installation booking; one request per line at a time (a second gives null). */
export async function removeBooking(c: CheckoutFields, barcode: string): Promise<Outcome | null> {
  if (c.removingBooking.has(barcode)) return null;
  c.removingBooking.add(barcode);
  try {
    return bookingOutcome('deleteInstallBybarcode', await ConfirmAPI.deleteInstallBybarcode({ userID: await userId(), barcode }));
  } finally {
    c.removingBooking.delete(barcode);
  }
}
