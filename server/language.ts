/**
 * The language a request asks the stand-in to answer in, and the stand-in's texts in both of the
 * app's languages. The app names its language in the `Accept-Language` header of its main-API
 * calls ("th_TH" or "en_US"); the services answer their shop data (names, statuses, branches,
 * payment channels, coupons, categories, messages) in it, and in Thai for anything but "en_US".
 *
 * A fixture text that has an English form is written as a pair, `{"th": "…", "en": "…"}`, in the
 * place of the Thai text. `fixtureText(name, english)` gives every reader the fixture with each
 * pair turned into its text, so a reply never carries a pair. State that outlives one call (a
 * shopper's orders, the coupons they bought) keeps the pairs (`fixtureSource`) and turns them into
 * the asked text when it answers (`inLanguage`). A text of a handler's own is a `Texts` pair too.
 */

/** True when the app asks in English (its `Accept-Language` is "en_US"). */
export function asksInEnglish(request: Request): boolean {
  return request.headers.get('accept-language') === 'en_US';
}

/** One text in each of the app's languages. */
export interface Texts {
  th: string;
  en: string;
}

export function say(texts: Texts, english: boolean): string {
  return english ? texts.en : texts.th;
}

function isTexts(value: unknown): value is Texts {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 2 && keys[0] === 'th' && keys[1] === 'en' && typeof (value as Texts).th === 'string' && typeof (value as Texts).en === 'string';
}

/** A value with every pair it holds, at any depth, turned into the text of the language asked. */
export function inLanguage<T>(value: T, english: boolean): T {
  if (isTexts(value)) return say(value, english) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => inLanguage(v, english)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, inLanguage(v, english)])) as T;
  }
  return value;
}

const STRING = String.raw`"(?:[^"\\]|\\.)*"`;
const PAIR = new RegExp(String.raw`\{\s*"th"\s*:\s*(${STRING})\s*,\s*"en"\s*:\s*(${STRING})\s*\}`, 'g');

/**
 * A JSON text with every pair turned into the text of the language asked, and nothing else
 * touched: numbers keep the digits they were written with (250.0 stays 250.0).
 */
export function pickedText(text: string, english: boolean): string {
  return text.replace(PAIR, (_pair, th: string, en: string) => (english ? en : th));
}
