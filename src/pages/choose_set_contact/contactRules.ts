import { Format } from '../../utils/Format';
import { digitsOf } from '../../utils/digits';

/** The phone field holds at most this many digits. */
export const CONTACT_PHONE_MAX = 10;

/** An empty required field of the contact form says this, in Thai in both languages. */
export const REQUIRED_TEXT = 'โปรดกรอกข้อมูลช่องนี้';

/** What the phone field keeps of a typed text: its digits (Thai ones read as 0 to 9), at most ten of them. */
export function phoneInput(text: string): string {
  return digitsOf(text, CONTACT_PHONE_MAX);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Why a filled-in phone cannot be saved, as a text key, or null when it can: it must read as a
 * number and match the phone pattern (ten digits for what the field lets one type). A contact
 * the server holds in another form, such as an e-mail address, is refused by the first test.
 */
export function phoneRefusal(phone: string): string | null {
  if (!DECIMAL.test(phone.trim())) return 'Please fill in your phone number completely.';
  return Format.isPhone(phone) ? null : 'Please fill out the correct information.';
}
