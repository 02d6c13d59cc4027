/*
 * Runs the two phone rules over tables of input and expected result: what the field keeps of a
 * typed text, and which text key, if any, a phone to be saved is refused with.
 */
import { describe, expect, it } from 'vitest';
import { phoneInput, phoneRefusal } from './contactRules';

describe('the contact phone', () => {
  it.each([
    ['0812345678', '0812345678'],
    ['081-234-5678', '0812345678'],
    ['abc081x', '081'],
    ['08123456789', '0812345678'],
    ['+66 81', '6681'],
    // A Thai keyboard's digits are the same digits.
    ['๐๘๑๒๓๔๕๖๗๘', '0812345678'],
    ['๐๘๑-234-๕๖๗๘๙', '0812345678'],
    ['', ''],
  ])('keeps the digits of %j, at most ten: %j', (typed, kept) => {
    expect(phoneInput(typed)).toBe(kept);
  });

  // The key tells which test failed: '1.5' reads as a decimal and falls at the phone pattern,
  // while '081 234 5678' already fails as a number, since trimming leaves its inner spaces.
  it.each([
    ['0812345678', null],
    ['081234567', 'Please fill out the correct information.'],
    ['08123', 'Please fill out the correct information.'],
    ['0812345678901', 'Please fill out the correct information.'],
    ['1.5', 'Please fill out the correct information.'],
    ['somchai@example.com', 'Please fill in your phone number completely.'],
    ['081 234 5678', 'Please fill in your phone number completely.'],
    ['081-234-5678', 'Please fill in your phone number completely.'],
    ['abc', 'Please fill in your phone number completely.'],
  ])('%j is refused with %j', (phone, refusal) => {
    expect(phoneRefusal(phone)).toBe(refusal);
  });
});
