/*
 * Checks the point-payment rules as plain functions, without rendering a page or sending a
 * request. Amounts and rates go straight into the arithmetic, while balances first pass through
 * `amountOf`. The request bodies are compared as encoded text, so a changed key order or number
 * format fails even when the values are equal.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, encodeJson, type JsonValue } from '../../../utils/JsonCodec';
import { amountOf } from '../../../model/JsonReader';
import { balanceCovers, confirmationBody, paymentBody, pointsFor, rateOf } from './pointPayRules';

describe('the points an amount costs', () => {
  // 150.55 × 10 = 1505.5 goes up to 1506, while 150 × 10 is already whole and stays 1500; 12.34 ×
  // 2.5 = 30.85 costs 31.
  it.each([
    [150.55, 10, 1506],
    [150, 10, 1500],
    [12.34, 10, 124],
    [1.1, 10, 11], // the floating-point product is 11.000000000000002: no extra point for it
    [150.55, 4, 603],
    [350, 4, 1400],
    [12.34, 2.5, 31],
    [20, 2.5, 50],
    [0, 10, 0],
  ])('%s baht at %s points per baht cost %s points', (amount, rate, points) => {
    expect(pointsFor(amount, rate)).toBe(points);
  });

  // Zero reads as null, like a text that is no number, because a rate must be finite and above
  // zero.
  it.each([
    [10, 10],
    [new JsonReal(2.5), 2.5],
    ['4', 4],
    [null, null],
    ['', null],
    ['ten', null],
    [0, null],
  ])('reads the offer rate %j as %s', (point, rate) => {
    expect(rateOf(point)).toBe(rate);
  });
});

describe('the strict rule', () => {
  // The balance is read as every amount is (a score that holds none is no balance at all).
  it.each<[number, JsonValue | undefined, boolean]>([
    [1500, '1,500', false],
    [1500, '1,600', true],
    [499, '500', true],
    [500, '500', false],
    [1, undefined, false],
    [12, '12.5', true],
    [99, new JsonReal(99.5), true],
    [1, 'many', false],
  ])('%s points against a balance of %j: sent %s', (points, score, sent) => {
    // A score without a readable amount falls back to 0, so even 1 point is refused: 1 < 0 is
    // false.
    expect(balanceCovers(points, amountOf(score) ?? 0)).toBe(sent);
  });
});

describe('the payment bodies', () => {
  const payer = { userId: 'U100245', customerCode: 'C0012345' };
  const bill = { merchanttype: '01', billerId: 'B1', suffix: '01', ref1: 'R1', ref2: 'R2', ref3: '', amount: '150.00' };

  it('writes the request in the server key order, the amount as a real', () => {
    expect(encodeJson(paymentBody(payer, bill, 1500, 150))).toBe(
      '{"onlinecusID":"U100245","customerCode":"C0012345","merchanttype":"01","billerId":"B1","suffix":"01","ref1":"R1","ref2":"R2","ref3":"","point":1500,"amount":150.0}',
    );
  });

  it('writes the confirmation with an empty ID card and the transaction', () => {
    expect(encodeJson(confirmationBody(payer, 124, 12.34, 'T1', 'M1'))).toBe(
      '{"onlinecusID":"U100245","idcard":"","customerBarcode":"C0012345","point":124,"amount":12.34,"transactionId":"T1","merchantId":"M1"}',
    );
  });

  it('writes a member without a profile as nulls', () => {
    // The pattern pins both ends of the body: nulls stay as keys, and 0.5 is written as a real.
    expect(encodeJson(paymentBody({ userId: null, customerCode: null }, bill, 1, 0.5))).toMatch(/^\{"onlinecusID":null,"customerCode":null,.*"amount":0\.5\}$/);
  });
});
