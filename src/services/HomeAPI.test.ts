/*
 * These tests drive the home page calls of `HomeAPI` against a mocked server and check both what
 * is sent and what comes back. Before each test a fresh run supplies the preferences, and a
 * recorder starts collecting requests; the tests then sign in or store interests first, call the
 * API, and look the request up by its path. The layout tests take their input from the app
 * settings and expect no request, while the body tests compare what was sent. The failure tests
 * replace the server's reply and expect a failure value instead of a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { jsonOf } from '../test/records';
import { recordMainRequests, type SentRequest } from '../test/requests';
import { HomeAPI } from './HomeAPI';
import { setAppValues, appValues } from '../config/AppValues';
import type { MemoryPreferences } from '../platform/Preferences';
import { endHomeRun, freshHomeRun } from '../test/homeSession';
import { encodeJson } from '../utils/JsonCodec';
import { UserProfileModel } from '../model/UserProfileModel';
import { LastUserprofileModel } from '../model/LastUserprofileModel';
import { saveUserProfile } from '../model/UserProfileStore';
import { DataBarInterested } from '../model/BarcodeInterestedModel';
import { Data as SettingsData } from '../model/settingApp_Model';
import { appsettingdefualt } from '../config/appsettingdefualt';

/**
 * The store the calls under test read from: a test writes a key here, such as
 * `categoryInterested`, before the call that should pick it up.
 */
let prefs: MemoryPreferences;
/**
 * Filled while a test runs, so it is read only after the call has been awaited. It is reassigned
 * before each test, which keeps one test's requests out of the next.
 */
let sent: SentRequest[];

beforeEach(() => {
  prefs = freshHomeRun();
  sent = recordMainRequests();
});
afterEach(endHomeRun);

/**
 * Stores the same profile twice, through `saveUserProfile` and as the `lastUserLogin` entry, then
 * returns the id that the request should carry. The `userProfile` record must have a first row
 * with a `user_id`, since the non-null assertions do no checking at run time.
 */
async function signIn(): Promise<string> {
  const profile = UserProfileModel.fromJson(jsonOf('userProfile'));
  await saveUserProfile(profile);
  await prefs.set('lastUserLogin', encodeJson(LastUserprofileModel.ofSignIn(profile)));
  return profile.userprofile![0].user_id!;
}

/**
 * Returns the first request for the path, so a test that calls one path twice has to filter `sent`
 * itself. Throwing names the path that was never called, which reads better than a failure on an
 * undefined request.
 */
function sentTo(path: string): SentRequest {
  const request = sent.find((s) => s.path === path);
  if (request === undefined) throw new Error(`nothing sent to ${path}`);
  return request;
}

describe('HomeAPI.getConfig', () => {
  // The override comes after the spread, so it replaces the default layout text while every other
  // setting keeps its default.
  const withLayout = (widget_config: string | null) =>
    setAppValues({ appSettings: SettingsData.fromJson({ ...(appsettingdefualt().data as object), widget_config }) });

  it('decodes the settings layout without a request', async () => {
    setAppValues({ appSettings: SettingsData.fromJson(appsettingdefualt().data as never) });
    const doc = await HomeAPI.getConfig();
    expect(doc?.status).toBe(200);
    // Order and length count here as well as the names: an entry dropped or moved in the default
    // layout fails the comparison.
    expect(doc?.dataConfig.map((e) => e.type)).toEqual([
      'installment', 'imagebanerinstallmentS', 'imageslidepromotion', 'blandproductthreebox', 'brandimageonebox1S',
      'brandimagetwoboxS', 'FlashsalePage', 'MenuHome', 'BestSellerWeek', 'ProductInterested', 'BrandSwiper', 'StructureProducts',
    ]);
    expect(doc?.dataConfig.at(-1)?.fields?.[0].pathRoute).toBe('tilvara://allpage?type=7&page=structureproducts');
    expect(sent).toEqual([]);
  });

  it.each([
    ['no settings', undefined],
    ['no layout text', null],
    ['a text that is not JSON', '{"status":200,'],
    ['a list at the top', '[{"status":200}]'],
    ['an entry that is not an object', '{"status":200,"data_config":["MenuHome"]}'],
  ])('gives nothing for %s', async (_what, text) => {
    // Undefined leaves the settings unset, whereas null stores settings whose layout text is null;
    // the two rows reach different cases.
    if (text !== undefined) withLayout(text);
    // Checks the starting point of each row: only the "no settings" row may begin with null
    // settings, otherwise it would pass for another reason.
    expect(appValues.appSettings === null).toBe(text === undefined);
    expect(await HomeAPI.getConfig()).toBeNull();
  });
});

