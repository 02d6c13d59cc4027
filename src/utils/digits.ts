/**
 * What a phone, ID-card or tax-number field reads from what is typed. A Thai keyboard types Thai
 * digits (๐ to ๙) as readily as the digits 0 to 9, and both mean the same number; the servers
 * take only 0 to 9. Every such field reads its text through here, so a Thai digit is read as the
 * digit it is, never dropped (`\d` alone matches 0 to 9 only) and never sent as a Thai letter.
 */

const THAI_ZERO = 0x0e50;
const THAI_DIGIT = /[\u0E50-\u0E59]/g;

/** The text with each Thai digit written as the same digit 0 to 9; everything else as typed. */
export function asciiDigits(text: string): string {
  return text.replace(THAI_DIGIT, (digit) => String(digit.charCodeAt(0) - THAI_ZERO));
}

/** The digits of a typed text (Thai digits read as 0 to 9), at most `max` of them when given. */
export function digitsOf(text: string, max?: number | null): string {
  const digits = asciiDigits(text).replace(/[^0-9]/g, '');
  return max === null || max === undefined ? digits : digits.slice(0, max);
}
