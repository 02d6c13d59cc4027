import type { JsonObject } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** A promotion landing: which product list to request, with which body, under which title. */
export class ProductLandingModel {
  /** Parent id of the landing's category tabs. */
  ProductType: string | null = null;
  CardType: string | null = null;
  /** Path of the request that returns the landing's products. */
  Pathapi: string | null = null;
  Body: Body | null = null;
  title: string | null = null;

  static fromJson(json: JsonObject): ProductLandingModel {
    const r = new ProductLandingModel();
    r.ProductType = read.text(json, 'ProductType');
    r.CardType = read.text(json, 'CardType');
    r.Pathapi = read.text(json, 'Pathapi');
    r.Body = read.record(json, 'Body', Body.fromJson);
    r.title = read.text(json, 'title');
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { ProductType: this.ProductType, CardType: this.CardType, Pathapi: this.Pathapi };
    write.optional(json, 'Body', this.Body);
    json.title = this.title;
    return json;
  }
}

/**
 * The body of the landing's product request. The landing tab sets "landingId" and "page" before each
 * request. Brand and price-range filters a description may carry are not kept, so the request sends
 * only these three keys.
 */
export class Body {
  landingId: number | null = null;
  page: number | null = null;
  orderbyFilter: OrderbyFilter[] | null = null;

  static fromJson(json: JsonObject): Body {
    const r = new Body();
    r.landingId = read.int(json, 'landingId');
    r.page = read.int(json, 'page');
    r.orderbyFilter = read.list(json, 'orderbyFilter', OrderbyFilter.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { landingId: this.landingId, page: this.page };
    write.optional(json, 'orderbyFilter', this.orderbyFilter);
    return json;
  }
}

export class OrderbyFilter {
  sortType: string | null = null;
  sortMethod: string | null = null;

  static fromJson(json: JsonObject): OrderbyFilter {
    const r = new OrderbyFilter();
    r.sortType = read.text(json, 'sortType');
    r.sortMethod = read.text(json, 'sortMethod');
    return r;
  }

  toJson(): JsonObject {
    return { sortType: this.sortType, sortMethod: this.sortMethod };
  }
}
