/*
 * Checks how the checkout state handles delivery choices: delivery or collection at a branch, the
 * collection modes, the drive-up offer and its day, and the installation address. Handlers record
 * the bodies and count the fetches, so a test compares the state's fields with what was sent. Most
 * tests use a checkout whose first load is stubbed and whose fields are set by hand; the last one
 * replaces that load with a delayed one to check the order of loading and pricing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { jsonOf } from '../test/records';
import { ConfirmOrderProvider, bangkokToday, installAddress } from './ConfirmOrderProvider';
import { SearchAddressPovider } from './SearchAddressPovider';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { toastLayer } from '../utils/toast';
import { MyToast } from '../utils/MyToast';
import { lookup, resetRegistry } from '../utils/registry';
import { Nav } from '../routers/navigation';
import { resetAppValues } from '../config/AppValues';
import { AddressModel } from '../model/AddressModel';
import { BranchData } from '../model/BranchData';
import { DeliveryListModel } from '../model/DeliveryListModel';
import { TimeDriveupModels } from '../model/TimeDriveupModels';

const ADDRESS = AddressModel.fromJson(jsonOf('addressBook')).addressList![0];
const BRANCH = BranchData.fromJson({ branch_code: 'TQ-205', branch_name: 'สาขาขอนแก่น' });

/**
 * Filled by the handlers below and emptied before each test, so their lengths count the calls of
 * one test only.
 */
let shippingBodies: unknown[];
let driveUpFetches: number;
let previewBodies: Record<string, unknown>[];

/** The shipping status the branch answers with (null: the call fails). */
function branchOffers(shippingData: { lockker: boolean; driveup: boolean } | null, status = 200) {
  // A handler added with server.use is tried before earlier ones. The status argument goes into
  // the JSON body while the HTTP status stays 200, which lets a test tell a refused reply from a
  // failed call.
  server.use(
    http.post('*/mainapi/clickandcollects/getshipingstatus', async ({ request }) => {
      shippingBodies.push(await request.json());
      return shippingData === null ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({ status, msg: '', shippingData });
    }),
  );
}

/** The drive-up offer, made on `dateNow`. */
function driveUpOffer(dateNow: string | null) {
  server.use(
    http.get('*/mainapi/driveup/getTimedriveup', () => {
      // Counted per request, so a test can tell a kept offer from one fetched again.
      driveUpFetches += 1;
      const json = jsonOf('driveUp');
      (json.dataDriveUp as Record<string, unknown>).dateNow = dateNow;
      return HttpResponse.json(json);
    }),
  );
}

/** A checkout state without its first load, at branch TQ-205, collecting at the counter. */
function checkout(): ConfirmOrderProvider {
  // Stubbed before the state is constructed, so no first load can overwrite the lists and fields
  // set below.
  vi.spyOn(ConfirmOrderProvider.prototype, 'initData').mockResolvedValue();
  const p = new ConfirmOrderProvider();
  // In the delivery list id 1 is collection at the branch and id 2 is delivery. In the list after
  // it id 1 is drive-up and id 2 is the box.
  p.deliveryList = [new DeliveryListModel({ id: 1 }), new DeliveryListModel({ id: 2 })];
  p.driveupOrBoxList = [new DeliveryListModel({ id: 1 }), new DeliveryListModel({ id: 2 })];
  p.branchData = [BRANCH];
  p.etaxRequest = false;
  return p;
}

/**
 * Gives one timer turn to work that a call may have left running when its promise resolved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetRegistry();
  resetAppValues();
  shippingBodies = [];
  driveUpFetches = 0;
  previewBodies = [];
  // A minimal successful preview with no items, enough for the tests that only look at the body
  // sent.
  server.use(
    http.post('*/mainapi/checkout/primary', async ({ request }) => {
      previewBodies.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ status: 200, orderData: { orderItems: [], alertErrorMsg: '' } });
    }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  LoadingOverlay.reset();
  toastLayer.reset();
  resetRegistry();
});

