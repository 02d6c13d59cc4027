import type { JsonObject } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The member's partner cards; the list is required. */
export class CardMemberModel {
  status: number | null = null;
  msg: string | null = null;
  cardItems: CardItems[] = [];

  static fromJson(json: JsonObject): CardMemberModel {
    const m = new CardMemberModel();
    m.status = read.int(json, 'status');
    m.msg = read.text(json, 'msg');
    m.cardItems = read.requiredList(json, 'cardItems', CardItems.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return { status: this.status, msg: this.msg, cardItems: write.list(this.cardItems) };
  }
}

/** One partner card of the member. */
export class CardItems {
  card_name: string | null = null;
  card_detail: string | null = null;
  card_score_net: number | null = null;
  card_score_balance: number | null = null;
  card_score_pay: number | null = null;
  card_score_expiredate: string | null = null;
  card_vencode: string | null = null;
  card_venname: string | null = null;
  card_logo: string | null = null;

  static fromJson(json: JsonObject): CardItems {
    const c = new CardItems();
    c.card_name = read.text(json, 'card_name');
    c.card_detail = read.text(json, 'card_detail');
    c.card_score_net = read.int(json, 'card_score_net');
    c.card_score_balance = read.int(json, 'card_score_balance');
    c.card_score_pay = read.int(json, 'card_score_pay');
    c.card_score_expiredate = read.text(json, 'card_score_expiredate');
    c.card_vencode = read.text(json, 'card_vencode');
    c.card_venname = read.text(json, 'card_venname');
    c.card_logo = read.text(json, 'card_logo');
    return c;
  }

  toJson(): JsonObject {
    return {
      card_name: this.card_name,
      card_detail: this.card_detail,
      card_score_net: this.card_score_net,
      card_score_balance: this.card_score_balance,
      card_score_pay: this.card_score_pay,
      card_score_expiredate: this.card_score_expiredate,
      card_vencode: this.card_vencode,
      card_venname: this.card_venname,
      card_logo: this.card_logo,
    };
  }
}
