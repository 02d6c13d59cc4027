import { missingCredential, readsAsNumber, routeUserName } from './signInRules';

describe('the user-name field', () => {
  it.each([
    ['0812345678', { type: 3 }],
    ['+66812345678', { type: 3 }],
    ['081 234 5678', { invalid: 'Please fill out the correct information.' }], // not a number, not an e-mail
    ['081234567', { invalid: 'Please fill out the correct information.' }], // nine digits
    ['081-234-5678', { invalid: 'Please fill out the correct information.' }], // not a number, fails the e-mail test
    [' 0812345678 ', { invalid: 'Please fill out the correct information.' }], // a number, but the phone check sees the blanks
    ['1e9', { invalid: 'Please fill out the correct information.' }], // a number that is no phone
    ['somchai@example.com', { type: 4 }],
    ['somchai@example.co.th', { type: 4 }],
    ['somchai@example', { invalid: 'Please fill out the correct information.' }],
    ['', { invalid: 'Please fill out the correct information.' }],
  ])('%j routes to %j', (username, route) => {
    expect(routeUserName(username)).toEqual(route);
  });

  it.each([
    ['12', true],
    [' 12.5 ', true],
    ['-3e4', true],
    ['.5', true],
    ['', false],
    ['   ', false],
    ['12a', false],
    ['1 2', false],
  ])('%j reads as a number: %s', (text, expected) => {
    expect(readsAsNumber(text)).toBe(expected);
  });

  it.each([
    ['', '', 'Username cannot be empty.'],
    ['somchai@example.com', '', 'Password cannot be empty.'],
    ['somchai@example.com', 'x', null], // no minimum length
  ])('user %j with password %j stops with %j', (username, password, text) => {
    expect(missingCredential(username, password)).toBe(text);
  });
});
