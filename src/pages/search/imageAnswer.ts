import { decodeJson, type JsonValue } from '../../utils/JsonCodec';
import { isJsonObject } from '../../model/JsonReader';

/** The message when the service recognised nothing and sent no message of its own. */
export const NO_PRODUCT_MESSAGE = 'ไม่มีข้อมูลเกี่ยวกับสินค้า สี หรือแบรนด์ในภาพนี้.';

/** What the image page does with the service's answer: search a text, show a message, or just close. */
export type ImageAnswerAction = { search: string } | { message: string } | null;

class Unusable extends Error {}

/** A word field: a text, or a list whose first element (when there is one) is a text. */
function word(value: JsonValue | undefined): { kind: 'text'; text: string } | { kind: 'list'; first: string | null } {
  if (typeof value === 'string') return { kind: 'text', text: value };
  if (Array.isArray(value)) {
    if (value.length === 0) return { kind: 'list', first: null };
    if (typeof value[0] !== 'string') throw new Unusable();
    return { kind: 'list', first: value[0] };
  }
  throw new Unusable();
}

/**
 * Reads the service's answer. A recognised answer (status 200 with items) searches the product
 * word and the brand word, the last item carrying each deciding it: an item with a product text
 * also gives its brand (a text, or a list's first element); an item with a product list gives
 * only its first product. An item whose words are of another kind makes the answer unusable
 * (null: the page closes without a word). Anything else shows its message.
 */
export function readImageAnswer(answerText: string): ImageAnswerAction {
  try {
    const answer = decodeJson(answerText);
    if (!isJsonObject(answer)) return null;
    const data = answer.data ?? [];
    if (!Array.isArray(data)) return null;
    const msg = typeof answer.msg === 'string' ? answer.msg : NO_PRODUCT_MESSAGE;
    if (answer.status !== 200 || data.length === 0) return { message: msg };
    let product = '';
    let brand = '';
    for (const item of data) {
      if (!isJsonObject(item)) return null;
      const kind = word(item.product);
      if (kind.kind === 'text') {
        product = kind.text;
        word(item.color);
        const b = word(item.brand);
        if (b.kind === 'text') brand = b.text;
        else if (b.first !== null) brand = b.first;
      } else if (kind.first !== null) {
        product = kind.first;
      }
    }
    return { search: `${product} ${brand}` };
  } catch {
    return null;
  }
}
