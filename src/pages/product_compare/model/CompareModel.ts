import { type JsonObject } from '../../../model/JsonCodec';
import { read, write } from '../../../model/JsonReader';
import { field, record, reply } from '../../../model/JsonRecord';

/** An optional list of texts: absent or null gives no list; any element not a text fails. */
function optionalTextList(json: JsonObject, key: string): string[] | null {
  return json[key] === undefined || json[key] === null ? null : read.textList(json, key);
}

/** The comparison reply; the server lays the whole table out in `callBackData`. */
export class CompareModel extends record(reply({
    data: field.list(() => Data),
    callBackData: field.record(() => CallBackData),
  })) {}

/** The table: the header row, the fixed first column's labels and the product columns. */
export class CallBackData {
  /** The first entry is the top-left corner; each further one heads a product column. */
  dataTitle: DataTitle[] | null = null;
  /** "bottonCart" marks the add-to-cart row. */
  dataTitleFirstColumnRow: string[] | null = null;
  dataRightHandSideColumnRow: Data[] | null = null;

  static fromJson(json: JsonObject): CallBackData {
    const c = new CallBackData();
    c.dataTitle = read.list(json, 'dataTitle', DataTitle.fromJson);
    c.dataTitleFirstColumnRow = optionalTextList(json, 'dataTitleFirstColumnRow');
    c.dataRightHandSideColumnRow = read.list(json, 'dataRightHandSideColumnRow', Data.fromJson);
    return c;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    write.optional(json, 'dataTitle', this.dataTitle);
    if (this.dataTitleFirstColumnRow !== null) json.dataTitleFirstColumnRow = [...this.dataTitleFirstColumnRow];
    write.optional(json, 'dataRightHandSideColumnRow', this.dataRightHandSideColumnRow);
    return json;
  }
}

/** One header cell: a product image address (or a heading text) and the column's product code. */
export class DataTitle extends record({
  titleTxt: field.text,
  barcode: field.text,
}) {}

/** One product column: a value per row; index 1 is the product's code. */
export class Data {
  data_compare: string[] | null = null;

  static fromJson(json: JsonObject): Data {
    const d = new Data();
    d.data_compare = optionalTextList(json, 'data_compare');
    return d;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.data_compare !== null) json.data_compare = [...this.data_compare];
    return json;
  }
}
