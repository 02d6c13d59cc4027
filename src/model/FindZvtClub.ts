import { field, record } from './JsonRecord';

/** The club members found for an ID-card or phone number. */
export class FindZvtClub extends record({
  /** Untyped: only the integer 200 means success, the text "200" does not. */
  status: field.untyped,
  msg: field.untyped,
  customer: field.requiredList(() => Customers),
  count: field.int,
}) {}

/** One club member found; built from all its values at once, the protected ones held decrypted. */
export class Customers extends record({
  identification_card: field.protectedText,
  firstname: field.protectedText,
  lastname: field.protectedText,
  fullname: field.protectedText,
  zvt_customer_id: field.text,
  customer_barcode: field.protectedText,
  mobile: field.protectedText,
  date_now: field.dateTime,
}) {}
