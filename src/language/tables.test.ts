import { fixtureText } from '../../server/db';
import { en_US } from './en_US';
import { th_TH } from './th_TH';

/*
 * What the shopper reads of the two text tables, checked on the built-in tables and on the
 * stand-in's copy of the server's tables (what every screen shows once start-up has run).
 */

const server = JSON.parse(fixtureText('settingsLanguage')) as {
  dataEN: Record<string, string>;
  dataTH: Record<string, string>;
};

const TABLES: [string, Record<string, string>][] = [
  ['built-in English', en_US],
  ['built-in Thai', th_TH],
  ["server's English", server.dataEN],
  ["server's Thai", server.dataTH],
];

// Names that are written as one word with an inner capital on purpose.
const BRANDS_AND_CODES = new Set(['TilvaraMart']);

// The home menu's shortcut labels are designed in Thai (and a few Latin words) for both languages;
// "//" is the tables' own heading, not a text.
const DESIGNED_LABEL = /^menuicon\d+$|^\/\/$/;

const THAI = /[\u0E00-\u0E7F]/;

/** A text that is a key's name rather than words: one token with a capital inside ("BestSellerWeek"). */
function looksLikeKeyName(text: string): boolean {
  const word = text.trim();
  return !/\s/.test(word) && /[a-z][A-Z]/.test(word) && !BRANDS_AND_CODES.has(word);
}

describe.each(TABLES)('the %s table', (_name, table) => {
  it('holds words, never a key name', () => {
    expect(Object.entries(table).filter(([, text]) => looksLikeKeyName(text))).toEqual([]);
  });
});

describe.each([
  ['built-in', en_US, th_TH],
  ["server's", server.dataEN, server.dataTH],
])('the %s tables', (_name, english, thai) => {
  it('write English in English and Thai in Thai', () => {
    const thaiInEnglish = Object.entries(english).filter(([key, text]) => !DESIGNED_LABEL.test(key) && THAI.test(text));
    // Brand words stand in Latin letters in Thai too ("FLASH SALE").
    const englishInThai = Object.entries(thai).filter(([key, text]) => !DESIGNED_LABEL.test(key) && key !== 'FLASH SALE' && text.trim() !== '' && !THAI.test(text));
    expect(thaiInEnglish).toEqual([]);
    expect(englishInThai).toEqual([]);
  });

  it('never writes the Thai vowel ae as two sara e', () => {
    expect(Object.entries(thai).filter(([, text]) => text.includes('\u0E40\u0E40'))).toEqual([]);
  });
});

describe('the rule for key names', () => {
  it.each([
    ['BestSellerWeek', true],
    ['CouPon', true],
    ['PromotionPriceTo ', true],
    ['Best sellers of the week', false],
    ['Coupon', false],
    ['TilvaraMart', false],
    ['e-Tax', false],
    ['FLASH SALE', false],
  ])('%j is a key name: %s', (text, expected) => {
    expect(looksLikeKeyName(text)).toBe(expected);
  });
});
