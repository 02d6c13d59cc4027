/*
 * Drives the checkout's per-line actions (quantity, installation removal, free gifts) through a
 * real `ConfirmOrderProvider` while msw answers the server calls. `answer` records the request
 * bodies of one path, and `checkout` builds a provider whose first load is skipped and whose
 * re-preview only raises `previews`. A test sets the reply first, then builds the provider and
 * acts. Re-pricing is queued as a microtask, so `flush` comes before `previews` is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { ConfirmOrderProvider } from './ConfirmOrderProvider';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { toastLayer } from '../utils/toast';
import { BottomSheets } from '../utils/BottomSheets';
import { MemoryPreferences, usePreferencesStore } from '../platform/Preferences';
import { MemorySecureStorage, useSecureStorage } from '../platform/SecureStorage';
import { saveUserProfile } from '../model/UserProfileStore';
import { UserProfileModel } from '../model/UserProfileModel';
import { OrderItems } from '../model/CheckoutPrimaryModel';
import { DataProductTop } from '../model/ProductTopModel';
import { jsonOf } from '../test/records';

/**
 * The sku comes back in the request bodies as `productBarcode` or `barcode`, and the first
 * `item_gift_away` entry supplies the `sactorCode` of the gift request.
 */
const HEATER = OrderItems.fromJson({
  item_sku: '8850001000035',
  item_type: 'sku',
  item_qty: 1,
  item_ischeckout: true,
  item_free_gift: true,
  item_gift_away: [{ item_gift_away_sactor: 'SC-GIFT-01', item_gift_away_text: 'เลือกของแถม 1 ชิ้น' }],
});

/**
 * Keyed by path and not cleared between tests; `answer` starts a new list for its own path.
 */
const bodies: Record<string, Record<string, unknown>[]> = {};
let previews: number;

/** Records the bodies sent to `path`, answering with `reply` (null: an error status). */
function answer(path: string, reply: object | null) {
  // A fresh list on each call, so requests from an earlier case don't count towards this one's
  // exact-length checks.
  bodies[path] = [];
  server.use(
    http.post(`*/mainapi${path}`, async ({ request }) => {
      // Recorded before the reply is chosen, so refused and failing requests leave their body here
      // too.
      bodies[path].push((await request.json()) as Record<string, unknown>);
      return reply === null ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(reply);
    }),
  );
}

function checkout(): ConfirmOrderProvider {
  // Must be stubbed on the prototype before `new`, because the constructor itself calls
  // `initData`.
  vi.spyOn(ConfirmOrderProvider.prototype, 'initData').mockResolvedValue();
  const p = new ConfirmOrderProvider();
  // `changedAndPriced` calls this method through `this`, so a stub on the instance catches each
  // re-preview without running one.
  vi.spyOn(p, 'onChangeOneGoodItem').mockImplementation(async () => void (previews += 1));
  return p;
}

