import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { en_US } from './en_US';
import { th_TH } from './th_TH';

/*
 * Every text the source hands to the translator as a literal has an entry in both built-in tables,
 * so no screen shows a key's name in either language.
 */

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

// Keys written to be shown as they stand, with no entry on purpose.
const SHOWN_AS_WRITTEN = new Set([
  // The branch picker's line about ordering by chat: the screen's own design passes the phrase
  // through the look-up and shows it as written in both languages.
  'can chat to order',
]);

// t('…'), tr('…'), i18n.t('…') and the like, with a plain literal as the key (no interpolation).
const CALL = /(?<![\w.$])(?:t|tr|i18n\.t|i18next\.t|Translation\.tr)\(\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"|`((?:\\.|[^`\\$])*)`)\s*[,)]/g;

export function literalKeys(source: string): string[] {
  return [...source.matchAll(CALL)].map((m) => (m[1] ?? m[2] ?? m[3]).replace(/\\(.)/g, '$1'));
}

function sourceKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file) || file.startsWith('language')) continue;
    for (const key of literalKeys(readFileSync(join(SRC, file), 'utf8'))) if (!keys.has(key)) keys.set(key, file);
  }
  return keys;
}

describe('the keys the source passes to the translator', () => {
  it('are read from every form of call, and only from literals', () => {
    const source = [
      "t('home')",
      'tr("Cart", { count: 2 })',
      'i18n.t(`Order information`)',
      "Translation.tr('sq m')",
      "t(`total ${n}`)",
      "t(key)",
      "format('not a key')",
      "it('no')",
      "const ok = t('Order') + t('Cart');",
    ].join('\n');
    expect(literalKeys(source)).toEqual(['home', 'Cart', 'Order information', 'sq m', 'Order', 'Cart']);
  });

  it.each([
    ['English', en_US],
    ['Thai', th_TH],
  ])('each have an entry in the %s table', (_name, table) => {
    const keys = sourceKeys();
    expect(keys.size).toBeGreaterThan(100);
    const missing = [...keys].filter(([key]) => !SHOWN_AS_WRITTEN.has(key) && typeof table[key] !== 'string').map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });
});
