import { field, record, reply } from './JsonRecord';

/** The reply of "/promotion/getPromotionIPP": the product's installment plans. */
export class PromotionIPPModel extends record(
  reply({
    /** A single plan; kept, not shown. */
    promotionIPP: field.record(() => PromotionIPP),
    /** The plans shown, in order. */
    promotionIPPmulti: field.list(() => PromotionIPP),
  }),
) {}

/** One installment plan of a bank or card. */
export class PromotionIPP extends record({
  proid: field.int,
  pro_type_id: field.int,
  proitemid: field.int,
  date_start: field.text,
  date_expire: field.text,
  /** Shown as sent. */
  date_expire_th: field.text,
  vendor_code: field.text,
  barcode: field.text,
  product_name: field.text,
  unitcode: field.text,
  branch_code: field.text,
  minmum_price: field.int,
  /** The longest term in months. */
  paymonth: field.int,
  bank_crdit_logo: field.text,
}) {}
