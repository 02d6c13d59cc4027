/*
 * Covers two parts of `ConfirmOrderProvider`: booking an installation slot, and deciding which
 * branches are the checkout's. Bookings post to an msw handler that collects bodies in `sent`, and
 * the tests compare the returned outcome with what happened to navigation, overlay and toasts.
 * Branch tests load a list through `changeBranchState`, then match codes against it, either from
 * the stored branch or from a later pick. The constructor's first load is not stubbed here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { ConfirmOrderProvider } from './ConfirmOrderProvider';
import { Nav } from '../routers/navigation';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { toastLayer } from '../utils/toast';
import { MemoryPreferences, usePreferencesStore } from '../platform/Preferences';
import { MemorySecureStorage, useSecureStorage } from '../platform/SecureStorage';
import { saveUserProfile } from '../model/UserProfileStore';
import { UserProfileModel } from '../model/UserProfileModel';
import { jsonOf } from '../test/records';
import { BranchCodeDetailModel } from '../model/BranchCodeDetailModel';
import { BranchData } from '../model/BranchData';

/**
 * In the parameter order of `confirmInstallBybarcode`. `as const` keeps it a tuple of seven, which
 * TypeScript needs to accept the spread into fixed parameters.
 */
const SLOT = ['885001', 'INS-AM', 'ติดตั้งช่วงเช้า', '0', '2026-12-24', '09:00-12:00', '24 ธ.ค. 09:00-12:00'] as const;

let sent: Record<string, unknown>[];

beforeEach(async () => {
  sent = [];
  usePreferencesStore(new MemoryPreferences());
  useSecureStorage(new MemorySecureStorage());
  await saveUserProfile(UserProfileModel.fromJson(jsonOf('userProfile')));
  // Stubbed so that a successful booking moves no real page and the calls can be counted.
  vi.spyOn(Nav, 'back').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  usePreferencesStore(null);
  useSecureStorage(null);
  LoadingOverlay.reset();
  toastLayer.reset();
});

/**
 * Answers the booking request; null stands for an HTTP 500 without a body.
 */
function answer(reply: object | null) {
  server.use(
    http.post('*/mainapi/checkout/getbookqueue', async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>);
      return reply === null ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(reply);
    }),
  );
}

describe('ConfirmOrderProvider.confirmInstallBybarcode', () => {
  it('sends the slot for the signed-in user, gives back the reply and goes back', async () => {
    answer({ status: 200, msg: 'จองคิวติดตั้งเรียบร้อย' });
    // A spy without a stub, so the real re-preview still runs and is only counted. It sits on the
    // prototype because the provider is created inside the next statement.
    const preview = vi.spyOn(ConfirmOrderProvider.prototype, 'onChangeOneGoodItem');
    const outcome = await new ConfirmOrderProvider().confirmInstallBybarcode(...SLOT);
    // Read from the same fixture that `beforeEach` saved, so the expectation follows the fixture
    // if its id changes.
    const userId = UserProfileModel.fromJson(jsonOf('userProfile')).userprofile?.[0]?.user_id;
    // Comparing the key list checks the order of the fields as well as their names, and fails on
    // an extra one.
    expect(Object.keys(sent[0])).toEqual(['userID', 'barcode', 'gpCode', 'gpName', 'gpPrice', 'datereservationDate', 'datereservationTime', 'datereservationDisplay']);
    expect(sent[0]).toMatchObject({ userID: userId, barcode: '885001', datereservationTime: '09:00-12:00' });
    expect(outcome).toEqual({ ok: true, value: undefined, message: 'จองคิวติดตั้งเรียบร้อย' });
    expect(Nav.back).toHaveBeenCalledTimes(1);
    // No wait is needed: `confirmInstallBybarcode` awaits the re-preview itself before it returns.
    expect(preview).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', { status: 400, msg: 'full' }, { ok: false, failure: null, message: 'full' }],
    ['no reply', null, { ok: false, failure: { kind: 'status', status: 500 }, message: undefined }],
  ])('after %s gives back why and stays on the page, showing nothing itself', async (_name, reply, expected) => {
    answer(reply);
    // Stubbed because a failed booking is priced again too, and this case is only about the
    // outcome and the page.
    vi.spyOn(ConfirmOrderProvider.prototype, 'onChangeOneGoodItem').mockResolvedValue();
    expect(await new ConfirmOrderProvider().confirmInstallBybarcode(...SLOT)).toEqual(expected);
    // Only an `ok` outcome calls `Nav.back`, so the shopper can choose another slot.
    expect(Nav.back).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(toastLayer.toasts).toEqual([]);
  });
});

