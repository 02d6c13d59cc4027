/*
 * Pins down the slip form's rules as plain functions, with no screen rendered: the time lists,
 * both forms of the transfer date, what a submit gives, the receiving accounts and the check of
 * the picture. Table rows feed the functions and compare exact texts, so a changed Thai message or
 * date format fails here. The account cases also override the shared Config, which has to be put
 * back after each of them.
 */
import { Config } from '../../config/config';
import { HOURS, MINUTES, SLIP_PICTURE_MAX_BYTES, dateslipOf, slipBankAccounts, slipDateText, slipPictureKind, slipPictureProblem, submitSlip, type SlipForm } from './uploadSlipRules';

describe('the hour and minute lists', () => {
  it.each([
    ['hours', HOURS, 24, '23'],
    ['minutes', MINUTES, 60, '59'],
  ])('%s: every entry two digits, from "00" on, in order', (_name, list, length, last) => {
    expect(list).toHaveLength(length);
    expect(list[0]).toBe('00');
    expect(list[9]).toBe('09');
    expect(list[length - 1]).toBe(last);
    // Ties each text to its index, so a gap, a repeat or a swapped pair fails: entry 9 must be
    // "09", as Number("09") is 9 and the pattern refuses a bare "9".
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
    // The year drops by 543 and the rest stays: 2567 gives 2024, 2400 gives 1857. Months count
    // from 1, unlike those of a JavaScript Date, so 3 comes out as "03".
    expect(dateslipOf(date)).toBe(dateslip);
    // The shown text keeps the Buddhist-era year and has no leading zeros, so one date has two
    // texts that must not be mixed up.
    expect(slipDateText(date)).toBe(shown);
  });
});

describe('submitting the form', () => {
  // A form that passes each check. The cases below spread it and override only the fields they are
  // about. The empty e-mail is accepted, since no check looks at it.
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
    // Missing fields win over a missing date or picture: with minute, date and image all null the
    // result is still "invalid". Filled fields are present as null, not left out.
    expect(submitSlip({ ...filled, ...change })).toEqual({ kind: 'invalid', errors });
  });

  it.each([
    ['no date and no picture: the date first', { date: null, image: null }, 'กรุณาเลือกวันที่โอนชำระ'],
    ['no date', { date: null }, 'กรุณาเลือกวันที่โอนชำระ'],
    ['no picture', { image: null }, 'กรุณาแนปรูปสลิป'],
  ])('%s', (_name, change, message) => {
    // Only one message comes back at a time, and the date is checked before the picture.
    expect(submitSlip({ ...filled, ...change })).toEqual({ kind: 'tell', message });
  });

  it('takes any amount that is not empty: the keyboard is the only restriction', () => {
    expect(submitSlip({ ...filled, amount: 'abc' }).kind).toBe('record');
  });
});

describe('the receiving accounts', () => {
  // An override left behind by a row would reach the last case here, which reads the settings
  // without setting any.
  afterEach(() => Config.reset());

  it.each([
    ['six accounts, trimmed', ' A (A1) (1) | B (B1) (2)|C|D|E|F ', ['A (A1) (1)', 'B (B1) (2)', 'C', 'D', 'E', 'F']],
    ['empty entries dropped', 'A||B|', ['A', 'B']],
    ['no setting', undefined, []],
  ])('%s', (_name, value, accounts) => {
    // "A||B|" splits into "A", "", "B" and "", and the two empty texts are dropped; an undefined
    // setting ends as an empty list, not as an error.
    Config.reset({ SLIP_BANK_ACCOUNTS: value });
    expect(slipBankAccounts()).toEqual(accounts);
  });

  it('reads the six stand-in accounts of the committed settings', () => {
    expect(slipBankAccounts()).toHaveLength(6);
    expect(slipBankAccounts()[0]).toMatch(/^ธนาคาร\S+ \([A-Z0-9]+\) \([\d-]+\)$/);
  });
});

describe('the slip picture', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  const text = (value: string) => new TextEncoder().encode(value);
  // All eight bytes have to match, which is why the row holding just the first four is no picture.
  const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
  // The first three bytes decide for JPEG; the other five play no part in the check.
  const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46);

  // The kind is read from the first bytes: the chooser lets any file through, under any name or type.
  it.each([
    ['a PNG picture', PNG, 120_000, 'image/png', null],
    ['a JPEG photo', JPEG, 2_400_000, 'image/jpeg', null],
    ['a picture of exactly the limit', PNG, SLIP_PICTURE_MAX_BYTES, 'image/png', null],
    ['a picture one byte over the limit', JPEG, SLIP_PICTURE_MAX_BYTES + 1, 'image/jpeg', 'too-large'],
    ['a text file', text('transferred 1250.50'), 19, null, 'not-picture'],
    ['a PDF', text('%PDF-1.4'), 48_000, null, 'not-picture'],
    ['a program', bytes(0x4d, 0x5a, 0x90, 0x00, 0x03, 0x00, 0x00, 0x00), 90_000, null, 'not-picture'],
    ['a GIF, which the shop does not take', text('GIF89a\x01\x00'), 3_000, null, 'not-picture'],
    ['an empty file', bytes(), 0, null, 'not-picture'],
    ['a PNG cut short before its signature ends', PNG.slice(0, 4), 4, null, 'not-picture'],
    ['a large PDF: not a picture, whatever its size', text('%PDF-1.7'), SLIP_PICTURE_MAX_BYTES * 2, null, 'not-picture'],
  ])('%s', (_name, head, size, kind, problem) => {
    // Size and head are given separately, so a row can claim megabytes without building a file
    // that large.
    expect(slipPictureKind(head)).toBe(kind);
    // The kind is judged before the size, so the PDF of twice the limit is "not-picture", not
    // "too-large". The limit itself passes: 5 * 1024 * 1024 = 5242880 bytes are accepted, 5242881
    // are not.
    expect(slipPictureProblem({ size, head })).toBe(problem);
  });
});
