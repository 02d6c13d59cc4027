import { field, record, reply } from './JsonRecord';

/** The recommended brands of the home page, in display order. */
export class ProductBrand extends record(reply({ brandData: field.list(() => BrandData) })) {}

/**
 * One brand. A tap opens its web page when `brandpageURL` is not empty, else a keyword search
 * when `brandId` is below 1, else its brand shop.
 */
export class BrandData extends record({
  brandName: field.text,
  brandSort: field.int,
  brandActive: field.bool,
  brandKeyword: field.text,
  brandImage: field.text,
  brandpageURL: field.text,
  brandId: field.int,
}) {}