describe('checkout\'s branch', () => {
  const branch = (code: string, name: string) => ({ branch_code: code, branch_name: name });
  // TQ-401 appears twice with different names, so a lookup that stopped at the first match would
  // fail.
  const LIST = [branch('TQ-401', 'บางนา'), branch('TQ-402', 'รามอินทรา'), branch('TQ-401', 'บางนา 2')];

  function branchList(reply: object | null) {
    server.use(
      http.get('*/mainapi/storelocaltion/getbranchdata', () => (reply === null ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(reply))),
    );
  }

  // The last three columns are the stored code, the names expected in `branchData`, and the length
  // of the whole list. TQ-401 matches the first and third entries, giving two names, while the
  // list keeps all 3.
  it.each<[string, object | null, string | null, (string | null)[], number | null]>([
    ['two branches with one code both land, in list order', { status: 200, data: LIST }, 'TQ-401', ['บางนา', 'บางนา 2'], 3],
    ['a code no branch has leaves none', { status: 200, data: LIST }, 'TQ-999', [], 3],
    ['no stored branch leaves none', { status: 200, data: LIST }, null, [], 3],
    ['a reply without branches leaves none and no list', { status: 200, msg: 'none' }, 'TQ-401', [], null],
  ])('at start: %s', async (_case, reply, code, names, all) => {
    branchList(reply);
    const checkout = new ConfirmOrderProvider();
    // The expected names come from the loaded list, so the 'x' given here must not show up in the
    // result.
    await checkout.changeBranchState(code === null ? null : new BranchCodeDetailModel(code, 'x'));
    expect(checkout.branchData.map((b) => b.branch_name)).toEqual(names);
    // `?? null` folds a missing list into null, keeping "no list" distinct from a list of length
    // 0.
    expect(checkout.branchDataAll?.length ?? null).toBe(all);
  });

  it('a list that cannot be had keeps the branch there was', async () => {
    branchList({ status: 200, data: LIST });
    const checkout = new ConfirmOrderProvider();
    await checkout.changeBranchState(new BranchCodeDetailModel('TQ-402', 'x'));
    // From here the list request fails. TQ-401 is asked for, yet both the TQ-402 branch and the 3
    // loaded entries must survive.
    branchList(null);
    await checkout.changeBranchState(new BranchCodeDetailModel('TQ-401', 'x'));
    expect(checkout.branchData.map((b) => b.branch_code)).toEqual(['TQ-402']);
    expect(checkout.branchDataAll).toHaveLength(3);
  });

  it.each<[string, boolean, string, string[]]>([
    ['a picked branch becomes checkout\'s, each entry with its code', true, 'TQ-401', ['บางนา', 'บางนา 2']],
    ['an unknown code leaves no branch', true, 'TQ-999', []],
    ['a pick before the list has loaded leaves no branch', false, 'TQ-401', []],
  ])('a pick: %s', async (_case, loaded, code, names) => {
    branchList({ status: 200, data: LIST });
    const checkout = new ConfirmOrderProvider();
    // Both paths start with TQ-402 as the branch, so an empty result shows that the pick removed
    // it. Without the load there is no list to match TQ-401 against.
    if (loaded) await checkout.changeBranchState(new BranchCodeDetailModel('TQ-402', 'x'));
    else checkout.branchData = [BranchData.fromJson(branch('TQ-402', 'รามอินทรา'))];
    const notified = vi.fn();
    // Subscribed after the awaited load, so the notification from `changeBranchState` is not
    // counted.
    checkout.subscribe(notified);
    // The pick carries a code only; the names checked next have to come from the loaded list.
    checkout.changeBranchfromMainProvider(BranchData.fromJson({ branch_code: code }));
    expect(checkout.branchData.map((b) => b.branch_name)).toEqual(names);
    expect(notified).toHaveBeenCalled();
  });
});
