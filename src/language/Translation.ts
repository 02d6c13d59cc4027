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

// The built-in tables load in chunks of their own, requested when this module runs: start-up
// waits for them (`ready`) together with the server's settings, so they do not weigh on the
// start-up code. Until they are there, a text shows its key (an English phrase).
let builtIn: Record<TableName, Record<string, string>> = { en_US: {}, th_TH: {} };
let tablesLoad: Promise<void> | null = null;

function builtInTables(): Record<TableName, Record<string, string>> {
  // Copies, so nothing written into the live tables can reach the built-in lists.
  return { en_US: { ...builtIn.en_US }, th_TH: { ...builtIn.th_TH } };
}

/**
 * Resolves once the built-in tables are in use (never rejects: without them the keys show). A
 * server table taken before then stays; the built-in tables fill only the languages still empty.
 */
function ready(): Promise<void> {
  tablesLoad ??= Promise.all([import('./en_US'), import('./th_TH')]).then(
    ([en, th]) => {
      builtIn = { en_US: en.en_US, th_TH: th.th_TH };
      const current = tablesInUse();
      putTables({
        en_US: Object.keys(current.en_US).length > 0 ? current.en_US : { ...builtIn.en_US },
        th_TH: Object.keys(current.th_TH).length > 0 ? current.th_TH : { ...builtIn.th_TH },
      });
    },
    (error: unknown) => log('Translation: the built-in tables could not be loaded :', String(error)),
  );
  return tablesLoad;
}

const i18n: I18n = i18next.createInstance();
i18n.use(initReactI18next);

/**
 * Puts the tables in use. Each is taken as it is, not copied again (the start-up tables are large):
 * callers hand over tables that nothing else writes to, a copy or a table already in use.
 */
function putTables(tables: Record<TableName, Record<string, string>>): void {
  for (const name of TABLE_NAMES) {
    // Remove first: the new table replaces the old one whole, it is not merged into it.
    i18n.removeResourceBundle(name, NS);
    i18n.addResourceBundle(name, NS, tables[name], false, true, { silent: false, skipCopy: true });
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
 * so the language page changes only which table is read first.
 */
function setLanguage(appLanguage: string): void {
  if (!i18n.isInitialized) init();
  void i18n.changeLanguage(toTableName(appLanguage));
}

/** The display text of `key` in the current language, for code outside React; always a text. */
function tr(key: string): string {
  if (!i18n.isInitialized) init();
  const text: unknown = i18n.t(key);
  return typeof text === 'string' ? text : key;
}

/**
 * Uses the server's tables in place of the built-in ones. Each replaces its table whole (as a
 * copy), but only when it holds every key the app uses (every key of the built-in table of its
 * language): a table that lacks any of them (an empty table included) would show keys in place
 * of texts, so that language keeps the table in use. True for each table that was taken.
 */
function replaceTables(dataEN: Record<string, string>, dataTH: Record<string, string>): Record<TableName, boolean> {
  if (!i18n.isInitialized) init();
  // Checked against the built-in keys, so those must be there (start-up awaits `ready` first).
  if (Object.keys(builtIn.en_US).length === 0 || Object.keys(builtIn.th_TH).length === 0) {
    log('Translation: the built-in tables are not loaded; keeping the tables in use');
    return { en_US: false, th_TH: false };
  }
  const given: Record<TableName, Record<string, string>> = { en_US: dataEN, th_TH: dataTH };
  const next = tablesInUse();
  const taken: Record<TableName, boolean> = { en_US: false, th_TH: false };
  for (const name of TABLE_NAMES) {
    const missing = Object.keys(builtIn[name]).filter((key) => typeof given[name][key] !== 'string');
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
  putTables(builtInTables());
  init(appLanguage);
}

export const Translation = { i18n, init, ready, setLanguage, tr, replaceTables, keys, reset };

export { tr };

// Set up on import, so code that runs before start-up finishes can call `tr`; the tables follow.
init();
void ready();
