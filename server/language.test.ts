/*
 * Checks that texts held in Thai and English come out in the language asked, first on a small JSON
 * text and a held object, then on each JSON fixture found on disk. The fixture names are gathered
 * while the tests are being defined, hence the synchronous reads.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fixtureText } from './db';
import { inLanguage, pickedText } from './language';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const THAI = /[\u0E00-\u0E7F]/;

/**
 * Descends into subfolders but names each file relative to FIXTURES and without its ending, the
 * form fixtureText is called with: a/b.json gives a/b.
 */
function fixtureNames(dir = FIXTURES): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return fixtureNames(path);
    return entry.name.endsWith('.json') ? [relative(FIXTURES, path).slice(0, -'.json'.length)] : [];
  });
}

/** Every object of a value, at any depth. */
function objects(value: unknown): Record<string, unknown>[] {
  // Lists add their elements but not themselves; null needs its own check below since its typeof
  // is 'object'.
  if (Array.isArray(value)) return value.flatMap(objects);
  if (value === null || typeof value !== 'object') return [];
  return [value as Record<string, unknown>, ...Object.values(value).flatMap(objects)];
}

const isPair = (o: Record<string, unknown>) => Object.hasOwn(o, 'th') && Object.hasOwn(o, 'en');

describe('texts in the language asked', () => {
  // 250.0 would turn into 250 through JSON.parse and JSON.stringify, so this number shows whether
  // the text was decoded on the way.
  const written = '{"price": 250.0, "name": {"th": "สี \\"ขาว\\"", "en": "Paint \\"white\\""}, "lines": [{"unit": { "th" : "ชิ้น" , "en" : "pc" }}]}';

  it.each([
    [false, '{"price": 250.0, "name": "สี \\"ขาว\\"", "lines": [{"unit": "ชิ้น"}]}'],
    [true, '{"price": 250.0, "name": "Paint \\"white\\"", "lines": [{"unit": "pc"}]}'],
  ])('a fixture text turns each pair into one text and keeps its numbers as written (English: %s)', (english, said) => {
    expect(pickedText(written, english)).toBe(said);
  });

  it('held state answers in either language, at any depth, and leaves other objects alone', () => {
    const held = { status: { th: 'รอชำระเงิน', en: 'Awaiting payment' }, lines: [{ item_unit: { th: 'ชิ้น', en: 'pc' }, qty: 2 }], th: 'a key, not a pair' };
    expect(inLanguage(held, true)).toEqual({ status: 'Awaiting payment', lines: [{ item_unit: 'pc', qty: 2 }], th: 'a key, not a pair' });
    expect(inLanguage(held, false)).toEqual({ status: 'รอชำระเงิน', lines: [{ item_unit: 'ชิ้น', qty: 2 }], th: 'a key, not a pair' });
    // The held object must keep both texts, or a later answer in the other language would have
    // nothing to pick.
    expect(held.status).toEqual({ th: 'รอชำระเงิน', en: 'Awaiting payment' });
  });

  describe.each(fixtureNames())('fixture %s', (name) => {
    it('sends no pair in either language, and each English text of a pair is English', () => {
      for (const english of [false, true]) {
        const leftOver = objects(JSON.parse(fixtureText(name, english))).filter(isPair);
        expect(leftOver, `pairs the reader missed (English: ${english})`).toEqual([]);
      }
      // Read straight from disk, since fixtureText is expected to have reduced each pair to one
      // text.
      for (const pair of objects(JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8'))).filter(isPair)) {
        expect(pair.th, JSON.stringify(pair)).toMatch(THAI);
        expect(pair.en, JSON.stringify(pair)).toMatch(/\S/);
        expect(pair.en, JSON.stringify(pair)).not.toMatch(THAI);
      }
    });
  });
});
