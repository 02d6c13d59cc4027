import { field, record, reply } from './JsonRecord';

/** The reply of "/products/gettis": the product-standards certificate, when there is one. */
export class product_tis_model extends record(reply({ tis: field.record(() => Tis) })) {}

export class Tis extends record({
  /** Shown under the standards mark. */
  pro_numner_tis: field.text,
  pro_img_tis: field.text,
  /** The certificate page, shown as a QR code and opened on a tap. */
  pro_link_tis: field.text,
}) {}
