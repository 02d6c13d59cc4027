import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, closeSession, freshSession, signInFixtureUser, type SentRequest } from '../test/session';
import { jsonOf } from '../test/records';
import { AddressDataAPI } from './AddressDataAPI';
import { AddressAPI } from './AddressAPI';
import { RequestUtil } from '../utils/RequestUtil';
import { KeyValueStore } from '../utils/KeyValueStore';
import { encodeJson } from '../utils/JsonCodec';
import { MemoryPreferences } from '../platform/Preferences';
import { CreateAddress } from '../model/AddressData';
import { CreateTaxAddressModel } from '../model/TaxInvoiceModel';
import type { CallResult } from './call';

/**
 * All three are replaced before each test, so what a test finds in `sent` and `lines` comes from
 * its own calls. They must be read after the awaited call, not before.
 */
let prefs: MemoryPreferences;
let sent: SentRequest[];
let lines: string[];

beforeEach(() => {
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment to the three variables.
  ({ prefs, sent, lines } = freshSession());
  RequestUtil.instance.setHeader('UserId', 'U100245');
});
afterEach(closeSession);

/**
 * One instance serves all tests, as the class has no fields and each call builds its own request.
 */
const api = new AddressDataAPI();

/** A call's value, null when it failed. */
const valueOrNull = <T>(result: CallResult<T>): T | null => (result.ok ? result.value : null);

/** The request JSON a GET to `path` carried, as the server's query parser reads it back. */
function queryJsonTo(path: string): string | null {
  // Takes the first request to the path, so a test calling the same endpoint twice sees only the
  // earlier body. Both a request never made and one without "body" give null.
  return sent.find((s) => s.path === path)?.query.get('body') ?? null;
}

describe('the query bodies', () => {
  // The expected bodies are texts, so key order, blanks and quotes count. The number 123 and the
  // text '123' both end as a bare 123, while 'U100245' does not match the digits pattern of
  // `userIdJson` and is quoted; null becomes the JSON word null.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['the address book of user 123', () => api.getAllAddressAPI(123), '/address/getShipingAddress', '{"action":"getAddress","userID":123}'],
    ['the address book of a user id in digits', () => api.getAllAddressAPI('123'), '/address/getShipingAddress', '{"action":"getAddress","userID":123}'],
    ['the address book of a user id in letters', () => api.getAllAddressAPI('U100245'), '/address/getShipingAddress', '{"action":"getAddress","userID":"U100245"}'],
    ['the address book of nobody', () => api.getAllAddressAPI(null), '/address/getShipingAddress', '{"action":"getAddress","userID":null}'],
    ['the districts of province 10', () => api.getCityAPI(10), '/address/GetCity', '{"action":"getCitys","provinceId":10}'],
    ['the subdistricts of district 1028', () => api.getCountryAPI(1028), '/address/getCountry', '{"action":"getCountry","cityId":1028}'],
    ['the postcodes of district 1028, under "cityId"', () => api.getPostcodeAPI(1028), '/address/getPostCode', '{"action":"getPostcode","cityId":1028}'],
  ])('%s', async (_case, request, path, json) => {
    await request();
    expect(queryJsonTo(path)).toBe(json);
    // Braces, quotes and blanks never travel raw.
    expect(sent.find((s) => s.path === path)!.url).not.toMatch(/[{}" ]/);
  });

  it('the provinces carry no query', async () => {
    await api.getProvincesAPI();
    // `getProvincesAPI` passes no JSON, so there must be no query at all, not even an empty
    // "body".
    expect(sent.find((s) => s.path === '/address/GetProvinces')!.url).not.toContain('?');
  });

  it('checkout\'s own request writes a blank after each colon and comma', async () => {
    // Only the user id of the fixture's first profile is replaced, by a text of digits. Checkout
    // takes its id from this stored profile rather than from an argument, so signing in has to
    // come first.
    await signInFixtureUser(prefs, {
      userprofile: [{ ...(jsonOf('userProfile').userprofile as Record<string, never>[])[0], user_id: '123' }],
    });
    await AddressAPI.getAddressData();
    // Parsing the body before comparing would hide the difference from the address book's own
    // request, which has the same keys and values without the blanks.
    expect(queryJsonTo('/address/getShipingAddress')).toBe('{"action": "getAddress", "userID": 123}');
  });

  it('checkout\'s own request names null when nobody is signed in', async () => {
    // With no sign-in the optional chain over the profile ends in null, and the request is still
    // sent.
    await AddressAPI.getAddressData();
    expect(queryJsonTo('/address/getShipingAddress')).toBe('{"action": "getAddress", "userID": null}');
  });
});

