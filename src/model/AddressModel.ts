import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { read, write } from './JsonReader';
import { KeyValueStore } from '../utils/KeyValueStore';

/** The reply of the address-list request: the user's saved addresses. */
export class AddressModel {
  status: number | null = null;
  func: string | null = null;
  lang: string | null = null;
  addressList: AddressList[] | null = null;

  static fromJson(json: JsonObject): AddressModel {
    const r = new AddressModel();
    r.status = read.int(json, 'status');
    r.func = read.text(json, 'func');
    r.lang = read.text(json, 'lang');
    r.addressList = read.list(json, 'addressList', AddressList.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, func: this.func, lang: this.lang };
    write.optional(json, 'addressList', this.addressList);
    return json;
  }
}

/**
 * One saved address. The recipient's name, the address line and the phone arrive AES-protected
 * (or plain); they are decrypted once while reading, so the record only ever holds and writes
 * plain text.
 */
export class AddressList {
  address_id: string | null = null;
  user_id: string | null = null;
  address_name: string | null = null;
  address_detail: string | null = null;
  address_phone: string | null = null;
  /** 1 is a home address, any other value a workplace. */
  address_type: number | null = null;
  address_province_id: string | null = null;
  address_province_name: string | null = null;
  address_aumpur_id: string | null = null;
  address_aumpur_name: string | null = null;
  address_thumbon_id: string | null = null;
  address_thumbon_name: string | null = null;
  address_postcode: string | null = null;
  address_main: boolean | null = null;
  created: string | null = null;
  name: string | null = null;
  id: number | null = null;
  tax_main: boolean | null = null;
  shipping_rate_id: JsonValue = null;

  static fromJson(json: JsonObject): AddressList {
    const r = new AddressList();
    r.address_id = read.text(json, 'address_id');
    r.user_id = read.text(json, 'user_id');
    r.address_name = readProtected(json, 'address_name');
    r.address_detail = readProtected(json, 'address_detail');
    r.address_phone = readProtected(json, 'address_phone');
    r.address_type = read.int(json, 'address_type');
    r.address_province_id = read.text(json, 'address_province_id');
    r.address_province_name = read.text(json, 'address_province_name');
    r.address_aumpur_id = read.text(json, 'address_aumpur_id');
    r.address_aumpur_name = read.text(json, 'address_aumpur_name');
    r.address_thumbon_id = read.text(json, 'address_thumbon_id');
    r.address_thumbon_name = read.text(json, 'address_thumbon_name');
    r.address_postcode = read.text(json, 'address_postcode');
    r.address_main = read.bool(json, 'address_main');
    r.created = read.text(json, 'created');
    r.name = read.text(json, 'name');
    r.id = read.int(json, 'id');
    r.tax_main = read.bool(json, 'tax_main');
    r.shipping_rate_id = read.untyped(json, 'shipping_rate_id');
    return r;
  }

  toJson(): JsonObject {
    return {
      address_id: this.address_id,
      user_id: this.user_id,
      address_name: this.address_name,
      address_detail: this.address_detail,
      address_phone: this.address_phone,
      address_type: this.address_type,
      address_province_id: this.address_province_id,
      address_province_name: this.address_province_name,
      address_aumpur_id: this.address_aumpur_id,
      address_aumpur_name: this.address_aumpur_name,
      address_thumbon_id: this.address_thumbon_id,
      address_thumbon_name: this.address_thumbon_name,
      address_postcode: this.address_postcode,
      address_main: this.address_main,
      created: this.created,
      name: this.name,
      id: this.id,
      tax_main: this.tax_main,
      shipping_rate_id: this.shipping_rate_id,
    };
  }
}

/** A required text that may be a cipher text; one that cannot be decrypted is kept as received. */
function readProtected(json: JsonObject, key: string): string {
  return KeyValueStore.decryptAESModel(read.requiredText(json, key));
}
