import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The branches near the user (branch picker) and the default-branch lookup. */
export class branchCodeModel {
  status: number | null = null;
  msg: string | null = null;
  data: DataBranch[] | null = null;

  static fromJson(json: JsonObject): branchCodeModel {
    const m = new branchCodeModel();
    m.status = read.int(json, 'status');
    m.msg = read.text(json, 'msg');
    m.data = read.list(json, 'data', DataBranch.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, msg: this.msg };
    write.optional(json, 'data', this.data);
    return json;
  }
}

/** One branch; `distance` (kilometres from the user) is kept as sent. */
export class DataBranch {
  branch_code: string | null = null;
  branch_name: string | null = null;
  branch_address: string | null = null;
  postcode: string | null = null;
  distance: JsonValue = null;
  page_line: string | null = null;
  page_fb: string | null = null;
  contact_data: ContactData[] | null = null;

  static fromJson(json: JsonObject): DataBranch {
    const b = new DataBranch();
    b.branch_code = read.text(json, 'branch_code');
    b.branch_name = read.text(json, 'branch_name');
    b.branch_address = read.text(json, 'branch_address');
    b.postcode = read.text(json, 'postcode');
    b.distance = read.untyped(json, 'distance');
    b.page_line = read.text(json, 'page_line');
    b.page_fb = read.text(json, 'page_fb');
    b.contact_data = read.list(json, 'contact_data', ContactData.fromJson);
    return b;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      branch_code: this.branch_code,
      branch_name: this.branch_name,
      branch_address: this.branch_address,
      postcode: this.postcode,
      distance: this.distance,
      page_line: this.page_line,
      page_fb: this.page_fb,
    };
    write.optional(json, 'contact_data', this.contact_data);
    return json;
  }
}

/** One contact line of a branch. */
export class ContactData {
  title: string | null = null;
  detail: string | null = null;

  static fromJson(json: JsonObject): ContactData {
    const c = new ContactData();
    c.title = read.text(json, 'title');
    c.detail = read.text(json, 'detail');
    return c;
  }

  toJson(): JsonObject {
    return { title: this.title, detail: this.detail };
  }
}
