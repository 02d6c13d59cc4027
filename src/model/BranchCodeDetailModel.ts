import { field, record } from './JsonRecord';

/** The current shopping branch, stored as JSON text under the preference "branchCode". */
export class BranchCodeDetailModel extends record({
  /** The branch code, such as "TQ-101". */
  brchcode: field.requiredText,
  /** The branch's display name. */
  branch_name2: field.requiredText,
}) {
  constructor(brchcode: string, branch_name2: string) {
    super({ brchcode, branch_name2 });
  }
}
