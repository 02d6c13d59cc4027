import { type JsonValue } from '../utils/JsonCodec';
import { readBareList } from './JsonReader';
import { field, record } from './JsonRecord';

/** One entry of the member's points history; every value is held as sent. */
export class TransactionPoint extends record({
  cus_code: field.untyped,
  ref_no: field.untyped,
  platformout: field.untyped,
  branch_code: field.untyped,
  branch_name: field.untyped,
  branch_short_name: field.untyped,
  pointpay: field.untyped,
  /** "ADD" for points earned; anything else is points spent. */
  tranpoint: field.untyped,
  logo: field.untyped,
  date_now: field.untyped,
}) {}

/** The points history reply has no envelope: the body is the bare list of entries. */
export function transactionPointsFromJson(body: JsonValue): TransactionPoint[] {
  return readBareList(body, TransactionPoint.fromJson);
}
