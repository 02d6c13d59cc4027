/*
 * Pins the rules behind the tax-invoice form with tables of inputs and expected results: required
 * fields, the tax id, the e-mail and the record that is saved. The functions are called directly,
 * without drawing the form. Messages are compared through the exported constants, so rewording one
 * does not break a case.
 */
import { describe, expect, it } from 'vitest';
import { AddressList } from '../../model/AddressModel';
import { BAD_EMAIL_TEXT, CheckTax, checkValid, checkValidEmail, REQUIRED_KEY, taxIdInput, taxIdTooShort, taxRecordOf } from './taxRules';

// Only a missing or empty value is refused; a single space counts as filled, since nothing is
// trimmed.
describe('the tax form\'s required fields', () => {
  it.each([
    ['', REQUIRED_KEY],
    [null, REQUIRED_KEY],
    [undefined, REQUIRED_KEY],
    [' ', null],
    ['0105551234567', null],
  ])('%j gives %j', (value, message) => {
    expect(checkValid(value)).toBe(message);
  });
});

describe('the tax id', () => {
  // The columns are the typed text, the length setting, the digits kept and whether those are too
  // short. Fourteen digits with a setting of 13 lose the last one, and a null setting neither cuts
  // nor refuses.
  it.each<[string, number | null, string, boolean]>([
    ['0105551234567', 13, '0105551234567', false],
    ['010555123456', 13, '010555123456', true],
    ['01055512345678', 13, '0105551234567', false],
    ['0-1055-51234-56-7', 13, '0105551234567', false],
    ['abc0105551234567', 13, '0105551234567', false],
    ['ABCDEFGHIJKLM', 13, '', true],
    // A Thai keyboard's digits are the same digits.
    ['๐๑๐๕๕๕๑๒๓๔๕๖๗', 13, '0105551234567', false],
    ['๐-๑๐๕๕-๕๑๒๓๔-๕๖-๗๘', 13, '0105551234567', false],
    ['12345', 5, '12345', false],
    ['1234', 5, '1234', true],
    ['123456789012345', null, '123456789012345', false],
  ])('typed %j with length %j keeps %j (too short: %j)', (typed, max, kept, short) => {
    expect(taxIdInput(typed, max)).toBe(kept);
    // Measures the kept digits, as the form does: ABCDEFGHIJKLM has 13 characters but keeps none,
    // so it is too short.
    expect(taxIdTooShort(taxIdInput(typed, max), max)).toBe(short);
  });
});

describe('the tax e-mail', () => {
  const valid = 'somchai@example.com';
  // The flags come first in the table but last in the call: e-tax, forced, value, expected
  // message.
  it.each<[boolean | null, boolean | null, string, string | null]>([
    // Free while neither e-tax nor the settings ask for it.
    [false, false, '', null],
    [null, false, 'not an address', null],
    [false, null, '', null],
    // Required and checked when either does.
    [true, false, '', REQUIRED_KEY],
    [false, true, '', REQUIRED_KEY],
    [true, true, '', REQUIRED_KEY],
    [true, false, valid, null],
    [false, true, valid, null],
    [true, true, 'som.chai+shop@mail.example.co.th', null],
    [true, true, "o'neil/x,y-z@example.org", null],
    [true, true, 'a@b.co!!', BAD_EMAIL_TEXT],
    [true, true, 'somchai@example.com and more', BAD_EMAIL_TEXT],
    [true, true, 'somchai@examplecom', BAD_EMAIL_TEXT],
    [true, true, 'somchai.example.com', BAD_EMAIL_TEXT],
    [true, true, 'somchai@example.c0m', BAD_EMAIL_TEXT],
    [true, true, 'som chai@example.com', BAD_EMAIL_TEXT],
    [false, true, 'a@b.co!!', BAD_EMAIL_TEXT],
  ])('e-tax %j, forced %j, %j gives %j', (etax, forced, value, message) => {
    expect(checkValidEmail(value, etax, forced)).toBe(message);
  });
});

describe('the saved tax record', () => {
  const address = new AddressList({ address_id: '1024', address_name: 'สมชาย', address_detail: '88 ถนนสาทรใต้', address_phone: '0812345678' });
  // The branch is filled in for both kinds, so the individual's case proves that it is dropped.
  const values = { taxCode: '0105551234567', taxName: 'บริษัท ช่างไทย จำกัด', taxBranchName: 'สาขาบางนา', taxEmail: 'tax@example.com' };

  it.each([
    [CheckTax.JuristicPerson, 'สาขาบางนา'],
    [CheckTax.Individual, ''],
  ])('as %s carries the branch %j, and is a full invoice for the chosen address', (kind, branch) => {
    // The address id goes in as text and comes out as a number; fields not listed here are not
    // compared.
    expect(taxRecordOf(values, kind, address).toJson()).toMatchObject({
      addressID: 1024,
      taxName: 'บริษัท ช่างไทย จำกัด',
      taxBranchName: branch,
      taxCode: '0105551234567',
      taxEmail: 'tax@example.com',
      taxFull: true,
    });
  });
});
