import { type JsonObject } from './JsonCodec';
import { read, write } from './JsonReader';
import { field, record } from './JsonRecord';
import { KeyValueStore } from '../utils/KeyValueStore';

/** The club members found for an ID-card or phone number. */
export class FindZvtClub extends record({
  /** Untyped: only the integer 200 means success, the text "200" does not. */
  status: field.untyped,
  msg: field.untyped,
  customer: field.requiredList(() => Customers),
  count: field.int,
}) {}

/** A protected field: required text, decrypted when it is a cipher text and kept as sent otherwise. */
function protectedText(json: JsonObject, key: string): string {
  return KeyValueStore.decryptAESModel(read.requiredText(json, key));
}

type CustomersFields = Pick<
  Customers,
  'identification_card' | 'firstname' | 'lastname' | 'fullname' | 'zvt_customer_id' | 'customer_barcode' | 'mobile' | 'date_now'
>;

/** One club member found; built from all its values at once, the protected ones held decrypted. */
export class Customers {
  identification_card: string;
  firstname: string;
  lastname: string;
  fullname: string;
  zvt_customer_id: string | null;
  customer_barcode: string;
  mobile: string;
  date_now: Date;

  constructor(fields: CustomersFields) {
    this.identification_card = fields.identification_card;
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
    this.fullname = fields.fullname;
    this.zvt_customer_id = fields.zvt_customer_id;
    this.customer_barcode = fields.customer_barcode;
    this.mobile = fields.mobile;
    this.date_now = fields.date_now;
  }

  static fromJson(json: JsonObject): Customers {
    return new Customers({
      identification_card: protectedText(json, 'identification_card'),
      firstname: protectedText(json, 'firstname'),
      lastname: protectedText(json, 'lastname'),
      fullname: protectedText(json, 'fullname'),
      zvt_customer_id: read.text(json, 'zvt_customer_id'),
      customer_barcode: protectedText(json, 'customer_barcode'),
      mobile: protectedText(json, 'mobile'),
      date_now: read.dateTime(json, 'date_now'),
    });
  }

  toJson(): JsonObject {
    return {
      identification_card: this.identification_card,
      firstname: this.firstname,
      lastname: this.lastname,
      fullname: this.fullname,
      zvt_customer_id: this.zvt_customer_id,
      customer_barcode: this.customer_barcode,
      mobile: this.mobile,
      date_now: write.dateTime(this.date_now),
    };
  }
}
