import { amountOf } from '../../model/JsonReader';
import { JsonReal, type JsonValue } from '../../utils/JsonCodec';

const isNumberZero = (value: JsonValue | undefined) => (typeof value === 'number' || value instanceof JsonReal) && amountOf(value) === 0;

/** A best seller whose list price is the number 0 carries "HOT" in place of the "best seller" badge. */
export function isHotBestSeller(product: { productPrice: JsonValue | undefined }): boolean {
  return isNumberZero(product.productPrice);
}

/**
 * The amount on a full-list best seller's price line: the sale price unless it is 0 or not sent,
 * else the list price; a price sent as text stays as it came.
 */
export function bestSellerAmount(product: { productPrice: JsonValue | undefined; ProductSalePrice: JsonValue | undefined }): JsonValue | undefined {
  const sale = product.ProductSalePrice;
  return sale === null || sale === undefined || isNumberZero(sale) ? product.productPrice : sale;
}