describe('choosing a delivery card', () => {
  // asksAddress is both the value returned and whether the address page opens; status tells
  // whether the branch is asked for its collection modes. Only id 1 is collection, so the card
  // with id 5 is treated as delivery. Choosing collection also sets openAddressList, which the
  // delivery rows leave false.
  it.each([
    { name: 'collection at the branch', index: 0, id: 1, address: null, openAddressList: true, shippingType: 1, asksAddress: false, status: true },
    { name: 'delivery without an address', index: 1, id: 2, address: null, openAddressList: false, shippingType: 2, asksAddress: true, status: false },
    { name: 'delivery to a chosen address', index: 1, id: 2, address: ADDRESS, openAddressList: false, shippingType: 2, asksAddress: false, status: false },
    { name: 'a card of another id delivers', index: 1, id: 5, address: ADDRESS, openAddressList: false, shippingType: 2, asksAddress: false, status: false },
  ])('$name', async ({ index, id, address, openAddressList, shippingType, asksAddress, status }) => {
    // Both modes stay on offer, because a branch without the box would move the preset mode 7 back
    // to the counter and hide what this test checks.
    branchOffers({ lockker: true, driveup: true });
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const toast = vi.spyOn(MyToast, 'show');
    const p = checkout();
    // Starts as true so that the check below proves the address page is opened for a delivery
    // address and not for a tax one.
    lookup(SearchAddressPovider).taxMode = true;
    p.selectItemAddress = address;
    Object.assign(p, { isclickcallact: true, driveupOrBoxIndex: 1, shippingTypeDriveupOrBox: 7 });
    expect(await p.selectedDelivery(index, id)).toBe(asksAddress);
    await flush();
    expect({ deliveryIndex: p.deliveryIndex, openAddressList: p.openAddressList, shippingType: p.shippingType }).toEqual({ deliveryIndex: index, openAddressList, shippingType });
    // The page says it; the state shows nothing.
    expect(toast).not.toHaveBeenCalled();
    expect(push.mock.calls).toEqual(asksAddress ? [['/chooseaddress']] : []);
    if (asksAddress) expect(lookup(SearchAddressPovider).taxMode).toBe(false);
    expect(shippingBodies).toEqual(status ? [{ branchCode: 'TQ-205' }] : []);
    // Delivery without an address is not priced; every other choice is.
    expect(previewBodies).toHaveLength(asksAddress ? 0 : 1);
    // The collection mode is another question: it stays as chosen.
    expect([p.isclickcallact, p.driveupOrBoxIndex, p.shippingTypeDriveupOrBox]).toEqual([true, 1, 7]);
  });
});

