import type { JsonObject } from '../utils/JsonCodec';
import { field, record, type Field } from './JsonRecord';

/**
 * The home layout document: the settings' "widget_config" text, decoded. The home screen applies a
 * document only when its `status` is 200 and places one section per `dataConfig` entry, in order.
 *
 * These records name their fields in the app's own style (`dataConfig`, `pathRoute`), so each
 * field says which JSON key it is read from and written to.
 */
function underKey<T, R extends boolean>(jsonKey: string, kind: Field<T, R>): Field<T, R> {
  return { ...kind, read: (json: JsonObject) => kind.read(json, jsonKey), writeKey: jsonKey };
}

export class WidgetConfig extends record({
  status: field.int,
  /** Never absent: a missing or null "data_config" reads as no entries. */
  dataConfig: underKey('data_config', field.listOrEmpty(() => DataConfig)),
}) {}

/** One section of the home layout; `type` picks the section by exact name. */
export class DataConfig extends record({
  type: field.text,
  /** The images and links of an image section; absent when the key is missing or null. */
  fields: field.list(() => Fields),
}) {}

/** One image of an image section and the app link a tap on it runs (may be empty: no link). */
export class Fields extends record({
  pathRoute: underKey('path_route', field.text),
  pathUrl: underKey('path_url', field.text),
}) {}
