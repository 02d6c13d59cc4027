/*
 * Reads tax-invoice, address, pick-list and branch records from JSON and compares what they write
 * back. The main concerns are the order of the written keys, which empty values are left out and
 * which are written as null, and what happens to encrypted values. Where the kind of a number
 * matters, the encoded texts are compared instead of the objects. The last test ties two fixtures
 * to each other.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, encodeJson, type JsonObject } from '../utils/JsonCodec';
import { KeyValueStore } from '../utils/KeyValueStore';
import { jsonOf, roundTrip, withKey } from '../test/records';
import { AddressData, CountryList, CreateAddress, PostCode } from './AddressData';
import { CreateTaxAddressModel, GetTaxAddressModel, ResponseTaxModel, TaxInvoiceModel } from './TaxInvoiceModel';
import { BranchData, BranchModels } from './BranchData';

/**
 * The order counts: it is compared with `Object.keys` of the written record as a list.
 */
const TAX_KEYS = [
  'taxID', 'taxName', 'taxBranchName', 'taxCompanyNumber', 'taxCode', 'taxEmail', 'taxFull', 'userID', 'addressName',
  'addressDetail', 'addressPhone', 'addressProvinceName', 'addressAumpurName', 'addressThumbonName', 'addressPostcode',
];
const BRANCH_KEYS = [
  'branch_code', 'branch_name', 'branch_address', 'postcode', 'branch_director', 'branch_Countersales', 'branch_Cashier',
  'branch_Tel', 'branch_lut', 'branch_long', 'branch_ImageMap', 'store_open', 'store_close', 'branch_shortname',
  'branch_grandopening',
];

/**
 * Only `taxName`, `taxCode` and `taxEmail` are encrypted here. `addressName` holds the same
 * company name in plain text, so both ways of arriving are covered in one record.
 */
const protectedTax: JsonObject = {
  taxID: '7', taxName: KeyValueStore.encryptAES('บริษัท ช่างไทย จำกัด'), taxBranchName: 'สำนักงานใหญ่', taxCompanyNumber: '',
  taxCode: KeyValueStore.encryptAES('0105551234567'), taxEmail: KeyValueStore.encryptAES('tax@example.com'), taxFull: true,
  userID: 'U100245', addressName: 'บริษัท ช่างไทย จำกัด', addressDetail: '88 ถนนสาทรใต้', addressPhone: '021234567',
  addressProvinceName: 'กรุงเทพมหานคร', addressAumpurName: 'สาทร', addressThumbonName: 'ทุ่งมหาเมฆ', addressPostcode: '10120',
};

describe('the tax-invoice records', () => {
  it('hold and write the protected values in clear, in the server\'s order', () => {
    const written = roundTrip(TaxInvoiceModel.fromJson, protectedTax);
    expect(Object.keys(written)).toEqual(TAX_KEYS);
    expect(written).toMatchObject({ taxName: 'บริษัท ช่างไทย จำกัด', taxCode: '0105551234567', taxEmail: 'tax@example.com' });
  });

  // A value that cannot be decrypted is no error: the reader falls back to the received text. The
  // rows fail in different ways, one as plain text and one as Base64 whose content is no valid
  // cipher text.
  it.each([
    ['an e-mail that is not a cipher text', 'tax@example.com'],
    ['Base64 that does not decrypt', 'QUJDRA=='],
  ])('keep %s as received', (_case, value) => {
    expect(TaxInvoiceModel.fromJson(withKey(protectedTax, 'taxEmail', value)).taxEmail).toBe(value);
  });

  // Absence is treated more strictly than bad encryption: passing undefined to `withKey` takes the
  // key away, and the parse then raises an error that names it.
  it.each(['taxName', 'taxCode', 'taxEmail'])('refuse a record without "%s"', (key) => {
    expect(() => TaxInvoiceModel.fromJson(withKey(protectedTax, key, undefined))).toThrow(expect.objectContaining({ key }));
  });

  it('envelopes write their record only when they hold one', () => {
    expect(roundTrip(ResponseTaxModel.fromJson, { status: 200, msg: 'ok', data: protectedTax }).data).toMatchObject({ taxCode: '0105551234567' });
    // `data: null` comes back as no `data` key at all, not as a null.
    expect(ResponseTaxModel.fromJson({ status: 400, msg: 'no', data: null }).toJson()).toEqual({ status: 400, msg: 'no' });
    expect(GetTaxAddressModel.fromJson({ status: 404 }).toJson()).toEqual({ status: 404 });
  });

  it('the new tax address goes in clear, keys in order', () => {
    // Built in code and not read from JSON, so no decryption takes part. Comparing the encoded
    // text checks the order of the keys together with their values.
    const body = new CreateTaxAddressModel({ userID: 'U100245', addressID: 1024, taxName: 'ก', taxBranchName: '', taxCompanyNumber: '', taxCode: '1', taxEmail: 'e@x.th', taxFull: false });
    expect(encodeJson(body.toJson())).toBe('{"userID":"U100245","addressID":1024,"taxName":"ก","taxBranchName":"","taxCompanyNumber":"","taxCode":"1","taxEmail":"e@x.th","taxFull":false}');
  });
});

