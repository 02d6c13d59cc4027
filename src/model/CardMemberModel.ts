import { field, record, reply } from './JsonRecord';

/** The member's partner cards; the list is required. */
export class CardMemberModel extends record(reply({ cardItems: field.requiredList(() => CardItems) })) {}

/** One partner card of the member. */
export class CardItems extends record({
  card_name: field.text,
  card_detail: field.text,
  card_score_net: field.int,
  card_score_balance: field.int,
  card_score_pay: field.int,
  card_score_expiredate: field.text,
  card_vencode: field.text,
  card_venname: field.text,
  card_logo: field.text,
}) {}
