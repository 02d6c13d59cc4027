import type { JsonObject } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** One bank app: its link scheme and where to get it when the link cannot be opened. */
export class BankData {
  bank_schema: string | null = null;
  bank_ios: string | null = null;
  bank_android: string | null = null;

  static fromJson(json: JsonObject): BankData {
    const b = new BankData();
    b.bank_schema = read.text(json, 'bank_schema');
    b.bank_ios = read.text(json, 'bank_ios');
    b.bank_android = read.text(json, 'bank_android');
    return b;
  }

  toJson(): JsonObject {
    return { bank_schema: this.bank_schema, bank_ios: this.bank_ios, bank_android: this.bank_android };
  }
}

/** The bank-app list carried as a JSON text in the settings' "jsonbankstore". */
export class bankSchemaModel {
  bank_data: BankData[] | null = null;

  static fromJson(json: JsonObject): bankSchemaModel {
    const m = new bankSchemaModel();
    m.bank_data = read.list(json, 'bank_data', BankData.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    write.optional(out, 'bank_data', this.bank_data);
    return out;
  }
}
