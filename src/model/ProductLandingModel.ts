import { field, record } from './JsonRecord';

/** A promotion landing: which product list to request, with which body, under which title. */
export class ProductLandingModel extends record({
  /** Parent id of the landing's category tabs. */
  ProductType: field.text,
  CardType: field.text,
  /** Path of the request that returns the landing's products. */
  Pathapi: field.text,
  Body: field.record(() => Body),
  title: field.text,
}) {}

/**
 * The body of the landing's product request. The landing tab sets "landingId" and "page" before each
 * request. Brand and price-range filters a description may carry are not kept, so the request sends
 * only these three keys.
 */
export class Body extends record({
  landingId: field.int,
  page: field.int,
  orderbyFilter: field.list(() => OrderbyFilter),
}) {}

export class OrderbyFilter extends record({
  sortType: field.text,
  sortMethod: field.text,
}) {}
