import { type JsonObject } from './JsonCodec';
import { read, write } from './JsonReader';
import { field, record } from './JsonRecord';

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
export class BannerImage extends record({
  shop_banner_title: field.text,
  shop_banner_image: field.text,
  shop_banner_direct: field.untyped,
}) {}
