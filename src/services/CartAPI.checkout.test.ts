/*
 * Checks the checkout request at two levels. The body builder is called directly with a fixture
 * profile and a set of choices, so each rule for a field can be tried without a request. The API
 * call then runs in a test session that records the requests sent and the log lines. The cases
 * start from one preview and change only what they test; a creation is that preview with
 * `viewCheckout` 2. A session has to be opened, signed in and given its user header before the
 * cart is filled or a checkout is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, closeSession, freshSession, signInFixtureUser, type SentRequest } from '../test/session';
import { jsonOf, at } from '../test/records';
import { server } from '../test/server';
import { CartAPI, checkoutBody, type CheckoutChoices } from './CartAPI';
import { KeyValueStore } from '../utils/KeyValueStore';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { encodeJson, type JsonObject } from '../utils/JsonCodec';
import { MemoryPreferences } from '../platform/Preferences';
import { UserProfileModel } from '../model/UserProfileModel';
import { AddressModel } from '../model/AddressModel';
import { TaxInvoiceModel } from '../model/TaxInvoiceModel';
import { bodiesTo } from '../test/requests';
import { RequestUtil } from '../utils/RequestUtil';

/** One of a product in the signed-in shopper's cart, as the product page puts it there. */
async function putInCart(productBarcode: string): Promise<void> {
  // Posts straight through the shared client, so only a barcode is needed and not a whole product
  // group. The customer id equals the `UserId` header set before each test, so the line lands in
  // the cart that the checkout then uses.
  await RequestUtil.instance.post('/cart/addtocart', { onlinecusID: 'U100245', productBarcode, qty: 1, ispayNow: 1 });
}

/**
 * The order counts: `Object.keys` gives keys as they were inserted and `toEqual` compares arrays
 * position by position, so moving one property in `checkoutBody` fails here. The list serves both
 * the body built directly and the body actually posted.
 */
const BODY_KEYS = [
  'onlinecusID', 'viewCheckout', 'ordertype', 'orderCode', 'paymentType', 'paymentbankCode', 'deviceName', 'version',
  'couponCode', 'branchCode', 'appType', 'shippingType', 'dirveup', 'freegiftaway', 'callectType', 'custCode',
  'userIdcard', 'custNamefull', 'orderContact', 'shippingAddress', 'taxRequest', 'etaxRequest', 'custEmail', 'taxAddress',
];

/**
 * The two entries differ in the type of their shipping-rate id, a number in the first and a text
 * in the second; the body must pass either on unchanged.
 */
const book = AddressModel.fromJson(jsonOf('addressBook')).addressList!;
// The work address: its shipping-rate id is the text "2", its address id "1025".
const work = book[1];

/**
 * Name, tax code and e-mail go in encrypted, and the model hands them out in clear, as the tax
 * address case expects. The e-mail alone is encrypted again for the body, and comparing it with a
 * fresh `encryptAES` result works only while the same text encrypts to the same output.
 */
const tax = TaxInvoiceModel.fromJson({
  taxID: '7', taxName: KeyValueStore.encryptAES('บริษัท ช่างไทย จำกัด')!, taxBranchName: 'สำนักงานใหญ่', taxCompanyNumber: '',
  taxCode: KeyValueStore.encryptAES('0105551234567')!, taxEmail: KeyValueStore.encryptAES('tax@example.com')!, taxFull: true,
  userID: 'U100245', addressName: 'บริษัท ช่างไทย จำกัด', addressDetail: '88 ถนนสาทรใต้', addressPhone: '021234567',
  addressProvinceName: 'กรุงเทพมหานคร', addressAumpurName: 'สาทร', addressThumbonName: 'ทุ่งมหาเมฆ', addressPostcode: '10120',
});
/**
 * The last key of the spread wins, so this empty e-mail replaces the one `toJson` wrote.
 */
const taxWithoutEmail = TaxInvoiceModel.fromJson({ ...tax.toJson(), taxEmail: '' });

/** The fixture profile with its first user changed. */
function profileWith(user: JsonObject | null): UserProfileModel {
  const json = jsonOf('userProfile');
  const first = at(json, 'userprofile', 0);
  // Null gives an empty user list, which is how a profile without a user reaches `checkoutBody`;
  // `{}` keeps the first user as it is. The spreads build new objects, so the fixture's own record
  // is not changed.
  return UserProfileModel.fromJson({ ...json, userprofile: user === null ? [] : [{ ...first, ...user }] });
}

/**
 * Bank code, device and version are filled in although a preview must not send them. That lets the
 * first case prove they are dropped: 'KBANK' goes out as '' and the other two as null.
 */
const PREVIEW: CheckoutChoices = {
  viewCheckout: 1, paymentType: 3, paymentbankCode: 'KBANK', address: null, branchCode: 'TQ-401', callectType: 2,
  couponCode: '', dirveup: {}, etaxRequest: false, freegiftaway: [], orderCode: '', orderContact: '0812345678',
  contactName: '', ordertype: 1, shippingType: 1, tax: null, taxRequest: 0,
  deviceName: 'Android 14 (SDK 34)', version: '2.4.0',
};
const CREATE: CheckoutChoices = { ...PREVIEW, viewCheckout: 2 };

