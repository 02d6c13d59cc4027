import { field, record, reply } from './JsonRecord';

/** The reply of "/products/getvariation": the product's variants, itself included. */
export class ChoiceProductModel extends record(reply({ relateData: field.list(() => RelateData) })) {}

/** One variant; its chip shows `tag_name` (the colour) and loading its barcode shows it. */
export class RelateData extends record({
  variation_barcode: field.text,
  product_name: field.text,
  name_image: field.text,
  tag_name: field.text,
}) {}
