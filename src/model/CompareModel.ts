import { field, record, reply } from './JsonRecord';

/** The comparison reply; the server lays the whole table out in `callBackData`. */
export class CompareModel extends record(
  reply({
    data: field.list(() => Data),
    callBackData: field.record(() => CallBackData),
  }),
) {}

/** The table: the header row, the fixed first column's labels and the product columns. */
export class CallBackData extends record({
  /** The first entry is the top-left corner; each further one heads a product column. */
  dataTitle: field.list(() => DataTitle),
  /** "bottonCart" marks the add-to-cart row. */
  dataTitleFirstColumnRow: field.whenPresent(field.texts),
  dataRightHandSideColumnRow: field.list(() => Data),
}) {}

/** One header cell: a product image address (or a heading text) and the column's product code. */
export class DataTitle extends record({
  titleTxt: field.text,
  barcode: field.text,
}) {}

/** One product column: a value per row; index 1 is the product's code. */
export class Data extends record({
  data_compare: field.whenPresent(field.texts),
}) {}