const fixture = profileWith({});

describe('the checkout body', () => {
  it('holds its keys in the server\'s order', () => {
    // Key order needs this check of its own, because `toMatchObject` ignores the order of an
    // object's keys.
    expect(Object.keys(checkoutBody(fixture, PREVIEW))).toEqual(BODY_KEYS);
    expect(checkoutBody(fixture, PREVIEW)).toMatchObject({ onlinecusID: 'U100245', appType: 'APPNEW', custCode: 'C0012345' });
  });

  // A row holds the title, the profile, the changes to the preview and the part of the body
  // expected. Rows are built while the tests are collected, before any `beforeEach` has run, so
  // they cannot use a session.
  it.each<[string, UserProfileModel | null, Partial<CheckoutChoices>, JsonObject]>([
    ['a preview sends no device, version or agent code', fixture, {}, { paymentbankCode: '', deviceName: null, version: null }],
    ['a creation sends the device, the version and the agent code', fixture, { viewCheckout: 2 }, { paymentbankCode: 'KBANK', deviceName: 'Android 14 (SDK 34)', version: '2.4.0' }],
    ['a creation before a channel is chosen', fixture, { viewCheckout: 2, paymentbankCode: null, paymentType: null }, { paymentbankCode: null, paymentType: null }],
    // the contact name
    ['the contact name as edited', fixture, { contactName: 'คุณนิด' }, { custNamefull: 'คุณนิด' }],
    ['no contact name: the alias', fixture, {}, { custNamefull: 'Somchai' }],
    ['no contact name, an empty alias: first and last name', profileWith({ user_alias: '' }), {}, { custNamefull: 'สมชาย ใจดี' }],
    ['no contact name and no alias', profileWith({ user_alias: null }), {}, { custNamefull: null }],
    ['no contact name and no user', profileWith(null), {}, { custNamefull: null, onlinecusID: null, custCode: null, userIdcard: null }],
    ['nobody signed in', null, { contactName: 'คุณนิด' }, { custNamefull: 'คุณนิด', onlinecusID: null }],
    // the e-tax e-mail
    ['e-tax with a tax record: its e-mail protected', fixture, { etaxRequest: true, tax, taxRequest: 0 }, { custEmail: KeyValueStore.encryptAES('tax@example.com') }],
    ['a tax record without e-tax', fixture, { etaxRequest: false, tax, taxRequest: 1 }, { custEmail: '' }],
    ['e-tax without a tax record', fixture, { etaxRequest: true, tax: null }, { custEmail: '' }],
    ['e-tax with a record that has no e-mail', fixture, { etaxRequest: true, tax: taxWithoutEmail }, { custEmail: '' }],
    // the addresses
    [
      'no delivery address and no tax record', fixture, {},
      {
        shippingAddress: { addressID: 0, customerName: '', province: '', district: '', subdistrict: '', zipcode: '', address: '', phone: '' },
        taxAddress: { companyName: '', companyBranchName: '', txtCode: '', address: '', province: '', district: '', subdistrict: '', zipcode: '', phone: '' },
      },
    ],
    [
      'a delivery address, sent under its shipping-rate id', fixture, { address: work },
      {
        shippingAddress: {
          addressID: '2', customerName: 'บริษัท ช่างไทย จำกัด', province: 'กรุงเทพมหานคร', district: 'สาทร', subdistrict: 'ทุ่งมหาเมฆ',
          zipcode: '10120', address: '88 อาคารสุขสวัสดิ์ทาวเวอร์ ชั้น 12 ถนนสาทรใต้', phone: '021234567',
        },
      },
    ],
    ['a delivery address whose shipping-rate id is a number', fixture, { address: book[0] }, { shippingAddress: expect.objectContaining({ addressID: 1 }) }],
    [
      'a tax record, its values in clear', fixture, { tax, taxRequest: 1 },
      {
        taxRequest: 1,
        taxAddress: {
          companyName: 'บริษัท ช่างไทย จำกัด', companyBranchName: 'สำนักงานใหญ่', txtCode: '0105551234567', address: '88 ถนนสาทรใต้',
          province: 'กรุงเทพมหานคร', district: 'สาทร', subdistrict: 'ทุ่งมหาเมฆ', zipcode: '10120', phone: '021234567',
        },
      },
    ],
  ])('%s', (_case, profile, choices, expected) => {
    // The row's choices override the preview's. With `{}` the contact name stays '', so `fullName`
    // falls to the alias 'Somchai'; with an empty alias it joins first and last name. Keys a row
    // doesn't name go unchecked.
    expect(checkoutBody(profile, { ...PREVIEW, ...choices })).toMatchObject(expected);
  });
});

