import { tr } from '../../language/Translation';
import type { JsonValue } from '../../utils/JsonCodec';

/**
 * A text the club server sent (a reply's `msg`), through the translation tables: the server sends
 * some of its messages as keys of the tables. Shown as plain text, never as markup; '' when none came.
 */
export function serverText(msg: JsonValue | null | undefined): string {
  return typeof msg === 'string' && msg !== '' ? tr(msg) : '';
}
