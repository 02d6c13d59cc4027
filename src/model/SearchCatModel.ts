import type { JsonObject } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** Category suggestions for the text being typed. */
export class SearchCatModel {
  status: number | null = null;
  data: DataSearchCat[] | null = null;

  static fromJson(json: JsonObject): SearchCatModel {
    const r = new SearchCatModel();
    r.status = read.int(json, 'status');
    r.data = read.list(json, 'data', DataSearchCat.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status };
    write.optional(json, 'data', this.data);
    return json;
  }
}

export class DataSearchCat {
  /** The category id, sent as a text by this service. */
  entity_id: string | null = null;
  name: string | null = null;

  static fromJson(json: JsonObject): DataSearchCat {
    const r = new DataSearchCat();
    r.entity_id = read.text(json, 'entity_id');
    r.name = read.text(json, 'name');
    return r;
  }

  toJson(): JsonObject {
    return { entity_id: this.entity_id, name: this.name };
  }
}
