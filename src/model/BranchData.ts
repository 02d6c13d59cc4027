import { field, record } from './JsonRecord';

/** A branch of checkout's branch list; the branch picker hands one over as {code, name, address, postcode}. */
export class BranchData extends record({
  branch_code: field.text,
  branch_name: field.text,
  branch_address: field.text,
  postcode: field.text,
}) {}
