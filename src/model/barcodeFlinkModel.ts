import { field, record } from './JsonRecord';

/** A product opened from an outside order link: the link id and the product's sku. */
export class barcodeFlinkModel extends record({
  flink: field.text,
  sku: field.text,
}) {}