describe('HomeAPI bodies', () => {
  it('sends null for the user and empty interests when nobody is signed in and nothing is stored', async () => {
    await HomeAPI.getProductTop(1, 1, null);
    await HomeAPI.getProductBestSeller(1);
    await HomeAPI.getProductFlashsaleShow();
    // The body is compared as text, so key order matters, and so does a null user being written
    // out instead of left out.
    expect(sentTo('/master/productRecommendMain').bodyText).toBe(
      '{"user_id":null,"pagenum":1,"level":1,"valueMenu":null,"category":{"lv3":[],"lv2":[],"lv1":[]}}',
    );
    expect(sentTo('/master/bestSeller').bodyText).toBe('{"pagenum":1,"category":{"lv3":"","lv2":"","lv1":""}}');
    const flash = sentTo('/master/getProductFlashsale');
    // For a guest the query must lack `user_id` altogether, unlike the recommendations body above,
    // which carries an explicit null.
    expect([flash.query.get('id'), flash.query.has('user_id')]).toEqual(['show', false]);
  });

  it('sends the stored interests whole to the recommendations and their first ids to the best sellers', async () => {
    const user = await signIn();
    await prefs.set('categoryInterested', '{"category":{"lv3":[101,102],"lv2":[],"lv1":[7]}}');
    await HomeAPI.getProductTop(2, 3, 12);
    await HomeAPI.getProductBestSeller(4);
    await HomeAPI.getProductFlashsale(2);
    expect(sentTo('/master/productRecommendMain').bodyText).toBe(
      `{"user_id":"${user}","pagenum":2,"level":3,"valueMenu":12,"category":{"lv3":[101,102],"lv2":[],"lv1":[7]}}`,
    );
    // Each level is cut down to its first id: [101,102] gives 101, [7] gives 7, and the empty
    // `lv2` list gives an empty text instead of null.
    expect(sentTo('/master/bestSeller').bodyText).toBe('{"pagenum":4,"category":{"lv3":101,"lv2":"","lv1":7}}');
    const flash = sentTo('/master/getProductFlashsale');
    // Query values are text, so page 2 is expected as '2'. The key must match the spelling that is
    // sent, `pageMumber`.
    expect([flash.query.get('user_id'), flash.query.get('pageMumber')]).toEqual([user, '2']);
  });

  it('reads interests stored since the last call', async () => {
    await HomeAPI.getProductBestSeller(1);
    await prefs.set('categoryInterested', '{"category":{"lv3":[5],"lv2":[4],"lv1":[3]}}');
    await HomeAPI.getProductBestSeller(1);
    // Both bodies are needed, and `sentTo` would return only the first. The second must show 5, 4
    // and 3, which fails if the interests are remembered from the first call.
    expect(sent.filter((s) => s.path === '/master/bestSeller').map((s) => s.bodyText)).toEqual([
      '{"pagenum":1,"category":{"lv3":"","lv2":"","lv1":""}}',
      '{"pagenum":1,"category":{"lv3":5,"lv2":4,"lv1":3}}',
    ]);
  });

  it('sends the recently viewed products in the stored order and the sub-category id in the path', async () => {
    // The higher barcode comes first on purpose: a call that sorted by barcode would swap the two
    // and fail.
    const barcodes = [new DataBarInterested({ pro_barcode: '8851001000028', id_group: 4 }), new DataBarInterested({ pro_barcode: '8851001000011', id_group: 9 })];
    const recent = await HomeAPI.getProductRecent(barcodes);
    expect(sentTo('/master/productRecent').bodyText).toBe(
      '{"barcodes":[{"pro_barcode":"8851001000028","id_group":4},{"pro_barcode":"8851001000011","id_group":9}]}',
    );
    // If the call failed, the expression is false and not a list, so the comparison fails without
    // a separate check of `ok`.
    expect(recent.ok && recent.value.data?.map((p) => p.pro_barcode)).toEqual(['8851001000028', '8851001000011']);
    const items = await HomeAPI.getcatagoryallitems(35);
    expect(sentTo('/menu/getcatagoryallitems').query.get('id')).toBe('35');
    expect(items.ok && items.value.categoryData.length).toBeGreaterThan(0);
  });

  // Each row wraps its call in a function so that it runs inside the test, after the setup, and
  // not while the table is being built. The first two rows share a path and differ only in
  // `typeMenu`, '2' against '6'.
  it.each([
    ['getShortMenuv2', () => HomeAPI.getShortMenuv2('2'), '/master/getShortMenu', { typeMenu: '2' }],
    ['getPromotionNow', () => HomeAPI.getPromotionNow(), '/master/getShortMenu', { typeMenu: '6' }],
    ['getProductInstallment', () => HomeAPI.getProductInstallment(2), '/master/getProductInstallment', { pagenum: 2 }],
    ['getproductRecommendDetailPage', () => HomeAPI.getproductRecommendDetailPage(1, 2, 'A1'), '/master/productRecommendDetailPage', { user_id: null, pagenum: 1, barcode: 'A1', level: 2 }],
  ] as const)('%s sends its body', async (_name, run, path, body) => {
    expect(await run()).toMatchObject({ ok: true });
    // Only the listed keys are compared, so extra keys in the body or a different key order still
    // pass, unlike the text comparisons above.
    expect(JSON.parse(sentTo(path).bodyText)).toMatchObject(body);
  });
});

