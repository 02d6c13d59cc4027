/*
 * Checks the address state end to end against a mocked server: loading the book, the four-level
 * location cascade, the search, and the create, update and delete calls. The tests take the state
 * from the registry, let its own first load finish, drive it through the same methods the screens
 * use, then look at its fields or at the request bodies recorded in the session. Replies are
 * overridden per test, and the place of the override matters, since steps before it still need the
 * normal replies. The search tests build a state by hand instead and fill its lists directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { closeSession, freshSession, signInFixtureUser, answer, type TestSession } from '../test/session';
import { bodiesTo } from '../test/requests';
import { lookup } from '../utils/registry';
import { RequestUtil } from '../utils/RequestUtil';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { server } from '../test/server';
import { AddressLists, CountryList, PostCode } from '../model/AddressData';
import { PICK_TITLES, SearchAddressPovider, type EditMap } from './SearchAddressPovider';

let session: TestSession;

// Sign-in writes to the prefs of the fresh session, so the session has to exist first. Both must
// precede the state's first load: without a profile id the book is reset to null, and loadedState
// would wait until it timed out.
beforeEach(async () => {
  session = freshSession();
  await signInFixtureUser(session.prefs);
  // The session's user, as sign-in sets it on the client.
  RequestUtil.instance.setHeader('UserId', 'U100245');
});
afterEach(() => closeSession());

/** The state once its first load (address book and provinces) has ended. */
async function loadedState(): Promise<SearchAddressPovider> {
  // The constructor starts initData without exposing its promise, so there is nothing to await
  // here and the fields are polled instead.
  const state = lookup(SearchAddressPovider);
  await vi.waitFor(() => expect(state.dataAddress).not.toBeNull());
  // initData reads the book first and the provinces after it, so a loaded book alone does not mean
  // the cascade is ready. Once the list is filled, stepProvince is set as well and level() gives
  // 'province'.
  await vi.waitFor(() => expect(state.provinceList.length).toBeGreaterThan(0));
  return state;
}

/**
 * Ordered from widest to narrowest level. level() accepts only an unbroken run of true from the
 * left, so [true, true, false, false] is 'district' and all false is null.
 */
const flags = (s: SearchAddressPovider) => [s.stepProvince, s.stepDistrict, s.stepSubdistrict, s.stepPostcode];

/** Nonthaburi, its Mueang district, the Bang Krasor subdistrict and its postcode, as the stand-in lists them. */
async function pickNonthaburi(state: SearchAddressPovider, upTo: 'district' | 'subdistrict' | 'postcode' | 'done'): Promise<void> {
  // `upTo` names the level whose list is showing on return, not the last one picked: 'district'
  // means that the province was tapped and its districts are listed.
  await state.getCity(12, 'นนทบุรี');
  if (upTo === 'district') return;
  await state.getCountry(1201, 'เมืองนนทบุรี');
  if (upTo === 'subdistrict') return;
  // getPostcode takes the id and shipping rate from the list item itself, so the item is looked up
  // in the list that getCountry has just loaded.
  const sub = state.subdistrictList.find((s) => s.name === 'บางกระสอ')!;
  // The request goes out with the district id that getCountry stored, which is why these calls
  // cannot be reordered.
  await state.getPostcode(sub.name!, sub.id, sub.shoppingRate);
  if (upTo === 'postcode') return;
  // Needs no await: the location is stored synchronously, and the province reload it starts runs
  // on in the background.
  state.reStatus('11000');
}

describe('the address book', () => {
  // [case, the reply to the book's read, the book held, failed]
  it.each<[string, () => void, number | null, boolean]>([
    ['a book with addresses', () => {}, 3, false],
    ['an empty book', () => answer('get', '/address/getShipingAddress', '{"status":200,"func":"getShipingAddress","lang":"th","addressList":[]}'), 0, false],
    // A new shopper's book: the server answers that it holds none.
    ['a reply saying there is none', () => answer('get', '/address/getShipingAddress', '{"status":404,"func":"getShipingAddress","lang":"th"}'), 0, false],
    ['an error status', () => answer('get', '/address/getShipingAddress', null, 500), null, true],
    ['an unreadable reply', () => answer('get', '/address/getShipingAddress', '{"status": 200, "addressList": ['), null, true],
  ])('%s', async (_case, reply, held, failed) => {
    // Set before the state is looked up, so that the load begun by the constructor meets the same
    // reply as the explicit read below.
    reply();
    const state = lookup(SearchAddressPovider);
    // May overlap the constructor's own read. getAllAddress resolves after the latest read has
    // ended, so the check below sees the final book.
    await state.getAllAddress();
    // The `?? null` keeps a book that never loaded (null) apart from an empty one (0): the 404
    // body gives 0 and no failure, the HTTP 500 gives null and a failure.
    expect([state.dataAddress?.length ?? null, state.addressBookFailed]).toEqual([held, failed]);
  });
});

