import { field, record } from './JsonRecord';

/**
 * One branch of the chain. The branch pickers build one from the picked branch's code, name,
 * address and postcode; checkout reads the rest from the branch list.
 */
export class BranchData extends record({
  /** Ties the branch to the stored current branch; sent as checkout's branch code. */
  branch_code: field.text,
  branch_name: field.text,
  branch_address: field.text,
  postcode: field.text,
  branch_director: field.text,
  /** The counter-sales contact. */
  branch_Countersales: field.text,
  branch_Cashier: field.text,
  branch_Tel: field.text,
  branch_lut: field.text,
  branch_long: field.text,
  branch_ImageMap: field.text,
  store_open: field.text,
  store_close: field.text,
  branch_shortname: field.text,
  branch_grandopening: field.int,
}) {}

/** The reply of "/storelocaltion/getbranchdata": every branch of the chain. */
export class BranchModels extends record({
  status: field.int,
  msg: field.text,
  data: field.list(() => BranchData),
}) {}
