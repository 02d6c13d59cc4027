import { Config } from '../../config/config';
import type { CalendarDate } from '../../model/CalendarDate';

/**
 * The payment-slip form's rules: the lists it offers, what its checks say, and the slip record it
 * hands back. The transfer date is held as the Buddhist-era date the picker gives; the record
 * carries it in the common era.
 */

/** `count` two-digit texts from "00". */
function twoDigits(count: number): string[] {
  return Array.from({ length: count }, (_, i) => String(i).padStart(2, '0'));
}

/** "00" to "23". */
export const HOURS: readonly string[] = twoDigits(24);
/** "00" to "59". */
export const MINUTES: readonly string[] = twoDigits(60);

/** The shop's receiving accounts, from the deployment's `SLIP_BANK_ACCOUNTS` ("|" between them). */
export function slipBankAccounts(): string[] {
  return (Config.get('SLIP_BANK_ACCOUNTS') ?? '')
    .split('|')
    .map((account) => account.trim())
    .filter((account) => account !== '');
}

/** The chosen date as the form shows it: "วัน : 5 / 3 / 2567" (the picker's Buddhist-era year). */
export function slipDateText({ year, month, day }: CalendarDate): string {
  return `วัน : ${day} / ${month} / ${year}`;
}

/**
 * The transfer date in the common era at midnight: the year less 543, the same month and day,
 * "2024-03-05 00:00:00.000" for 5 March 2567. The picker offers only days of the common-era year.
 */
export function dateslipOf({ year, month, day }: CalendarDate): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(year - 543, 4)}-${pad(month)}-${pad(day)} 00:00:00.000`;
}

/** The largest slip picture the form sends, in megabytes; the form states it under the slip area. */
export const SLIP_PICTURE_MAX_MB = 5;
export const SLIP_PICTURE_MAX_BYTES = SLIP_PICTURE_MAX_MB * 1024 * 1024;

/** How many first bytes of a file tell its kind. */
export const PICTURE_HEAD_BYTES = 8;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The kind of picture a file's first bytes say it is. Only PNG and JPEG are slips; a file's name
 * and declared type say nothing, since the system's chooser lets any file through.
 */
export function slipPictureKind(head: Uint8Array): 'image/png' | 'image/jpeg' | null {
  if (PNG_SIGNATURE.every((b, i) => head[i] === b)) return 'image/png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  return null;
}

/** Why a picked file cannot be the slip: it is no picture, or it is over the limit. */
export type SlipPictureProblem = 'not-picture' | 'too-large';

export function slipPictureProblem(file: { size: number; head: Uint8Array }): SlipPictureProblem | null {
  if (slipPictureKind(file.head) === null) return 'not-picture';
  if (file.size > SLIP_PICTURE_MAX_BYTES) return 'too-large';
  return null;
}

/** What the form holds when "ส่ง" is tapped. */
export interface SlipForm {
  orderCode: string;
  account: string | null;
  amount: string;
  date: CalendarDate | null;
  hour: string | null;
  minute: string | null;
  /** The picked slip picture's path. */
  image: string | null;
  name: string;
  email: string;
}

/** The form's result: every value a text. */
export interface SlipRecord {
  file: string;
  ordercode: string;
  slipbank: string;
  amount: string;
  dateslip: string;
  time: string;
  name: string;
  email: string;
  [key: string]: string;
}

/** The messages under the fields; null where the field is filled. */
export interface SlipFieldErrors {
  account: string | null;
  amount: string | null;
  hour: string | null;
  minute: string | null;
}

export function slipFieldErrors(form: Pick<SlipForm, 'account' | 'amount' | 'hour' | 'minute'>): SlipFieldErrors {
  return {
    account: form.account ? null : 'กรุณาเลือกธนาคาร',
    amount: form.amount !== '' ? null : 'กรุณากรอกจำนวนเงิน',
    hour: form.hour ? null : 'กรุณาเลือกเวลา',
    minute: form.minute ? null : 'กรุณาเลือกนาที',
  };
}

/**
 * What a submit gives: the field messages while a field is missing; then the date message, then
 * the picture message; else the slip record.
 */
export type SlipSubmit =
  | { kind: 'invalid'; errors: SlipFieldErrors }
  | { kind: 'tell'; message: 'กรุณาเลือกวันที่โอนชำระ' | 'กรุณาแนปรูปสลิป' }
  | { kind: 'record'; record: SlipRecord };

export function submitSlip(form: SlipForm): SlipSubmit {
  const errors = slipFieldErrors(form);
  if (Object.values(errors).some((e) => e !== null)) return { kind: 'invalid', errors };
  if (form.date === null) return { kind: 'tell', message: 'กรุณาเลือกวันที่โอนชำระ' };
  if (form.image === null) return { kind: 'tell', message: 'กรุณาแนปรูปสลิป' };
  return {
    kind: 'record',
    record: {
      file: form.image,
      ordercode: form.orderCode,
      slipbank: form.account ?? '',
      amount: form.amount,
      dateslip: dateslipOf(form.date),
      time: `${form.hour}:${form.minute}`,
      name: form.name,
      email: form.email,
    },
  };
}
