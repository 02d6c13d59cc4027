/*
 * Pins the registration body that `registrationBody` builds from the form and the address, and the
 * birthday conversion inside it. Both functions are called directly, so no request is sent. The
 * body is compared as encoded text where key order and number form matter, and as plain values
 * where only the nulls do.
 */
import { describe, expect, it } from 'vitest';
import { AddressList } from '../model/AddressModel';
import { FormSignUpZelvoClub } from '../model/FormSignUpZelvoClub';
import { encodeJson, decodeJson } from '../utils/JsonCodec';
import { commonEraBirthday, registrationBody } from './SignUpAPI';

/**
 * Fields a case leaves out keep the defaults of a new form; an unset last name is expected as
 * null.
 */
function form(values: Partial<FormSignUpZelvoClub>): FormSignUpZelvoClub {
  return Object.assign(new FormSignUpZelvoClub(), values);
}

describe('the club registration body', () => {
  // The year loses 543: 2533 gives 1990, and 2567 gives 2024, a leap year, so 29 February stands.
  // Months and days are padded to two digits.
  it.each([
    ['12/5/2533', { year: 2533, month: 5, day: 12 }, '1990-05-12 00:00:00.000'],
    ['29/2/2567', { year: 2567, month: 2, day: 29 }, '2024-02-29 00:00:00.000'],
    ['5/3/2400', { year: 2400, month: 3, day: 5 }, '1857-03-05 00:00:00.000'],
    ['none', null, null],
  ])('the birthday %s is sent in the common era as %j', (_case, birthday, sent) => {
    expect(commonEraBirthday(birthday)).toBe(sent);
  });

  it('writes the keys in order, text values as text, absent ones as JSON null', () => {
    // The address as the server sent it: a numeric type and a real shipping-rate id.
    const address = AddressList.fromJson(decodeJson('{"address_id": "1024", "address_name": "สมหญิง รักษ์บ้าน", "address_detail": "", "address_phone": "0865550318", "address_type": 2, "address_postcode": "40000", "shipping_rate_id": 7.0}') as never);
    const body = registrationBody(form({ idcard: '3409900123457', phone: '0865550318', sex: 'f', name: 'สมหญิง', birthday: { year: 2533, month: 5, day: 12 } }), address);
    // The number 2 becomes "2" and the real 7.0 becomes "7.0", which needs `decodeJson`, since
    // `JSON.parse` would turn it into 7. An empty detail stays "", while `getpersonType` remains a
    // number.
    expect(encodeJson(body)).toBe(
      '{"getcustIdcard":"3409900123457","getPhone":"0865550318","getSex":"f","getName":"สมหญิง","getlastName":null,' +
        '"getBthdate":"1990-05-12 00:00:00.000","getpersonType":1,"get_address":{"address_id":"1024","address_name":"สมหญิง รักษ์บ้าน",' +
        '"address_detail":"","address_phone":"0865550318","address_type":"2","address_province_id":null,"address_province_name":null,' +
        '"address_aumpur_id":null,"address_aumpur_name":null,"address_thumbon_id":null,"address_thumbon_name":null,' +
        '"address_postcode":"40000","shipping_rate_id":"7.0"}}',
    );
  });

  it('without an address every address value is JSON null', () => {
    const { get_address } = registrationBody(form({}), null) as { get_address: Record<string, unknown> };
    // Thirteen is the number of address keys, so adding a key to the body means changing it here.
    expect(Object.values(get_address)).toEqual(Array(13).fill(null));
  });
});
