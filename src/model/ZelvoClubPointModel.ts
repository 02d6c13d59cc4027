import { type JsonObject, type JsonValue } from './JsonCodec';
import { read, write } from './JsonReader';
import { field, record, reply } from './JsonRecord';

/** The signed-in member's points balance, club name and expiring points. */
export class ZelvoClubPointModel extends record(reply({ data: field.record(() => Data) })) {}

/** The member's points. */
export class Data {
  /** Held as sent (usually a text with thousands separators such as "1,234"); readers that compute strip the commas. */
  balance_score: JsonValue = null;
  score_unit: string | null = null;
  fullname_zelvoclub: string | null = null;
  /** Always present: a reply without expiring points has an empty list. */
  exp_items: ExpItems[] = [];

  static fromJson(json: JsonObject): Data {
    const d = new Data();
    d.balance_score = read.untyped(json, 'balance_score');
    d.score_unit = read.text(json, 'score_unit');
    d.fullname_zelvoclub = read.text(json, 'fullname_zelvoclub');
    d.exp_items = read.list(json, 'exp_items', ExpItems.fromJson) ?? [];
    return d;
  }

  toJson(): JsonObject {
    return {
      balance_score: this.balance_score,
      score_unit: this.score_unit,
      fullname_zelvoclub: this.fullname_zelvoclub,
      exp_items: write.list(this.exp_items),
    };
  }
}

/** One amount of points that will expire. */
export class ExpItems extends record({
  title: field.text,
  score_exp: field.text,
}) {}
