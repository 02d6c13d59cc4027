import { decodeJson, type JsonObject } from '../utils/JsonCodec';
import { isJsonObject } from './JsonReader';
import { message_type_image_model } from './message_type_image_model';
import { message_type_model } from './message_type_model';
import type { DataProductTop } from './ProductTopModel';

/**
 * What a message's text is. A text is a structured message only when it contains "{" and decodes
 * to a JSON object whose `msgType` is "1" (one product card), "2" (an image) or "3" (a list of
 * products) with a non-empty `data`; anything else (a sentence with a brace, a JSON array, an
 * unknown type, an empty or unreadable `data`) is plain text, shown as written.
 */
export type MessageTextForm =
  | { kind: 'text'; text: string }
  | { kind: 'product'; product: DataProductTop }
  | { kind: 'image'; address: string; addresses: string[] }
  | { kind: 'products'; products: DataProductTop[] };

function structured(json: JsonObject): MessageTextForm | null {
  const type = json.msgType;
  if (type === '1' || type === '3') {
    const products = message_type_model.fromJson(json).data ?? [];
    if (products.length === 0) return null;
    return type === '1' ? { kind: 'product', product: products[0] } : { kind: 'products', products };
  }
  if (type === '2') {
    const addresses = message_type_image_model.fromJson(json).data ?? [];
    return addresses.length === 0 ? null : { kind: 'image', address: addresses[0], addresses };
  }
  return null;
}

export function messageTextForm(text: string): MessageTextForm {
  const plain: MessageTextForm = { kind: 'text', text };
  if (!text.includes('{')) return plain;
  try {
    const json = decodeJson(text);
    return (isJsonObject(json) && structured(json)) || plain;
  } catch {
    // Not JSON, or a body whose products cannot be read: the text as written.
    return plain;
  }
}
