import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** Keyword suggestions for the text being typed, in the server's order. */
export class SearchAutoKeywordModel {
  status: number | null = null;
  data: DataSearchAutoKeyword[] | null = null;

  static fromJson(json: JsonObject): SearchAutoKeywordModel {
    const r = new SearchAutoKeywordModel();
    r.status = read.int(json, 'status');
    r.data = read.list(json, 'data', DataSearchAutoKeyword.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status };
    write.optional(json, 'data', this.data);
    return json;
  }
}

export class DataSearchAutoKeyword {
  txtsearch: string | null = null;
  txtscore: JsonValue = null;

  static fromJson(json: JsonObject): DataSearchAutoKeyword {
    const r = new DataSearchAutoKeyword();
    r.txtsearch = read.text(json, 'txtsearch');
    r.txtscore = read.untyped(json, 'txtscore');
    return r;
  }

  toJson(): JsonObject {
    return { txtsearch: this.txtsearch, txtscore: this.txtscore };
  }
}
