import type { JsonObject } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The recommended brands of the home page, in display order. */
export class ProductBrand {
  status: number | null = null;
  msg: string | null = null;
  brandData: BrandData[] | null = null;

  static fromJson(json: JsonObject): ProductBrand {
    const m = new ProductBrand();
    m.status = read.int(json, 'status');
    m.msg = read.text(json, 'msg');
    m.brandData = read.list(json, 'brandData', BrandData.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, msg: this.msg };
    write.optional(json, 'brandData', this.brandData);
    return json;
  }
}

/**
 * One brand. A tap opens its web page when `brandpageURL` is not empty, else a keyword search
 * when `brandId` is below 1, else its brand shop.
 */
export class BrandData {
  brandName: string | null = null;
  brandSort: number | null = null;
  brandActive: boolean | null = null;
  brandKeyword: string | null = null;
  brandImage: string | null = null;
  brandpageURL: string | null = null;
  brandId: number | null = null;

  static fromJson(json: JsonObject): BrandData {
    const b = new BrandData();
    b.brandName = read.text(json, 'brandName');
    b.brandSort = read.int(json, 'brandSort');
    b.brandActive = read.bool(json, 'brandActive');
    b.brandKeyword = read.text(json, 'brandKeyword');
    b.brandImage = read.text(json, 'brandImage');
    b.brandpageURL = read.text(json, 'brandpageURL');
    b.brandId = read.int(json, 'brandId');
    return b;
  }

  toJson(): JsonObject {
    return {
      brandName: this.brandName,
      brandSort: this.brandSort,
      brandActive: this.brandActive,
      brandKeyword: this.brandKeyword,
      brandImage: this.brandImage,
      brandpageURL: this.brandpageURL,
      brandId: this.brandId,
    };
  }
}
