import type { JsonObject } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The partner brands whose membership cards the member can add; the list is required. */
export class GetRegisterCardModel {
  status: number | null = null;
  msg: string | null = null;
  couponItems: CouponCard[] = [];

  static fromJson(json: JsonObject): GetRegisterCardModel {
    const m = new GetRegisterCardModel();
    m.status = read.int(json, 'status');
    m.msg = read.text(json, 'msg');
    m.couponItems = read.requiredList(json, 'couponItems', CouponCard.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return { status: this.status, msg: this.msg, couponItems: write.list(this.couponItems) };
  }
}

/** One partner brand. */
export class CouponCard {
  vendorCode: string | null = null;
  vendorName: string | null = null;
  vendorLogo: string | null = null;
  vandorPolicy: string | null = null;
  vandorDetail: string | null = null;

  static fromJson(json: JsonObject): CouponCard {
    const c = new CouponCard();
    c.vendorCode = read.text(json, 'vendorCode');
    c.vendorName = read.text(json, 'vendorName');
    c.vendorLogo = read.text(json, 'vendorLogo');
    c.vandorPolicy = read.text(json, 'vandorPolicy');
    c.vandorDetail = read.text(json, 'vandorDetail');
    return c;
  }

  toJson(): JsonObject {
    return {
      vendorCode: this.vendorCode,
      vendorName: this.vendorName,
      vendorLogo: this.vendorLogo,
      vandorPolicy: this.vandorPolicy,
      vandorDetail: this.vandorDetail,
    };
  }
}