describe('tapping a collection card', () => {
  type Switches = { isDriveUp: boolean; isclickcallact: boolean; driveupOrBoxIndex: number | null; shippingTypeDriveupOrBox: number };
  // The plain counter state: both switches off, no card chosen, mode 2. The rows spell out only
  // what differs from it, with mode 6 for drive-up and 7 for the box.
  const COUNTER: Switches = { isDriveUp: false, isclickcallact: false, driveupOrBoxIndex: null, shippingTypeDriveupOrBox: 2 };
  // The two switches are independent of the mode. Turning the box on while drive-up is set moves
  // the mode from 6 to 7 and the index from 0 to 1, yet isDriveUp stays true. Turning drive-up off
  // while the box is chosen sets the mode back to 2 and the index to null, yet isclickcallact
  // stays true. Turning drive-up on changes only its switch, since the mode waits for the form.
  it.each<{ name: string; before: Switches; index: number; id: number; offer: boolean; after: Switches; sheet: boolean }>([
    { name: 'the box on', before: COUNTER, index: 1, id: 2, offer: true, after: { ...COUNTER, isclickcallact: true, driveupOrBoxIndex: 1, shippingTypeDriveupOrBox: 7 }, sheet: false },
    { name: 'the box off', before: { ...COUNTER, isclickcallact: true, driveupOrBoxIndex: 1, shippingTypeDriveupOrBox: 7 }, index: 1, id: 2, offer: true, after: COUNTER, sheet: false },
    { name: 'drive-up on opens the sheet and leaves the mode to the form', before: COUNTER, index: 0, id: 1, offer: true, after: { ...COUNTER, isDriveUp: true }, sheet: true },
    { name: 'drive-up on without an offer opens nothing', before: COUNTER, index: 0, id: 1, offer: false, after: { ...COUNTER, isDriveUp: true }, sheet: false },
    { name: 'drive-up off', before: { ...COUNTER, isDriveUp: true, driveupOrBoxIndex: 0, shippingTypeDriveupOrBox: 6 }, index: 0, id: 1, offer: true, after: COUNTER, sheet: false },
    {
      name: 'drive-up off while the box is chosen resets the mode and keeps the box switch',
      before: { ...COUNTER, isDriveUp: true, isclickcallact: true, driveupOrBoxIndex: 1, shippingTypeDriveupOrBox: 7 },
      index: 0, id: 1, offer: true, after: { ...COUNTER, isclickcallact: true }, sheet: false,
    },
    {
      name: 'the box on while drive-up is set leaves drive-up switched on',
      before: { ...COUNTER, isDriveUp: true, driveupOrBoxIndex: 0, shippingTypeDriveupOrBox: 6 },
      index: 1, id: 2, offer: true, after: { isDriveUp: true, isclickcallact: true, driveupOrBoxIndex: 1, shippingTypeDriveupOrBox: 7 }, sheet: false,
    },
  ])('$name', async ({ before, index, id, offer, after, sheet }) => {
    // Dated today so that the offer counts as current; an older date would make the state fetch it
    // again.
    if (offer) driveUpOffer(bangkokToday());
    else server.use(http.get('*/mainapi/driveup/getTimedriveup', () => HttpResponse.json({ status: 404, msg: 'ไม่มีบริการ' })));
    const p = checkout();
    Object.assign(p, before);
    // The switches are passed as they stand before the tap and the method turns the tapped one
    // over: with the box at false, the call leaves isclickcallact true.
    await p.selectedDeliveryType(index, id, p.isclickcallact, p.isDriveUp);
    const { isDriveUp, isclickcallact, driveupOrBoxIndex, shippingTypeDriveupOrBox } = p;
    expect({ isDriveUp, isclickcallact, driveupOrBoxIndex, shippingTypeDriveupOrBox }).toEqual(after);
    expect(p.driveUpSheetOpen).toBe(sheet);
    // The overlay must be gone on each path, including the one where no offer came back.
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

describe("the branch's collection modes", () => {
  // Only losing the mode in use changes the mode: box 7 with lockker false becomes 2, while box 7
  // with driveup false stays 7. A refused or failed reply must not be read as "nothing offered",
  // so in those two rows lockker keeps its initial true even though the refused body says false.
  it.each([
    { name: 'the box gone takes the box back to the counter', mode: 7, flags: { lockker: false, driveup: true }, status: 200, after: 2, lockker: false },
    { name: 'drive-up gone takes drive-up back to the counter', mode: 6, flags: { lockker: true, driveup: false }, status: 200, after: 2, lockker: true },
    { name: 'the box kept', mode: 7, flags: { lockker: true, driveup: false }, status: 200, after: 7, lockker: true },
    { name: 'drive-up kept', mode: 6, flags: { lockker: false, driveup: true }, status: 200, after: 6, lockker: false },
    { name: 'the counter needs no card', mode: 2, flags: { lockker: false, driveup: false }, status: 200, after: 2, lockker: false },
    { name: 'a refused reply keeps flags and mode', mode: 7, flags: { lockker: false, driveup: false }, status: 404, after: 7, lockker: true },
    { name: 'a failed call keeps flags and mode', mode: 6, flags: null, status: 200, after: 6, lockker: true },
  ])('$name', async ({ mode, flags, status, after, lockker }) => {
    branchOffers(flags, status);
    const p = checkout();
    // The card index that belongs to the mode: 7 gives 1, 6 gives 0, and the counter has none.
    const index = mode === 2 ? null : mode === 7 ? 1 : 0;
    Object.assign(p, { shippingTypeDriveupOrBox: mode, driveupOrBoxIndex: index, isclickcallact: mode === 7, isDriveUp: mode === 6 });
    await p.onCheckShowDeliveryType();
    expect(p.lockker).toBe(lockker);
    expect(p.shippingTypeDriveupOrBox).toBe(after);
    expect(p.driveupOrBoxIndex).toBe(after === 2 ? null : index);
    // The switch of a mode that went is off, so the next tap on its card switches it on again.
    if (after !== mode) expect([p.isclickcallact, p.isDriveUp]).toEqual([false, false]);
  });
});

describe("the drive-up offer's day", () => {
  // Taken through the same helper the checkout module exports, so the offer's day is the date in
  // Bangkok and not that of the machine running the tests.
  const today = bangkokToday();
  // The offer is asked for twice. With today's date the second call uses the kept one, giving 1
  // fetch; with 2024-06-14 the kept one is out of date, giving 2. A missing date must not be taken
  // for an old one, so that row also gives 1.
  it.each([
    { name: "today's offer is kept", dateNow: today, fetches: 1 },
    { name: "an earlier day's offer is fetched again", dateNow: '2024-06-14', fetches: 2 },
    { name: 'an offer without a date counts from the day it was fetched', dateNow: null, fetches: 1 },
  ])('$name', async ({ dateNow, fetches }) => {
    driveUpOffer(dateNow);
    const p = checkout();
    await p.getTimedriveup();
    await p.getTimedriveup();
    expect(driveUpFetches).toBe(fetches);
  });

  it("the page's next visit forgets an offer of an earlier day, marks and all", async () => {
    const p = checkout();
    // Set directly, without a request, so the one fetch counted at the end is the one made after
    // clearing.
    p.driveUpData = TimeDriveupModels.fromJson(jsonOf('driveUp')).dataDriveUp;
    p.driveUpData!.dateNow = '2024-06-14';
    // A mark left by the shopper on one of the days. It has to go with the old offer, or a choice
    // made for a past day would carry over.
    p.driveUpData!.dataDateDriveUp![0].DateDriveUpIsCheck = true;
    p.clearListItem();
    expect([p.driveUpData, p.allDurationTime]).toEqual([null, []]);
    driveUpOffer(today);
    const fresh = await p.getTimedriveup();
    expect(fresh?.dateNow).toBe(today);
    expect(driveUpFetches).toBe(1);
  });

  it("the page's next visit keeps today's offer", () => {
    const p = checkout();
    const offer = TimeDriveupModels.fromJson(jsonOf('driveUp')).dataDriveUp!;
    offer.dateNow = today;
    p.driveUpData = offer;
    p.clearListItem();
    // Compared by identity: the next visit keeps the same object and does not rebuild or refetch
    // it.
    expect(p.driveUpData).toBe(offer);
  });
});

describe('the drive-up record in the checkout request', () => {
  const RECORD = { cusDate: '2026-12-28', cusTimeStart: '09:00', cusTimeEnd: '11:00', cusDrive: 'รถกระบะ', cusColor: 'ขาว', branchName: 'สาขาขอนแก่น' };
  it.each([
    { mode: 6, sent: RECORD },
    { mode: 7, sent: {} },
    { mode: 2, sent: {} },
  ])('collect type $mode sends $sent', async ({ mode, sent }) => {
    const p = checkout();
    // Collection at the branch is set the same way in each row, so the collection mode is the only
    // thing that varies.
    Object.assign(p, { shippingType: 1, deliveryIndex: 0, openAddressList: true, shippingTypeDriveupOrBox: mode, dirveup: RECORD });
    await p.getCheckOut();
    expect(previewBodies[0]).toMatchObject({ callectType: mode, dirveup: sent });
    // The record itself is kept for a later drive-up choice.
    expect(p.dirveup).toEqual(RECORD);
  });
});

describe('the installation booking address', () => {
  // The base already ends in its question mark, so the parameters are simply appended to it. A
  // missing branch, barcode or quantity keeps its name with an empty value, and a null base leaves
  // the parameters alone. Values are percent-encoded: "A&token=x" becomes "A%26token%3Dx" and
  // stays one branch value where it would otherwise add a token parameter.
  it.each([
    { name: 'plain values', base: '/web/install?', branch: 'TQ-205', barcode: '8850001000059', qty: 2, url: '/web/install?branch=TQ-205&barcode=8850001000059&qty=2' },
    { name: 'no checkout branch', base: 'https://shop.example/app/jobs?', branch: undefined, barcode: '8850001000059', qty: 1, url: 'https://shop.example/app/jobs?branch=&barcode=8850001000059&qty=1' },
    { name: 'values that would add parameters are encoded', base: '/web/install?', branch: 'A&token=x', barcode: '88#5 0/1', qty: null, url: '/web/install?branch=A%26token%3Dx&barcode=88%235%200%2F1&qty=' },
    { name: 'no settings address', base: null, branch: 'TQ-205', barcode: null, qty: 3, url: 'branch=TQ-205&barcode=&qty=3' },
  ])('$name', ({ base, branch, barcode, qty, url }) => {
    expect(installAddress(base, branch, barcode, qty)).toBe(url);
  });
});

describe('the first page load', () => {
  it("waits for the state's first load, so its preview says the delivery the page shows", async () => {
    // A first load that takes 30 ms and sets delivery only at its end. It is a regular function
    // because it needs the checkout instance as its this, which an arrow function would not
    // receive.
    vi.spyOn(ConfirmOrderProvider.prototype, 'initData').mockImplementation(async function (this: ConfirmOrderProvider) {
      await new Promise((resolve) => setTimeout(resolve, 30));
      this.deliveryList = [new DeliveryListModel({ id: 1 }), new DeliveryListModel({ id: 2 })];
      this.deliveryIndex = 1;
      this.openAddressList = false;
      this.shippingType = 2;
      this.selectItemAddress = ADDRESS;
      this.etaxRequest = false;
    });
    const p = new ConfirmOrderProvider();
    p.branchData = [BRANCH];
    // Called while the first load is still waiting. A preview sent without waiting would go out
    // before shippingType becomes 2, and one sent both before and after would make two bodies.
    await p.loadData();
    expect(previewBodies).toHaveLength(1);
    expect(previewBodies[0]).toMatchObject({ shippingType: 2 });
  });
});