/**
 * A zero timeout fires only after the pending microtasks have run, which includes the re-preview
 * queued by `changedAndPriced`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The memory stores go in before the profile is saved; the removal test expects that profile's id,
// U100245, in its request.
beforeEach(async () => {
  previews = 0;
  usePreferencesStore(new MemoryPreferences());
  useSecureStorage(new MemorySecureStorage());
  await saveUserProfile(UserProfileModel.fromJson(jsonOf('userProfile')));
});

afterEach(() => {
  // Also lifts the `initData` stub from the prototype, which would otherwise stay for later tests.
  vi.restoreAllMocks();
  usePreferencesStore(null);
  useSecureStorage(null);
  LoadingOverlay.reset();
  toastLayer.reset();
  BottomSheets.reset();
});

describe("a line's quantity at checkout", () => {
  // A refusal is HTTP 200 with a 400 in the body, while a null reply is an HTTP 500.
  // `addOneGoodItem` prices again without looking at the result, so the three cases share one set
  // of expectations.
  it.each([
    { name: 'taken', reply: { status: 200, msg: 'แก้ไขตะกร้าแล้ว' } },
    { name: 'refused', reply: { status: 400, msg: 'สินค้าไม่พอ' } },
    { name: 'no reply', reply: null },
  ])('$name: the cart line gets it, still selected, and checkout is priced again', async ({ reply }) => {
    answer('/cart/updatecart', reply);
    const p = checkout();
    await p.addOneGoodItem(HEATER, 3);
    await flush();
    // One array entry means exactly one request. The quantity sent is the 3 passed in, not the
    // line's own 1.
    expect(bodies['/cart/updatecart']).toEqual([expect.objectContaining({ productBarcode: '8850001000035', qty: 3, checklist_status: 1 })]);
    expect(previews).toBe(1);
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

describe('removing an installation booking', () => {
  // `failure: null` marks a server that answered and refused, with its `msg` kept as the message.
  // An HTTP error fills `failure` with the status and leaves the message undefined.
  it.each([
    { name: 'removed', reply: { status: 200, msg: 'ยกเลิกคิวติดตั้งเรียบร้อย' }, outcome: { ok: true, value: undefined, message: 'ยกเลิกคิวติดตั้งเรียบร้อย' } },
    { name: 'refused', reply: { status: 404, msg: 'ไม่พบคิวติดตั้ง' }, outcome: { ok: false, failure: null, message: 'ไม่พบคิวติดตั้ง' } },
    { name: 'no reply', reply: null, outcome: { ok: false, failure: { kind: 'status', status: 500 }, message: undefined } },
  ])('$name', async ({ reply, outcome }) => {
    answer('/checkout/removebookqueue', reply);
    const toast = vi.spyOn(MyToast, 'show');
    const p = checkout();
    expect(await p.deleteInstallBybarcode('8850001000035')).toEqual(outcome);
    // The outcome is returned before the queued re-preview has run, so the count needs this wait.
    await flush();
    expect(bodies['/checkout/removebookqueue']).toEqual([{ userID: 'U100245', barcode: '8850001000035' }]);
    // The screen says how it went; the state shows nothing.
    expect([toast.mock.calls, LoadingOverlay.isShowing]).toEqual([[], false]);
    // Reloaded either way, so the line shows what the server holds.
    expect(previews).toBe(1);
  });

  it('a second tap while the removal is on its way sends nothing', async () => {
    answer('/checkout/removebookqueue', { status: 200, msg: 'ok' });
    const p = checkout();
    // Both calls start before a reply can arrive, so the second finds the first still running for
    // the same barcode.
    await Promise.all([p.deleteInstallBybarcode('8850001000035'), p.deleteInstallBybarcode('8850001000035')]);
    expect(bodies['/checkout/removebookqueue']).toHaveLength(1);
  });
});

describe('free gifts, once per tap', () => {
  it('a double tap on the gift button fetches the options once and opens the sheet', async () => {
    answer('/checkout/getfreeAwaysactor', { status: 200, data: [{ pro_barcode: 'G1', pro_name_new: 'ถุงมือ', pro_img: '' }] });
    const p = checkout();
    // `giftOptionsInFlight` is set before the first await, so the second call returns at once
    // without a request.
    await Promise.all([p.openGiftOptions(HEATER), p.openGiftOptions(HEATER)]);
    expect(bodies['/checkout/getfreeAwaysactor']).toEqual([{ sactorCode: 'SC-GIFT-01', barcode: '8850001000035' }]);
    expect(p.giftSheetOpen).toBe(true);
  });

  it.each([
    { name: 'a refused reply', reply: { status: 404, msg: 'ไม่พบของแถม' } },
    { name: 'no reply', reply: null },
  ])('$name still opens the sheet, empty', async ({ reply }) => {
    // `openGiftOptions` doesn't check what the fetch gave back, so the sheet opens after a failure
    // as well.
    answer('/checkout/getfreeAwaysactor', reply);
    const p = checkout();
    await p.openGiftOptions(HEATER);
    expect([p.giftSheetOpen, p.dataFreeAway]).toEqual([true, []]);
    // The sheet watches the options: with none, each read is the same value, or it would draw forever.
    expect(p.dataFreeAway).toBe(p.dataFreeAway);
  });

  it('a double tap on an option picks it once and prices once', async () => {
    answer('/checkout/getfreeAwaysactor', { status: 200, data: [{ pro_barcode: 'G1', pro_name_new: 'ถุงมือ', pro_img: '' }] });
    const p = checkout();
    await p.openGiftOptions(HEATER);
    const option = DataProductTop.fromJson({ pro_barcode: 'G1', pro_name_new: 'ถุงมือ', pro_img: '' });
    // Picking is synchronous: the first call selects the gift and queues one re-preview, and the
    // second is turned down by `pickGift` before it can queue another.
    p.onChangeFreegift(option);
    p.onChangeFreegift(option);
    await flush();
    expect(p.dataSelectFreeAway).toHaveLength(1);
    expect(previews).toBe(1);
    // The next opening takes a pick again.
    await p.openGiftOptions(HEATER);
    // The count goes from 1 to 2 through this pick alone, as opening the sheet asks for no
    // preview.
    p.onChangeFreegift(option);
    await flush();
    expect(previews).toBe(2);
  });
});
