import { field, record, reply } from './JsonRecord';

/** The reply of "/products/getshelflocaltion": where the product stands in the branch. */
export class ShelfLocaltionModel extends record(reply({ data: field.list(() => DataShelfLocaltion) })) {}

export class DataShelfLocaltion extends record({
  shelf_title: field.text,
  shelf: field.text,
  shelf_row_title: field.text,
  shelf_row: field.text,
}) {}