describe('HomeAPI failures', () => {
  // The method and path must match what the call really uses, because the replacement reply is
  // registered under them; with a wrong pair the call would not receive the faulty reply.
  const calls = [
    ['getShortMenuv2', 'post', '/master/getShortMenu', () => HomeAPI.getShortMenuv2('1')],
    ['getProductTop', 'post', '/master/productRecommendMain', () => HomeAPI.getProductTop(1, 1, null)],
    ['getProductBestSeller', 'post', '/master/bestSeller', () => HomeAPI.getProductBestSeller(1)],
    ['getProductFlashsaleShow', 'get', '/master/getProductFlashsale', () => HomeAPI.getProductFlashsaleShow()],
    ['getProductFlashsaletoMorrow', 'get', '/master/getProductFlashsale', () => HomeAPI.getProductFlashsaletoMorrow()],
    ['getProductInstallment', 'post', '/master/getProductInstallment', () => HomeAPI.getProductInstallment(1)],
    ['getBrandProduct', 'get', '/master/getRecommendedBrand', () => HomeAPI.getBrandProduct()],
    ['getCatagoryConstruction', 'get', '/menu/getCatagoryConstruction', () => HomeAPI.getCatagoryConstruction()],
    ['getcatagoryallitems', 'get', '/menu/getcatagoryallitems', () => HomeAPI.getcatagoryallitems(35)],
  ] as const;

  // Every call is crossed with four faulty replies, so nine calls make 36 tests, and a new row in
  // `calls` gains all four. Replies are functions so that each request gets a new response. The
  // wrong-shape reply puts a number under the list keys of several endpoints at once, letting one
  // body serve every call.
  it.each(calls.flatMap(([name, method, path, run]) => [
    [name, 'an error status', method, path, run, () => new HttpResponse(null, { status: 500 }), { kind: 'status', status: 500 }],
    [name, 'a reply that is not an object', method, path, run, () => HttpResponse.json([1, 2]), { kind: 'unreadable' }],
    [name, 'a reply of the wrong shape', method, path, run, () => HttpResponse.json({ status: '200', menu: 1, data: 1, product: 1, brandData: 1, categoryData: 1 }), { kind: 'unreadable' }],
    [name, 'no reply at all', method, path, run, () => HttpResponse.error(), { kind: 'network' }],
  ] as const))('%s gives the failure kind of %s', async (_name, _what, method, path, run, reply, failure) => {
    // A handler added with `use` is tried before the existing ones, so this reply wins for the
    // path; the leading `*` matches whatever host the API is on.
    server.use(http[method](`*/mainapi${path}`, reply));
    // The promise must resolve even when the connection breaks. Only the error-status case carries
    // a `status` beside its `kind`.
    await expect(run()).resolves.toEqual({ ok: false, failure });
  });
});