describe('the replies', () => {
  it('reads the signed-in shopper\'s book decrypted, and logs only its status and size', async () => {
    await signInFixtureUser(prefs);
    const book = await AddressAPI.getAddressData();
    // A failed call makes the left side false, which does not equal the list, so the test cannot
    // pass without a readable book.
    expect(book.ok && book.value.addressList?.map((a) => a.address_name)).toEqual(['สมชาย ใจดี', 'บริษัท ช่างไทย จำกัด', 'นิภา รุ่งเรือง']);
    const log = lines.join('\n');
    // The three entries are the three names above: `statusAndCount` reduces the reply to these two
    // values before it is logged.
    expect(log).toContain('getAddressData response : {"status":200,"entries":3}');
    // This is the first name as the fixture holds it, still encrypted. The loop below therefore
    // bars the encrypted form from the log as well as the plain one.
    const cipher = (jsonOf('addressBook').addressList as { address_name: string }[])[0].address_name;
    for (const personal of ['สมชาย', 'ถนน', '0812345678', cipher]) expect(log).not.toContain(personal);
  });

  it('reads the location lists down to the postcodes', async () => {
    const provinces = valueOrNull(await api.getProvincesAPI());
    expect(provinces?.map((p) => p.name)).toContain('นนทบุรี');
    const districts = valueOrNull(await api.getCityAPI(12));
    // Each level is asked for with an id from the level above: province 12, then district 1201.
    // District ids are numbers, while the subdistrict id below is the text '120104', so a strict
    // comparison needs the right kind.
    expect(districts?.find((d) => d.id === 1201)?.name).toBe('เมืองนนทบุรี');
    const subdistricts = valueOrNull(await api.getCountryAPI(1201));
    expect(subdistricts?.find((s) => s.id === '120104')?.toJson()).toEqual({ id: '120104', name: 'บางกระสอ', shipping_rate_id: 1 });
    expect(valueOrNull(await api.getCountryAPI(1028))?.[0].shoppingRate).toBe('2');
    expect(valueOrNull(await api.getPostcodeAPI(1201))?.map((p) => [p.postcode, p.name])).toEqual([['11000', '11000']]);
  });

  // A refusal is a reply with no list; a reply that cannot be read, or none, is a failure of its kind.
  it.each<[string, string, string | null, number, () => Promise<unknown>, unknown]>([
    ['a province reply of 200 without a list', '/address/GetProvinces', '{"status":200,"func":"GetProvinces","lang":"th"}', 200, () => api.getProvincesAPI(), { ok: true, value: null }],
    ['a refused province reply', '/address/GetProvinces', '{"status":500,"addressList":[{"id":1,"name":"x"}]}', 200, () => api.getProvincesAPI(), { ok: true, value: null }],
    ['a refused district reply', '/address/GetCity', '{"status":404,"addressList":[]}', 200, () => api.getCityAPI(10), { ok: true, value: null }],
    ['a refused subdistrict reply', '/address/getCountry', '{"status":404}', 200, () => api.getCountryAPI(10), { ok: true, value: null }],
    ['a refused postcode reply', '/address/getPostCode', '{"status":404}', 200, () => api.getPostcodeAPI(10), { ok: true, value: null }],
    ['a postcode reply that cannot be read', '/address/getPostCode', '{"status":200,"addressList":[1]}', 200, () => api.getPostcodeAPI(10), { ok: false, failure: { kind: 'unreadable' } }],
    ['an error status of a GET', '/address/getCountry', null, 500, () => api.getCountryAPI(1028), { ok: false, failure: { kind: 'status', status: 500 } }],
  ])('%s', async (_case, path, reply, status, request, expected) => {
    // A row's last number is the HTTP status; the one inside the reply text is the envelope's. An
    // envelope status of 500 over HTTP 200 is an ok result with null, even when it brings a list,
    // whereas HTTP 500 is a failure. The list [1] has an element that is no object, so that reply
    // is unreadable.
    answer('get', path, reply, status);
    expect(await request()).toEqual(expected);
  });

  it('a postcode element without a postcode gives an empty one', async () => {
    // The incomplete element keeps its place with a null postcode instead of being dropped, so two
    // elements give two entries.
    answer('get', '/address/getPostCode', '{"status":200,"addressList":[{"code":"1"},{"postcode":"10120"}]}');
    expect(valueOrNull(await api.getPostcodeAPI(1028))?.map((p) => p.postcode)).toEqual([null, '10120']);
  });

  it('creates, reads back and refuses tax addresses, logging no tax values', async () => {
    const body = CreateTaxAddressModel.fromJson({
      userID: 'U100245', addressID: 1024, taxName: 'บริษัท ตัวอย่าง จำกัด', taxBranchName: '', taxCompanyNumber: '',
      taxCode: '0105551234567', taxEmail: 'tax@example.com', taxFull: true,
    });
    const saved = valueOrNull(await api.createTaxAddressAPI(body));
    // The request names only address 1024, so the subdistrict's name must come from the reply.
    expect(saved?.data).toMatchObject({ taxName: 'บริษัท ตัวอย่าง จำกัด', taxEmail: 'tax@example.com', addressThumbonName: 'บางกระสอ' });
    // A second request reads the record back, which shows that it was stored and not merely
    // echoed.
    expect(valueOrNull(await api.getTaxAddressAPI('U100245'))?.data?.taxCode).toBe('0105551234567');
    // Another shopper's address is refused by the server: its refusal, with no record.
    const refused = valueOrNull(await api.createTaxAddressAPI(CreateTaxAddressModel.fromJson({ ...body.toJson(), addressID: 999999 })));
    // Only an ok result can give 403 and null here: a failed call would leave `refused` null and
    // both entries undefined.
    expect([refused?.status, refused?.data]).toEqual([403, null]);
    const log = lines.join('\n');
    for (const personal of ['ตัวอย่าง', '0105551234567', 'tax@example.com', KeyValueStore.encryptAES('tax@example.com')!]) expect(log).not.toContain(personal);
  });

  it('creates and removes an address, handing back the decoded replies', async () => {
    const created = valueOrNull(await api.createAddressAPI(
      CreateAddress.fromJson({
        userID: 'U100245', addressName: 'สมหญิง ใจดี', addressDetail: '12 ถนนสาทรเหนือ', addressPhone: '0899999999', addressType: 1,
        addressProvinceID: 10, addressProvinceName: 'กรุงเทพมหานคร', addressAumpurID: 1028, addressAumpurName: 'สาทร',
        addressThumbonID: 102801, addressThumbonName: 'ทุ่งวัดดอน', addressPostcode: '10120', addressMain: false, taxMain: false, shippingRateID: '2',
      }),
    ));
    expect(created?.status).toBe(200);
    // The new address is expected at the end of the book, and its id is taken from there for the
    // removal.
    const added = valueOrNull(await api.getAllAddressAPI('U100245'))?.addressList?.at(-1);
    expect(added?.address_name).toBe('สมหญิง ใจดี');
    // The book gives ids as texts, but the delete request takes a number, hence the conversion.
    expect(valueOrNull(await api.deleteAddressAPI({ userID: 'U100245', addressID: Number(added?.address_id) }))?.status).toBe(200);
    expect(lines.join('\n')).not.toMatch(/สมหญิง|0899999999/);
    // The three ids left show that only the added address went. Encoding them also checks that
    // they are texts, as numbers would appear without quotes.
    expect(encodeJson(valueOrNull(await api.getAllAddressAPI('U100245'))?.addressList?.map((a) => a.address_id) ?? null)).toBe('["1024","1025","1031"]');
  });
});
