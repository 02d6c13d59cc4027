/*
 * Checks how typed text is reduced to the digits 0 to 9. digitsOf converts Thai digits first, then
 * strips everything else and cuts to the limit last, so dashes and spaces do not use up the limit;
 * asciiDigits converts and leaves the rest alone.
 */
import { asciiDigits, digitsOf } from './digits';

describe('a typed number', () => {
  it.each<[string, string, number | undefined, string]>([
    ['Thai digits are the digits they are', '๐๘๑๒๓๔๕๖๗๘', undefined, '0812345678'],
    ['every Thai digit', '๐๑๒๓๔๕๖๗๘๙', undefined, '0123456789'],
    ['Thai and Latin digits mixed', '08๑-๒๓4 5678', undefined, '0812345678'],
    ['a dashed ID card', '๑-๑๐๓๗-๐๐๐๑๒-๓๔-๕', undefined, '1103700012345'],
    ['cut after the limit', '๐๘๑๒๓๔๕๖๗๘๙', 10, '0812345678'],
    ['letters and signs go', '+66 (81) abc', undefined, '6681'],
    // Digits of other scripts are not read as numbers here.
    ['Arabic-Indic digits are no digits', '٠١٢', undefined, ''],
    ['nothing typed', '', 10, ''],
  ])('%s', (_case, typed, max, kept) => {
    expect(digitsOf(typed, max)).toBe(kept);
  });

  it('keeps everything but the Thai digits as typed where a field takes more than digits', () => {
    expect(asciiDigits('๐๘๑๒๓๔๕๖๗๘')).toBe('0812345678');
    expect(asciiDigits('somchai+๑@example.com')).toBe('somchai+1@example.com');
    // Thai letters lie outside the range U+0E50 to U+0E59, so the name stays.
    expect(asciiDigits('สมชาย 12')).toBe('สมชาย 12');
  });
});
