import { encodeJson, type JsonValue } from './JsonCodec';

/**
 * A value the server sent as a number or a text, written as plain text: a text as sent, a whole
 * number in digits, a real with its fraction part (40.0 stays 40.0); nothing is the empty text.
 */
export function shownValue(value: JsonValue | null | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : encodeJson(value);
}
