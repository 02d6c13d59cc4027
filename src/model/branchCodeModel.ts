import { field, record, reply } from './JsonRecord';

/** The branches near the user (branch picker) and the default-branch lookup. */
export class branchCodeModel extends record(reply({ data: field.list(() => DataBranch) })) {}

/** One branch; `distance` (kilometres from the user) is kept as sent. */
export class DataBranch extends record({
  branch_code: field.text,
  branch_name: field.text,
  branch_address: field.text,
  postcode: field.text,
  distance: field.untyped,
  page_line: field.text,
  page_fb: field.text,
  contact_data: field.list(() => ContactData),
}) {}

/** One contact line of a branch. */
export class ContactData extends record({
  title: field.text,
  detail: field.text,
}) {}
