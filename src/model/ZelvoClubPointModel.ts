import { field, record, reply } from './JsonRecord';

/** The signed-in member's points balance, club name and expiring points. */
export class ZelvoClubPointModel extends record(reply({ data: field.record(() => Data) })) {}

/** The member's points. */
export class Data extends record({
  /** Held as sent (usually a text with thousands separators such as "1,234"); readers that compute strip the commas. */
  balance_score: field.untyped,
  score_unit: field.text,
  fullname_zelvoclub: field.text,
  /** Always present: a reply without expiring points has an empty list. */
  exp_items: field.listOrEmpty(() => ExpItems),
}) {}

/** One amount of points that will expire. */
export class ExpItems extends record({
  title: field.text,
  score_exp: field.text,
}) {}
