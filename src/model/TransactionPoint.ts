import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { JsonParseError, asObject, kindOf, read } from './JsonReader';

/** One entry of the member's points history; every value is held as sent. */
export class TransactionPoint {
  cus_code: JsonValue = null;
  ref_no: JsonValue = null;
  platformout: JsonValue = null;
  branch_code: JsonValue = null;
  branch_name: JsonValue = null;
  branch_short_name: JsonValue = null;
  pointpay: JsonValue = null;
  /** "ADD" for points earned; anything else is points spent. */
  tranpoint: JsonValue = null;
  logo: JsonValue = null;
  date_now: JsonValue = null;

  static fromJson(json: JsonObject): TransactionPoint {
    const t = new TransactionPoint();
    t.cus_code = read.untyped(json, 'cus_code');
    t.ref_no = read.untyped(json, 'ref_no');
    t.platformout = read.untyped(json, 'platformout');
    t.branch_code = read.untyped(json, 'branch_code');
    t.branch_name = read.untyped(json, 'branch_name');
    t.branch_short_name = read.untyped(json, 'branch_short_name');
    t.pointpay = read.untyped(json, 'pointpay');
    t.tranpoint = read.untyped(json, 'tranpoint');
    t.logo = read.untyped(json, 'logo');
    t.date_now = read.untyped(json, 'date_now');
    return t;
  }

  toJson(): JsonObject {
    return {
      cus_code: this.cus_code,
      ref_no: this.ref_no,
      platformout: this.platformout,
      branch_code: this.branch_code,
      branch_name: this.branch_name,
      branch_short_name: this.branch_short_name,
      pointpay: this.pointpay,
      tranpoint: this.tranpoint,
      logo: this.logo,
      date_now: this.date_now,
    };
  }
}

/** The points history reply has no envelope: the body is the bare list of entries. */
export function transactionPointsFromJson(body: JsonValue): TransactionPoint[] {
  if (!Array.isArray(body)) throw new JsonParseError(`expected a list, got ${kindOf(body)}`);
  return body.map((element) => TransactionPoint.fromJson(asObject(element)));
}
