/*
 * Holds the rules module beside the form widget to fixed results: the time lists, the two texts of
 * a transfer date, the three outcomes of a submit and the receiving accounts. Inputs are plain
 * objects and strings, and the results are compared whole, so a renamed key or a reworded message
 * shows up. The account cases change the shared Config and reset it afterwards.
 */
import { Config } from '../../../config/config';
import { HOURS, MINUTES, dateslipOf, slipBankAccounts, slipDateText, submitSlip, type SlipForm } from './uploadSlipRules';

describe('the hour and minute lists', () => {
  it.each([
    ['hours', HOURS, 24, '23'],
    ['minutes', MINUTES, 60, '59'],
  ])('%s: every entry two digits, from "00" on, in order', (_name, list, length, last) => {
    expect(list).toHaveLength(length);
    expect(list[0]).toBe('00');
    expect(list[9]).toBe('09');
    expect(list[length - 1]).toBe(last);
    // Position and value must agree, so the list is complete and sorted: index 7 has to hold "07",
    // and the pattern rejects a one-digit text that Number would accept.
    expect(list.every((entry, i) => /^\d\d$/.test(entry) && Number(entry) === i)).toBe(true);
  });
});

describe('the transfer date', () => {
  it.each([
    ['5 March 2567', { year: 2567, month: 3, day: 5 }, '2024-03-05 00:00:00.000', 'วัน : 5 / 3 / 2567'],
    ['31 December 2566', { year: 2566, month: 12, day: 31 }, '2023-12-31 00:00:00.000', 'วัน : 31 / 12 / 2566'],
    ['29 February 2567, the leap day of 2024', { year: 2567, month: 2, day: 29 }, '2024-02-29 00:00:00.000', 'วัน : 29 / 2 / 2567'],
    ['the earliest date of the picker', { year: 2400, month: 3, day: 5 }, '1857-03-05 00:00:00.000', 'วัน : 5 / 3 / 2400'],
  ])('%s', (_name, date, dateslip, shown) => {
    // 2566 - 543 = 2023, so 31 December stays on its own day and year. The leap-day row holds
    // because 2567 is 2024 in the common era, which has a 29 February.
    expect(dateslipOf(date)).toBe(dateslip);
    // Here the year is not converted and nothing is padded: March is "3", where the record's text
    // has "03".
    expect(slipDateText(date)).toBe(shown);
  });
});

describe('submitting the form', () => {
  // Complete starting point for the cases below, which replace single fields by spreading over it;
  // the object itself is not changed, so the order of the cases does not matter.
  const filled: SlipForm = {
    orderCode: 'SO-0001',
    account: 'ธนาคารทดสอบหนึ่ง (TB1) (012-3-45678-9)',
    amount: '1290.50',
    date: { year: 2567, month: 3, day: 5 },
    hour: '09',
    minute: '05',
    image: 'blob:slip',
    name: 'สมชาย ใจดี',
    email: '',
  };

  it('gives the slip record, every value a text, the date in the common era', () => {
    // The hour "09" and minute "05" are joined to "09:05", and the picture's path moves to `file`.
    // An empty e-mail stays in the record as "".
    expect(submitSlip(filled)).toEqual({
      kind: 'record',
      record: {
        file: 'blob:slip',
        ordercode: 'SO-0001',
        slipbank: 'ธนาคารทดสอบหนึ่ง (TB1) (012-3-45678-9)',
        amount: '1290.50',
        dateslip: '2024-03-05 00:00:00.000',
        time: '09:05',
        name: 'สมชาย ใจดี',
        email: '',
      },
    });
  });

  it.each([
    ['every field missing', { account: null, amount: '', hour: null, minute: null }, { account: 'กรุณาเลือกธนาคาร', amount: 'กรุณากรอกจำนวนเงิน', hour: 'กรุณาเลือกเวลา', minute: 'กรุณาเลือกนาที' }],
    ['only the minute missing, even with no date or picture', { minute: null, date: null, image: null }, { account: null, amount: null, hour: null, minute: 'กรุณาเลือกนาที' }],
  ])('%s: the messages under the fields, nothing more', (_name, change, errors) => {
    // The second row lacks a date and a picture too, yet only the minute is reported: the field
    // check comes first and ends the submit there.
    expect(submitSlip({ ...filled, ...change })).toEqual({ kind: 'invalid', errors });
  });

  it.each([
    ['no date and no picture: the date first', { date: null, image: null }, 'กรุณาเลือกวันที่โอนชำระ'],
    ['no date', { date: null }, 'กรุณาเลือกวันที่โอนชำระ'],
    ['no picture', { image: null }, 'กรุณาแนปรูปสลิป'],
  ])('%s', (_name, change, message) => {
    // With both missing the customer hears about the date alone; the picture's message comes once
    // a date is set.
    expect(submitSlip({ ...filled, ...change })).toEqual({ kind: 'tell', message });
  });

  it('takes any amount that is not empty: the keyboard is the only restriction', () => {
    expect(submitSlip({ ...filled, amount: 'abc' }).kind).toBe('record');
  });
});

describe('the receiving accounts', () => {
  // Config is shared by the cases, and the last one depends on no override being left in it.
  afterEach(() => Config.reset());

  it.each([
    ['six accounts, trimmed', ' A (A1) (1) | B (B1) (2)|C|D|E|F ', ['A (A1) (1)', 'B (B1) (2)', 'C', 'D', 'E', 'F']],
    ['empty entries dropped', 'A||B|', ['A', 'B']],
    ['no setting', undefined, []],
  ])('%s', (_name, value, accounts) => {
    // Spaces around an entry go but those inside stay: " A (A1) (1) " becomes "A (A1) (1)".
    Config.reset({ SLIP_BANK_ACCOUNTS: value });
    expect(slipBankAccounts()).toEqual(accounts);
  });

  it('reads the six stand-in accounts of the committed settings', () => {
    expect(slipBankAccounts()).toHaveLength(6);
    expect(slipBankAccounts()[0]).toMatch(/^ธนาคาร\S+ \([A-Z0-9]+\) \([\d-]+\)$/);
  });
});
