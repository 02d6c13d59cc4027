import type { JsonObject } from '../utils/JsonCodec';
import { field, record } from './JsonRecord';

/** The body of an image message ("2"): the pictures' addresses, the first one shown. */
export class message_type_image_model extends record({
  msgType: field.text,
  data: field.texts,
}) {
  declare static readonly fromJson: (json: JsonObject) => message_type_image_model;
}
