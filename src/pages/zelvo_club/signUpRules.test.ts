/*
 * Checks the sign-up rules by spoiling one field of a valid form at a time, so a failing row
 * proves both its own message and that the other three fields stay null. A second table covers the
 * birthday text.
 */
import { describe, expect, it } from 'vitest';
import { birthdayText, hasErrors, signUpErrors, type SignUpFields } from './signUpRules';

/**
 * Sits exactly on the limits, with 1 character of name, 13 of ID card and 10 of phone, so one
 * character fewer must fail.
 */
const VALID: SignUpFields = { name: 'ส', lastname: 'แสงทอง', idcard: '1409900234561', phone: '0891234567' };

describe('the club sign-up rules', () => {
  it.each([
    ['a one-character name passes', {}, null, null],
    ['an empty name', { name: '' }, 'name', 'Username cannot be empty.'],
    ['an empty surname', { lastname: '' }, 'lastname', 'Please enter your last name'],
    ['a 12-character ID card', { idcard: '140990023456' }, 'idcard', 'Please enter your 13-digit ID card number.'],
    ['a 9-character phone', { phone: '089123456' }, 'phone', 'Please fill in your phone number completely.'],
  ] as const)('%s', (_case, change, field, message) => {
    const errors = signUpErrors({ ...VALID, ...change });
    expect(hasErrors(errors)).toBe(field !== null);
    if (field !== null) expect(errors).toEqual({ name: null, lastname: null, idcard: null, phone: null, [field]: message });
  });

  it.each([
    [null, 'date of birth'],
    [{ year: 2533, month: 5, day: 12 }, 'date of birth : 12 / 5 / 2533'],
  ])('the birthday %j reads %s', (birthday, text) => {
    expect(birthdayText('date of birth', birthday)).toBe(text);
  });
});
