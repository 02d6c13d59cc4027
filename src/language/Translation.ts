import i18next from 'i18next';
import type { i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { appValues } from '../config/AppValues';
import { log } from '../utils/log';

// Components call `useTranslation()` from react-i18next; the binding is registered on our instance below.
export { initReactI18next };

/** The two tables, named as the app's language values ("locale" preference, `appLanguage`) name them. */
export type TableName = 'en_US' | 'th_TH';

const TABLE_NAMES: readonly TableName[] = ['en_US', 'th_TH'];
/** Thai is the app's default language. */
const DEFAULT_TABLE: TableName = 'th_TH';
const NS = 'translation';

/**
 * The i18next language code for an app language value. "en_US" and "th_TH" stand as they are; any
 * other locale is matched by its language part ("en", "th_XX"), and a value that names neither
 * language (unset included) reads the default Thai table.
 */
function toTableName(appLanguage: string | null | undefined): TableName {
  const value = (appLanguage ?? '').trim();
  if ((TABLE_NAMES as readonly string[]).includes(value)) return value as TableName;
  const part = value.split('_')[0].trim().toLowerCase();
  const byPart = TABLE_NAMES.find((name) => name.split('_')[0] === part);
  if (byPart) return byPart;
  if (value !== '') log('Translation: unknown language', value, '- using', DEFAULT_TABLE);
  return DEFAULT_TABLE;
}

// Each built-in table loads in a chunk of its own, only when its language is asked for: start-up
// loads the table of the language it shows (`ready`), the language page the other one before it
// switches. Until a table is there, a text of its language shows the start-up language's text, or
// its key (an English phrase).
type TableLoaders = Record<TableName, () => Promise<Record<string, string>>>;
const TABLE_CHUNKS: TableLoaders = {
  en_US: () => import('./en_US').then((module) => module.en_US),
  th_TH: () => import('./th_TH').then((module) => module.th_TH),
};
let tableLoaders: TableLoaders = TABLE_CHUNKS;
const builtIn: Partial<Record<TableName, Record<string, string>>> = {};
const tableLoads: Partial<Record<TableName, Promise<boolean>>> = {};
// A server table whose built-in table is not loaded yet: it is checked against it once it is.
const serverTablesWaiting: Partial<Record<TableName, Record<string, string>>> = {};

function builtInTables(): Record<TableName, Record<string, string>> {
  // Copies, so nothing written into the live tables can reach the built-in lists.
  return { en_US: { ...builtIn.en_US }, th_TH: { ...builtIn.th_TH } };
}

/** The keys of `table` that lack a text in `given`. */
function missingKeys(table: Record<string, string>, given: Record<string, string>): string[] {
  return Object.keys(table).filter((key) => typeof given[key] !== 'string');
}

/** Puts a built-in table that has just loaded in use, or the server's table waiting for it. */
function useLoadedTable(name: TableName, table: Record<string, string>): void {
  builtIn[name] = table;
  const waiting = serverTablesWaiting[name];
  delete serverTablesWaiting[name];
  if (waiting && missingKeys(table, waiting).length === 0) {
    putTables({ [name]: waiting });
    return;
  }
  if (waiting) log(`Translation: the server's ${name} table lacks some of the app's keys; using the built-in table`);
  // A table already in use (taken before this load) stays.
  if (Object.keys(tablesInUse()[name]).length === 0) putTables({ [name]: { ...table } });
}

/**
 * Loads the built-in table `name` once. True once it is in use; false when it could not be loaded,
 * and a later call tries again.
 */
function loadTable(name: TableName): Promise<boolean> {
  if (builtIn[name]) return Promise.resolve(true);
  tableLoads[name] ??= tableLoaders[name]().then(
    (table) => {
      useLoadedTable(name, table);
      return true;
    },
    (error: unknown) => {
      log(`Translation: the built-in ${name} table could not be loaded :`, String(error));
      delete tableLoads[name];
      return false;
    },
  );
  return tableLoads[name];
}

/**
 * Resolves once the built-in table of `appLanguage` ("th_TH" when none is set) is in use, with
 * false when it could not be loaded (never rejects: that language then shows the texts the app
 * has). The other language's table is not loaded.
 */
function ready(appLanguage: string | null = appValues.appLanguage): Promise<boolean> {
  return loadTable(toTableName(appLanguage));
}

const i18n: I18n = i18next.createInstance();
i18n.use(initReactI18next);
/** The language last asked for, which a table load that ends later must not undo. */
let wanted: TableName = DEFAULT_TABLE;

/**
 * Puts the tables in use. Each is taken as it is, not copied again (the start-up tables are large):
 * callers hand over tables that nothing else writes to, a copy or a table already in use.
 */
function putTables(tables: Partial<Record<TableName, Record<string, string>>>): void {
  if (!i18n.isInitialized) init();
  for (const name of TABLE_NAMES) {
    const table = tables[name];
    if (!table) continue;
    // Remove first: the new table replaces the old one whole, it is not merged into it.
    i18n.removeResourceBundle(name, NS);
    i18n.addResourceBundle(name, NS, table, false, true, { silent: false, skipCopy: true });
  }
}

/** The tables in use, as they are held: for reading only. */
function tablesInUse(): Record<TableName, Record<string, string>> {
  if (!i18n.isInitialized) init();
  return {
    en_US: (i18n.getResourceBundle('en_US', NS) ?? {}) as Record<string, string>,
    th_TH: (i18n.getResourceBundle('th_TH', NS) ?? {}) as Record<string, string>,
  };
}

/**
 * Sets up the translation layer, or sets it again: the current language and the fallback both
 * become `appLanguage`, so a key that a later-chosen language's table lacks still shows the text of
 * the language the app started in; a key that no table holds shows itself.
 */
function init(appLanguage: string | null = appValues.appLanguage): I18n {
  const lng = toTableName(appLanguage);
  wanted = lng;
  if (!i18n.isInitialized) {
    const tables = builtInTables();
    void i18n.init({
      resources: { en_US: { [NS]: tables.en_US }, th_TH: { [NS]: tables.th_TH } },
      lng,
      fallbackLng: lng,
      supportedLngs: [...TABLE_NAMES],
      // The codes are whole table names: never look for an "en" or "th" table as well.
      load: 'currentOnly',
      ns: [NS],
      defaultNS: NS,
      // Keys are English phrases that may hold "." and ":".
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      // Some texts are deliberately empty ("Your").
      returnEmptyString: true,
      // Resources are given, never fetched: the set-up is synchronous.
      initAsync: false,
      react: { useSuspense: false, bindI18nStore: 'added removed' },
    });
  } else {
    i18n.options.fallbackLng = [lng];
    void i18n.changeLanguage(lng);
  }
  return i18n;
}

/**
 * Makes `appLanguage` ("th_TH" or "en_US") the current language. The fallback set by `init` stays,
 * so the language page changes only which table is read first. A language whose table is not
 * loaded yet changes once it is (callers that must switch at once await `ready` first); a later
 * call wins over a load still on its way, and a table that cannot be loaded leaves the language.
 */
function setLanguage(appLanguage: string): void {
  if (!i18n.isInitialized) init();
  const name = toTableName(appLanguage);
  wanted = name;
  if (builtIn[name]) {
    void i18n.changeLanguage(name);
    return;
  }
  void loadTable(name).then((loaded) => {
    if (loaded && wanted === name) void i18n.changeLanguage(name);
  });
}

/**
 * The display text of `key` in the current language, for code outside React, with `values` put in
 * for its {{placeholders}}; always a text.
 */
function tr(key: string, values?: Record<string, string>): string {
  if (!i18n.isInitialized) init();
  const text: unknown = values === undefined ? i18n.t(key) : i18n.t(key, values);
  return typeof text === 'string' ? text : key;
}

/**
 * Uses the server's tables in place of the built-in ones. Each replaces its table whole (as a
 * copy), but only when it holds every key the app uses (every key of the built-in table of its
 * language): a table that lacks any of them (an empty table included) would show keys in place
 * of texts, so that language keeps the table in use. A table whose built-in table is not loaded
 * yet (the language not shown) is checked and taken when that table loads. True for each table
 * that was taken now.
 */
function replaceTables(dataEN: Record<string, string>, dataTH: Record<string, string>): Record<TableName, boolean> {
  if (!i18n.isInitialized) init();
  const given: Record<TableName, Record<string, string>> = { en_US: dataEN, th_TH: dataTH };
  const next: Partial<Record<TableName, Record<string, string>>> = {};
  const taken: Record<TableName, boolean> = { en_US: false, th_TH: false };
  for (const name of TABLE_NAMES) {
    const table = builtIn[name];
    if (!table) {
      serverTablesWaiting[name] = { ...given[name] };
      continue;
    }
    const missing = missingKeys(table, given[name]);
    if (missing.length > 0) {
      log(`Translation: the server's ${name} table lacks ${missing.length} of the app's keys; keeping the table in use`);
      continue;
    }
    next[name] = { ...given[name] };
    taken[name] = true;
  }
  putTables(next);
  return taken;
}

/** The tables in use, by name ("en_US" first, then "th_TH"); copies, for reading. */
function keys(): Record<TableName, Record<string, string>> {
  const tables = tablesInUse();
  return { en_US: { ...tables.en_US }, th_TH: { ...tables.th_TH } };
}

/** For tests: the built-in tables again, and the language (and fallback) from `appLanguage`. */
function reset(appLanguage: string | null = appValues.appLanguage): void {
  if (!i18n.isInitialized) init(appLanguage);
  for (const name of TABLE_NAMES) delete serverTablesWaiting[name];
  putTables(builtInTables());
  init(appLanguage);
}

/**
 * For tests: the built-in tables load through `loaders` from now on (null: from their chunks), with
 * none loaded and none in use. The language and its fallback stay.
 */
function loadTablesWith(loaders: Partial<TableLoaders> | null): void {
  tableLoaders = { ...TABLE_CHUNKS, ...loaders };
  for (const name of TABLE_NAMES) {
    delete builtIn[name];
    delete tableLoads[name];
    delete serverTablesWaiting[name];
  }
  putTables({ en_US: {}, th_TH: {} });
}

export const Translation = { i18n, init, ready, setLanguage, tr, replaceTables, keys, reset, loadTablesWith };

export { tr };

// Set up on import, so code that runs before start-up finishes can call `tr`; the table of the
// language shown follows (`ready`), once start-up knows which it is.
init();
