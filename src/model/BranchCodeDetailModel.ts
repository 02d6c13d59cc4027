import type { JsonObject } from '../utils/JsonCodec';
import { read } from './JsonReader';

/** The current shopping branch, stored as JSON text under the preference "branchCode". */
export class BranchCodeDetailModel {
  constructor(
    /** The branch code, such as "TQ-101". */
    public brchcode: string,
    /** The branch's display name. */
    public branch_name2: string,
  ) {}

  static fromJson(json: JsonObject): BranchCodeDetailModel {
    return new BranchCodeDetailModel(read.requiredText(json, 'brchcode'), read.requiredText(json, 'branch_name2'));
  }

  toJson(): JsonObject {
    return { brchcode: this.brchcode, branch_name2: this.branch_name2 };
  }
}
