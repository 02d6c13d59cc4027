import type { JsonObject } from '../utils/JsonCodec';
import { field, record } from './JsonRecord';
import { DataProductTop } from './ProductTopModel';

/** The body of a product message ("1": one product card, "3": a list of products); `data` exists only when sent. */
export class message_type_model extends record({
  msgType: field.text,
  data: field.list(() => DataProductTop),
}) {
  declare static readonly fromJson: (json: JsonObject) => message_type_model;
}
