import type { JsonObject } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The cookie-consent reply; only its first `Data` and that one's first `DataCookie` are used. */
export class PrivacyModel {
  status: number | null = null;
  msg: string | null = null;
  data: Data[] | null = null;

  static fromJson(json: JsonObject): PrivacyModel {
    const m = new PrivacyModel();
    m.status = read.int(json, 'status');
    m.msg = read.text(json, 'msg');
    m.data = read.list(json, 'data', Data.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, msg: this.msg };
    write.optional(json, 'data', this.data);
    return json;
  }
}

/** Whether the consent dialog shows, which button it has, and its texts. */
export class Data {
  isShowAcceptCookie: boolean | null = null;
  /** Exactly true gives the acknowledge button; anything else the close button. */
  isShowbottomAccept: boolean | null = null;
  dataCookie: DataCookie[] | null = null;

  static fromJson(json: JsonObject): Data {
    const d = new Data();
    d.isShowAcceptCookie = read.bool(json, 'isShowAcceptCookie');
    d.isShowbottomAccept = read.bool(json, 'isShowbottomAccept');
    d.dataCookie = read.list(json, 'dataCookie', DataCookie.fromJson);
    return d;
  }

  toJson(): JsonObject {
    const json: JsonObject = { isShowAcceptCookie: this.isShowAcceptCookie, isShowbottomAccept: this.isShowbottomAccept };
    write.optional(json, 'dataCookie', this.dataCookie);
    return json;
  }
}

/** One consent text. `ck_value` is server HTML, held as sent; the dialog sanitises it. */
export class DataCookie {
  ck_id: number | null = null;
  ck_title: string | null = null;
  ck_value: string | null = null;
  /** Sent back as "varcookie" when the user accepts. */
  ck_version: number | null = null;
  ck_fullpath: string | null = null;

  static fromJson(json: JsonObject): DataCookie {
    const c = new DataCookie();
    c.ck_id = read.int(json, 'ck_id');
    c.ck_title = read.text(json, 'ck_title');
    c.ck_value = read.text(json, 'ck_value');
    c.ck_version = read.int(json, 'ck_version');
    c.ck_fullpath = read.text(json, 'ck_fullpath');
    return c;
  }

  toJson(): JsonObject {
    return {
      ck_id: this.ck_id,
      ck_title: this.ck_title,
      ck_value: this.ck_value,
      ck_version: this.ck_version,
      ck_fullpath: this.ck_fullpath,
    };
  }
}
