import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The banners at the top of a brand shop; "data" is required. */
export class MainbannerModel {
  constructor(
    public status: number | null,
    public msg: string | null,
    public data: BannerImage[],
  ) {}

  static fromJson(json: JsonObject): MainbannerModel {
    return new MainbannerModel(
      read.int(json, 'status'),
      read.text(json, 'msg'),
      read.requiredList(json, 'data', BannerImage.fromJson),
    );
  }

  toJson(): JsonObject {
    return { status: this.status, msg: this.msg, data: write.list(this.data) };
  }
}

/** One banner; its target is kept as sent. */
export class BannerImage {
  shop_banner_title: string | null = null;
  shop_banner_image: string | null = null;
  shop_banner_direct: JsonValue = null;

  static fromJson(json: JsonObject): BannerImage {
    const b = new BannerImage();
    b.shop_banner_title = read.text(json, 'shop_banner_title');
    b.shop_banner_image = read.text(json, 'shop_banner_image');
    b.shop_banner_direct = read.untyped(json, 'shop_banner_direct');
    return b;
  }

  toJson(): JsonObject {
    return {
      shop_banner_title: this.shop_banner_title,
      shop_banner_image: this.shop_banner_image,
      shop_banner_direct: this.shop_banner_direct,
    };
  }
}