describe('the pick-list records', () => {
  it.each<[string, JsonObject]>([
    ['a number', { id: '120104', name: 'บางกระสอ', shipping_rate_id: 1 }],
    ['a text', { id: '102803', name: 'ทุ่งมหาเมฆ', shipping_rate_id: '2' }],
    ['a real', { id: '1', name: 'x', shipping_rate_id: new JsonReal(3) }],
    ['null', { id: '1', name: 'x', shipping_rate_id: null }],
  ])('a subdistrict keeps a shipping-rate id that is %s as sent', (_case, json) => {
    // Compared as text because a real 3 and an integer 3 are written differently; the id must keep
    // the kind it arrived with.
    expect(encodeJson(roundTrip(CountryList.fromJson, json))).toBe(encodeJson(json));
  });

  it('a province reply writes its list only when it has one', () => {
    const json = { status: 200, func: 'GetProvinces', lang: 'th', addressList: [{ id: 10, name: 'กรุงเทพมหานคร' }] };
    expect(roundTrip(AddressData.fromJson, json)).toEqual(json);
    // A null list is read like a missing one, and the key is dropped on writing.
    expect(AddressData.fromJson(withKey(json, 'addressList', null)).toJson()).toEqual({ status: 200, func: 'GetProvinces', lang: 'th' });
  });

  it('a postcode answers its name with its code', () => {
    // `name` answers with the value of `postcode`. An empty object is accepted too and gives null.
    expect([PostCode.fromJson({ postcode: '10120' }).name, PostCode.fromJson({}).postcode]).toEqual(['10120', null]);
  });

  it('a new address keeps its keys in order and its shipping-rate id as picked', () => {
    // `shippingRateID` is a text here while the other ids are numbers, so turning it into a number
    // would change the encoded text.
    const json = {
      userID: 'U100245', addressName: 'ก', addressDetail: 'ข', addressPhone: '0812345678', addressType: 2, addressProvinceID: 10,
      addressProvinceName: 'กรุงเทพมหานคร', addressAumpurID: 1028, addressAumpurName: 'สาทร', addressThumbonID: 102803,
      addressThumbonName: 'ทุ่งมหาเมฆ', addressPostcode: '10120', addressMain: true, taxMain: false, shippingRateID: '2',
    };
    expect(encodeJson(roundTrip(CreateAddress.fromJson, json))).toBe(encodeJson(json));
  });
});

describe('the branch records', () => {
  it('write all fifteen keys in order, absent ones as null', () => {
    // Four keys go in and fifteen come out: the other eleven are written as null, unlike an
    // envelope's missing `data`, which is left out.
    const picked = BranchData.fromJson({ branch_code: 'TQ-401', branch_name: 'สาขาบางนา', branch_address: '88', postcode: '10260' });
    expect(Object.keys(picked.toJson())).toEqual(BRANCH_KEYS);
    expect(picked.toJson().branch_grandopening).toBeNull();
  });

  it('read the stand-in\'s branch reply whole', () => {
    // The later `branch_grandopening` replaces the 'x' from the spread, so this one field is tried
    // with a number.
    const first = { ...Object.fromEntries(BRANCH_KEYS.map((k) => [k, 'x'])), branch_grandopening: 1 };
    const reply = { status: 200, msg: 'success', data: [first] };
    expect(roundTrip(BranchModels.fromJson, reply)).toEqual(reply);
    expect(BranchModels.fromJson({ status: 200, msg: 'none' }).toJson()).toEqual({ status: 200, msg: 'none' });
  });
});

// The fixture's address book belongs to the stand-in's shopper.
it('the address fixture names the stand-in\'s shopper', () => {
  const users = (jsonOf('addressBook').addressList as { user_id: string }[]).map((a) => a.user_id);
  // The sets drop repeated ids, so the test passes only when all addresses share one user id and
  // it is the profile's first user. An empty address book fails as well.
  expect(new Set(users)).toEqual(new Set([String((jsonOf('userProfile').userprofile as { user_id: string }[])[0].user_id)]));
});