describe('a save', () => {
  /** Holds the save's reply until `release` is called. */
  function slowReply(path: string): () => void {
    let release = () => {};
    // A promise's executor runs at once, so `release` is already the real resolver when it is
    // returned.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`*/mainapi${path}`, async () => {
        await gate;
        // The HTTP status stays 200 and only the body says 500, so this is a refusal by the
        // server. The overlay has to go away after a refused save too.
        return HttpResponse.json({ status: 500, msg: 'refused' });
      }),
    );
    return release;
  }

  // The forms' saves: the state shows nothing itself, the form shows the wait.
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['of a new address', '/address/createAddress', 'กรุณารอสักครู่...', async () => (await import('../pages/choose_set_address/components/LocalAddress')).saveNewAddress()],
    [
      'of an edited address',
      '/address/updateAddress',
      'กำลังบันทึกข้อมูล',
      async () =>
        (await import('../pages/choose_address/components/EditAddress')).saveEditedAddress({
          addressID: '1025', name: 'n', details: 'd', phone: '0800000000', addressType: 2,
          provinceId: 10, aumpurId: 1028, thumbonId: 102801, address: 'กรุงเทพมหานคร/สาทร/ทุ่งวัดดอน/10120', shippingRateID: '2',
        }),
    ],
  ])('%s shows the overlay while its reply is awaited, and hides it once the reply is in', async (_case, path, status, save) => {
    const state = await loadedState();
    const release = slowReply(path);
    expect(state.dataAddress).not.toBeNull();
    // Not awaited here: the reply is held until release() is called, so awaiting the save at this
    // point would never end.
    const saving = save();
    // Waiting for the recorded request makes sure the overlay is checked while the reply is
    // outstanding, not before the call went out.
    await vi.waitFor(() => expect(bodiesTo(session.sent, path)).toHaveLength(1));
    expect(LoadingOverlay.state).toEqual({ kind: 'loading', status });
    release();
    await saving;
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

describe('the location cascade', () => {
  it('walks the levels with their flags, headings and path, and comes back with the location stored', async () => {
    const state = await loadedState();
    // The first row is the state before any tap; each round of the loop adds one more.
    const seen: [string, boolean[], string, string][] = [[state.level() ?? '', flags(state), state.pickTitle, state.pickPath]];
    for (const step of ['district', 'subdistrict', 'postcode', 'done'] as const) {
      await pickNonthaburi(state, step);
      seen.push([state.level() ?? '', flags(state), state.pickTitle, state.pickPath]);
      // Takes flags and path back to the province level, so that the next round walks the cascade
      // from its start. The last round skips it because the stored location is checked afterwards.
      if (step !== 'done') state.clearData();
    }
    // The path holds the names already picked, so it runs one level behind the heading: at
    // 'postcode' it has three names. After the postcode it is empty again, while addressFull holds
    // all four parts.
    expect(seen).toEqual([
      ['province', [true, false, false, false], PICK_TITLES.province, ''],
      ['district', [true, true, false, false], PICK_TITLES.district, 'นนทบุรี'],
      ['subdistrict', [true, true, true, false], PICK_TITLES.subdistrict, 'นนทบุรี/เมืองนนทบุรี'],
      ['postcode', [true, true, true, true], PICK_TITLES.postcode, 'นนทบุรี/เมืองนนทบุรี/บางกระสอ'],
      ['province', [true, false, false, false], PICK_TITLES.province, ''],
    ]);
    expect(state.addressFull).toBe('นนทบุรี/เมืองนนทบุรี/บางกระสอ/11000');
    expect(state.hasPickedLocation()).toBe(true);
  });

  // The third column is the level showing when the fetch fails, and the pick is the call that
  // would leave that level.
  it.each([
    ['districts', '/address/GetCity', 'province', async (s: SearchAddressPovider) => s.getCity(12, 'นนทบุรี')],
    ['subdistricts', '/address/getCountry', 'district', async (s: SearchAddressPovider) => s.getCountry(1201, 'เมืองนนทบุรี')],
    ['postcodes', '/address/getPostCode', 'subdistrict', async (s: SearchAddressPovider) => s.getPostcode('บางกระสอ', '120104', 1)],
  ] as const)('keeps the level whose list is shown when the %s cannot be fetched, and its retry moves on', async (_list, path, level, pick) => {
    const state = await loadedState();
    if (level !== 'province') await pickNonthaburi(state, level);
    // The subdistrict id is included because getPostcode stores it: the fields may be written only
    // after the list has arrived, or a failed fetch would leave a half-made pick.
    const before = { level: state.level(), title: state.pickTitle, path: state.pickPath, list: state.pickList, thumbon: state.addressThumbonID };
    // Overridden only now, since the picks that lead up to this level need their normal replies.
    answer('get', path, null, 500);
    await pick(state);
    expect({ level: state.level(), title: state.pickTitle, path: state.pickPath, list: state.pickList, thumbon: state.addressThumbonID }).toEqual(before);
    expect(state.pickFailed).not.toBeNull();
    // Drops the failing override, so the retry, which repeats the same call with the same
    // arguments, gets the normal reply.
    (await import('../test/server')).server.resetHandlers();
    await state.pickFailed!.retry();
    expect(state.pickFailed).toBeNull();
    expect(state.level()).not.toBe(level);
  });

  it('drops the picks of a pass the sheet closed on, keeping the location it started from', async () => {
    const state = await loadedState();
    await pickNonthaburi(state, 'done');
    // This first tap of a new pass takes a snapshot of the stored location (12, 1201 and so on)
    // before writing province 10 over it.
    await state.getCity(10, 'กรุงเทพมหานคร');
    await state.getCountry(1007, 'ปทุมวัน');
    // Copies the snapshot back and clears it. While a snapshot is held hasPickedLocation is false,
    // so the clearing is what makes the old location count again.
    state.abandonPass();
    expect([state.addressProvinceID, state.addressAumpurID, state.addressProvinceName, state.addressFull, state.level()]).toEqual([
      12, 1201, 'นนทบุรี', 'นนทบุรี/เมืองนนทบุรี/บางกระสอ/11000', 'province',
    ]);
    expect(state.hasPickedLocation()).toBe(true);
  });
});

describe('the pick search', () => {
  const names = (s: SearchAddressPovider) => s.pickList.map((i) => i.name);
  // The constructor still starts its own load, but the tests using this run without an await, so
  // no reply can replace these lists before the checks.
  const state = () => {
    const s = new SearchAddressPovider();
    s.provinceList = ['นนทบุรี', 'กรุงเทพมหานคร', 'นครปฐม'].map((name, id) => new AddressLists({ id, name }));
    s.districtList = ['Mueang', 'mueang Nonthaburi', 'Bang Yai'].map((name, id) => new AddressLists({ id, name }));
    s.subdistrictList = ['บางกระสอ', 'ตลาดขวัญ'].map((name, id) => new CountryList({ id: String(id), name, shoppingRate: 1 }));
    s.postcodeList = ['11000', '11110', '10330'].map((postcode) => new PostCode({ postcode }));
    return s;
  };
  // Matching is a case-sensitive search anywhere in the name: 'นคร' also finds the name that ends
  // in it, '111' is in 11110 but not in 11000, and 'mueang n' misses 'mueang Nonthaburi' because
  // of the capital N. With no level there is no list to fall back on, so the result stays empty.
  it.each([
    ['province', [true, false, false, false], 'นคร', ['กรุงเทพมหานคร', 'นครปฐม']],
    ['district, case kept', [true, true, false, false], 'Mueang', ['Mueang']],
    ['district, no match', [true, true, false, false], 'mueang n', []],
    ['subdistrict', [true, true, true, false], 'ตลาด', ['ตลาดขวัญ']],
    ['postcode', [true, true, true, true], '111', ['11110']],
    ['postcode, empty text', [true, true, true, true], '', ['11000', '11110', '10330']],
    ['no level loaded', [false, false, false, false], '', []],
  ])('at the %s level', (_case, steps, text, expected) => {
    const s = state();
    [s.stepProvince, s.stepDistrict, s.stepSubdistrict, s.stepPostcode] = steps;
    // Set to true first, so that the false below proves the filter cleared it.
    s.clearSearch = true;
    s.filterSearchResults(text);
    expect(names(s)).toEqual(expected);
    expect(s.clearSearch).toBe(false);
  });
});

describe('the form values', () => {
  it('clearData empties the form and the location and keeps the book, the mode, the lists and the type', async () => {
    const state = await loadedState();
    await pickNonthaburi(state, 'done');
    state.setFormValues({ addressName: 'a', addressDetail: 'b', addressPhone: '0812345678', addressType: 2 });
    state.isOpenDefaultAddress(true);
    state.isTaxs(true);
    // The shipping rate belongs here because clearData leaves it alone; resetForm is the one that
    // also empties the rate and the address type.
    const kept = { book: state.dataAddress, provinces: state.provinceList, districts: state.districtList, rate: state.shoppingRate, user: state.userID };
    state.clearData();
    expect([state.addressName, state.addressDetail, state.addressPhone, state.addressFull, state.addressProvinceName, state.addressPostcode, state.pickPath]).toEqual(['', '', '', '', '', '', '']);
    // Cleared ids are 0, not null; hasPickedLocation treats both as not picked.
    expect([state.addressProvinceID, state.addressAumpurID, state.addressThumbonID, state.addressMain, state.level()]).toEqual([0, 0, 0, false, 'province']);
    expect({ book: state.dataAddress, provinces: state.provinceList, districts: state.districtList, rate: state.shoppingRate, user: state.userID }).toEqual(kept);
    expect([state.addressType, state.taxMode, state.pickList]).toEqual([2, true, state.provinceList]);
  });

  // Both ways in go through resetForm; startEdit then adds the record's own shipping rate.
  it.each([
    ['a form opening after one with a type and a pick', (s: SearchAddressPovider) => s.resetForm()],
    ['an edit page opening', (s: SearchAddressPovider) => s.startEdit(s.dataAddress![0])],
  ])('%s starts with no type, no main flag and no location', async (_case, open) => {
    const state = await loadedState();
    await pickNonthaburi(state, 'done');
    state.setFormValues({ addressType: 1 });
    state.isOpenDefaultAddress(true);
    open(state);
    expect([state.addressType, state.addressMain, state.hasPickedLocation(), state.addressFull]).toEqual([null, false, false, '']);
  });
});

describe('a new address', () => {
  it('is created once for repeated taps, with the completed pick and the form values, and the form is reset', async () => {
    const state = await loadedState();
    await pickNonthaburi(state, 'done');
    state.setFormValues({ addressName: 'ทดสอบ ระบบ', addressDetail: '99/1', addressPhone: '0812345678', addressType: 2 });
    // The first call stores its promise before the second runs, so both get the same promise and
    // the same outcome.
    const [first, second] = await Promise.all([state.createAddress(), state.createAddress()]);
    const sent = bodiesTo(session.sent, '/address/createAddress');
    expect(sent).toHaveLength(1);
    // The subdistrict id goes out as the number 120104, although the pick passes it as text;
    // wholeNumber converts it.
    expect(sent[0]).toMatchObject({ addressType: 2, addressMain: false, addressProvinceID: 12, addressThumbonID: 120104, addressPostcode: '11000', shippingRateID: 1 });
    expect([first.ok, second.ok, state.addressType, state.addressName, state.addressFull]).toEqual([true, true, null, '', '']);
  });

  it('without a completed pick sends no location at all, and the stand-in refuses it', async () => {
    const state = await loadedState();
    // Province, district and subdistrict are held by now, but the pass is still open and the
    // postcode is empty, so the body carries null ids and empty names instead of a partial
    // location.
    await pickNonthaburi(state, 'postcode');
    state.setFormValues({ addressName: 'ทดสอบ', addressDetail: '1', addressPhone: '0812345678' });
    const outcome = await state.createAddress();
    expect(bodiesTo(session.sent, '/address/createAddress')[0]).toMatchObject({ addressProvinceID: null, addressThumbonName: '', shippingRateID: null });
    // Refused by the server, not failed on the way: no failure kind; the form keeps what was typed.
    expect([outcome.ok, !outcome.ok && outcome.failure, state.addressName]).toEqual([false, null, 'ทดสอบ']);
  });
});

describe('an update', () => {
  // A complete saved record, which the tests spoil one field at a time. Its shipping rate is the
  // text '2' while the pick's is the number 1, so the body shows which source it was built from.
  const map = (changes: Partial<EditMap> = {}): EditMap => ({
    addressID: '1025', name: 'n', details: 'd', phone: '0800000000', addressType: 2,
    provinceId: 10, aumpurId: 1028, thumbonId: 102801, address: 'กรุงเทพมหานคร/สาทร/ทุ่งวัดดอน/10120', shippingRateID: '2', ...changes,
  });
  const location = (body: Record<string, unknown> | null) =>
    body === null ? null : [body.addressProvinceID, body.addressAumpurID, body.addressThumbonID, body.addressThumbonName, body.addressPostcode, body.shippingRateID];

  // The picked location is used only in the completed case. An abandoned pass, an open one and a
  // cleared form (ids 0) all fail hasPickedLocation, and then ids, names, postcode and rate come
  // from the record together.
  it.each([
    ['nothing picked', async () => {}, [10, 1028, 102801, 'ทุ่งวัดดอน', '10120', '2']],
    ['a completed pick', async (s: SearchAddressPovider) => pickNonthaburi(s, 'done'), [12, 1201, 120104, 'บางกระสอ', '11000', 1]],
    ['a pick given up after the district', async (s: SearchAddressPovider) => {
      await pickNonthaburi(s, 'subdistrict');
      s.abandonPass();
    }, [10, 1028, 102801, 'ทุ่งวัดดอน', '10120', '2']],
    ['a pick still under way', async (s: SearchAddressPovider) => pickNonthaburi(s, 'postcode'), [10, 1028, 102801, 'ทุ่งวัดดอน', '10120', '2']],
    ['after a cleared form', async (s: SearchAddressPovider) => s.clearData(), [10, 1028, 102801, 'ทุ่งวัดดอน', '10120', '2']],
  ])('with %s takes the location all from one source', async (_case, before, expected) => {
    const state = await loadedState();
    await before(state);
    expect(location(state.updateBody(map(), 'U100245'))).toEqual(expected);
  });

  // Nothing is picked in these cases, so the record has to supply the location: 'a/b' splits into
  // 2 parts where 4 are needed, and one null id is enough to give null. The address id is checked
  // before either source.
  it.each([
    ['an id that is not a number', map({ addressID: 'x' })],
    ['a location text of fewer parts', map({ address: 'a/b' })],
    ['a record without its ids', map({ thumbonId: null })],
  ])('is not built from %s', async (_case, edit) => {
    const state = await loadedState();
    expect(state.updateBody(edit, 'U100245')).toBeNull();
  });

  it('sends once for repeated taps and reloads the book', async () => {
    const state = await loadedState();
    // Both calls are made before any await, so the second finds the first still running and joins
    // it.
    const [a, b] = [state.updateAddress(map()), state.updateAddress(map())];
    expect((await a).ok).toBe(true);
    expect((await b).ok).toBe(true);
    expect(bodiesTo(session.sent, '/address/updateAddress')).toHaveLength(1);
  });
});

describe('a removal', () => {
  // A null failure means the server answered and refused; a failure with a kind means no usable
  // answer, or, for 'x', that the id was turned down before any request.
  it.each<[string, string, () => void, unknown]>([
    ['its own address', '1025', () => {}, { ok: true, message: 'ลบข้อมูลแล้ว' }],
    ['an id the stand-in refuses', '999999', () => {}, { ok: false, failure: null }],
    ['an id that is not a number', 'x', () => {}, { ok: false, failure: { kind: 'unreadable' } }],
    ['a removal the server fails', '1025', () => answer('post', '/address/deleteAddress', null, 503), { ok: false, failure: { kind: 'status', status: 503 } }],
  ])('of %s', async (_case, id, reply, expected) => {
    // The removal is sent under the user id that the load stores, so the load has to come first.
    const state = await loadedState();
    reply();
    expect(await state.deleteAddress(id)).toMatchObject(expected as object);
  });
});

describe("the checkout's chosen address on a removal", () => {
  it.each([
    ['kept when the server refuses the removal', true],
    ['cleared once the server took it', false],
  ])('is %s', async (_case, refused) => {
    const { removeAddress } = await import('../pages/choose_address/ChooseAddress');
    const { ConfirmOrderProvider } = await import('./ConfirmOrderProvider');
    const state = await loadedState();
    // The same object goes to the checkout and to the removal, which lets the last check compare
    // by identity.
    const chosen = state.dataAddress![1];
    const checkout = lookup(ConfirmOrderProvider);
    checkout.selectItemAddress = chosen;
    if (refused) answer('post', '/address/deleteAddress', '{"status":403,"msg":"refused"}');
    await removeAddress(chosen);
    // One comparison covers both cases: the choice must still be this object when refused is true,
    // and must not be when it is false.
    expect(checkout.selectItemAddress === chosen).toBe(refused);
  });
});