describe('CartAPI.getCheckoutItems', () => {
  let prefs: MemoryPreferences;
  let sent: SentRequest[];
  let lines: string[];

  beforeEach(async () => {
    // The parentheses are required: a statement that begins with a brace would be read as a block,
    // not as an assignment.
    ({ prefs, sent, lines } = freshSession());
    await signInFixtureUser(prefs);
    // The header sign-in sets, by which the stand-in knows whose cart and orders these are.
    RequestUtil.instance.setHeader('UserId', 'U100245');
  });
  afterEach(closeSession);

  // The e-tax choice is a parameter of its own because `CheckoutChoices` allows no null there; the
  // default applies to undefined only, so an explicit null gets through. The positional order must
  // follow `getCheckoutItems`: neighbours such as the order code and the contact phone are both
  // strings, so swapping them would still compile.
  const run = (c: CheckoutChoices, etax: boolean | null = c.etaxRequest) =>
    CartAPI.getCheckoutItems(
      c.viewCheckout, c.paymentType, c.paymentbankCode, c.address, c.branchCode, c.callectType, c.couponCode, c.dirveup, etax,
      c.freegiftaway, c.orderCode, c.orderContact, c.contactName, c.ordertype, c.shippingType, c.tax, c.taxRequest,
      { deviceName: c.deviceName, version: c.version, idempotencyKey: c.idempotencyKey },
    );

  it.each([
    ['201', 201],
    ['400', 400],
  ])('hands back a reply with status %s, for its caller to refuse with its message', async (_case, status) => {
    const created = jsonOf('orderCreated');
    // The status is changed inside the reply's body, not as the HTTP status. That is why the call
    // still succeeds and the refusal arrives as a value.
    answer('post', '/checkout/primary', encodeJson({ ...created, status, msg: 'สินค้าหมด' }));
    const result = await run(CREATE);
    // A failed call makes the left side false, which cannot equal the array, so the test fails
    // instead of skipping the comparison.
    expect(result.ok && [result.value.status, result.value.msg]).toEqual([status, 'สินค้าหมด']);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('reads a reply with status 200', async () => {
    answer('post', '/checkout/primary', encodeJson(jsonOf('orderCreated')));
    const result = await run(CREATE);
    expect(result.ok && result.value.orderData?.orderCode).toBe('OL2406000142');
  });

  it('gives the failure when no reply comes, and shows no overlay', async () => {
    answer('post', '/checkout/primary', null, 500);
    // Here the HTTP status itself is 500, so the result is a failure carrying that number and not
    // a value with a `msg`.
    expect(await run(PREVIEW)).toEqual({ ok: false, failure: { kind: 'status', status: 500 } });
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('sends nothing when the e-tax choice has no value', async () => {
    // The call returns before it reads the profile or builds a body, so the check below finds no
    // checkout request.
    expect((await run(PREVIEW, null)).ok).toBe(false);
    expect(sent.filter((s) => s.path === '/checkout/primary')).toEqual([]);
  });

  it('carries the key as a header only, so a creation retried with it gets the first order back', async () => {
    const headers: (string | null)[] = [];
    server.events.on('request:start', ({ request }) => {
      // The key is read from the request itself, and `get` gives null when the header is absent.
      // The path test keeps the add-to-cart request out of the list.
      if (request.url.endsWith('/checkout/primary')) headers.push(request.headers.get('idempotency-key'));
    });
    // No reply is prepared in this test: the test server makes the order itself, from a cart that
    // holds something.
    await putInCart('8850200000001');
    const first = await run({ ...CREATE, idempotencyKey: 'confirm-7' });
    const again = await run({ ...CREATE, idempotencyKey: 'confirm-7' });
    const code = (result: typeof first) => (result.ok ? result.value.orderData?.orderCode : null);
    // This has to be checked before the comparison below: `code` gives null for a failed call, so
    // two failures would otherwise count as the same order.
    expect(code(first)).toMatch(/^OL/);
    expect(code(again)).toBe(code(first));
    await run(PREVIEW);
    // The preview has no key, so no header is set and the third entry is null.
    expect(headers).toEqual(['confirm-7', 'confirm-7', null]);
    // The key is among the choices handed to `checkoutBody`, so this exact list also proves that
    // it doesn't leak into the posted body.
    expect(Object.keys(bodiesTo(sent, '/checkout/primary')[0])).toEqual(BODY_KEYS);
  });

  it('logs no name, phone, address, e-mail or ID card', async () => {
    await putInCart('8850200000001');
    // Fills the personal fields together, so that a log line printing the body would show at least
    // one of them.
    await run({ ...CREATE, address: work, tax, etaxRequest: true, taxRequest: 1, contactName: 'คุณนิด', shippingType: 2 });
    await run({ ...PREVIEW, address: work, tax, contactName: 'คุณนิด' });
    const log = lines.join('\n');
    // Shows that the log was really captured; with no lines at all, the absence checks below would
    // pass without proving anything.
    expect(log).toContain('getCheckoutItems');
    const idcard = at(jsonOf('userProfile'), 'userprofile', 0).user_idcard as string;
    // The encrypted e-mail is listed too, since that is the form the body carries. The street is a
    // fragment found in both the delivery and the tax address, so one entry covers both.
    for (const personal of ['คุณนิด', 'บริษัท ช่างไทย', 'ถนนสาทรใต้', '021234567', '0812345678', 'tax@example.com', '0105551234567', idcard, KeyValueStore.encryptAES('tax@example.com')!]) {
      expect(log).not.toContain(personal);
    }
  });
});
