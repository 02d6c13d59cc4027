import { field, record } from './JsonRecord';

/**
 * The recently viewed products. The preference "barInterested" stores the bare list, newest
 * first; it is read as the value of "dataBarInterested".
 */
export class BarcodeInterestedModel extends record({
  dataBarInterested: field.list(() => DataBarInterested),
}) {}

/** One viewed product and its category group. */
export class DataBarInterested extends record({
  pro_barcode: field.text,
  id_group: field.int,
}) {}
