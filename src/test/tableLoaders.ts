import { Translation, type TableName } from '../language/Translation';
import { en_US } from '../language/en_US';
import { th_TH } from '../language/th_TH';

const TABLES: Record<TableName, Record<string, string>> = { en_US, th_TH };

/**
 * Makes the built-in tables load through loaders that note each table asked for; a table in `hold`
 * waits until `release`, one in `failing` fails to load. None is loaded at first. Put the chunks
 * back with `Translation.loadTablesWith(null)` and load both again after the test.
 */
export function countingTableLoaders() {
  const asked: TableName[] = [];
  const held = new Map<TableName, () => void>();
  const hold = new Set<TableName>();
  const failing = new Set<TableName>();
  const loader = (name: TableName) => async () => {
    asked.push(name);
    if (hold.has(name)) await new Promise<void>((resolve) => held.set(name, resolve));
    if (failing.has(name)) throw new Error('the chunk could not be fetched');
    return TABLES[name];
  };
  Translation.loadTablesWith({ en_US: loader('en_US'), th_TH: loader('th_TH') });
  return { asked, hold, failing, release: (name: TableName) => held.get(name)?.() };
}
