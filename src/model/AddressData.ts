import { field, record, type Field } from './JsonRecord';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';

/**
 * The location pick lists of the address forms: provinces and districts (`AddressData`),
 * subdistricts (`CountryList`) and postcodes (`PostCode`), and the body of a new address.
 * Nothing here is protected; the saved addresses themselves are `AddressList`.
 */

/** The reply of the province and district lists. */
export class AddressData extends record({
  status: field.int,
  func: field.text,
  lang: field.text,
  addressList: field.list(() => AddressLists),
}) {}

/** One province or district. */
export class AddressLists extends record({
  id: field.int,
  name: field.text,
}) {}

// The app's name for the subdistrict's "shipping_rate_id", read and written under the server's key.
const shippingRate: Field<JsonValue | null> = {
  ...field.untyped,
  read: (json) => field.untyped.read(json, 'shipping_rate_id'),
  writeKey: 'shipping_rate_id',
};

/** One subdistrict; its shipping-rate id goes back to the server exactly as it came (number or text). */
export class CountryList extends record({
  id: field.text,
  name: field.text,
  shoppingRate: shippingRate,
}) {
  declare static readonly fromJson: (json: JsonObject) => CountryList;
}

/** One postcode of a district; the pick list shows it as the item's name (a postcode has no id). */
export class PostCode extends record({
  postcode: field.text,
}) {
  declare static readonly fromJson: (json: JsonObject) => PostCode;

  get name(): string | null {
    return this.postcode;
  }
}

/** The body of "/address/createAddress", built from the address form's values. */
export class CreateAddress extends record({
  /** The signed-in customer's id, as the profile holds it. */
  userID: field.untyped,
  addressName: field.text,
  addressDetail: field.text,
  addressPhone: field.text,
  /** 1 at home, 2 a workplace. */
  addressType: field.int,
  addressProvinceID: field.int,
  addressProvinceName: field.text,
  addressAumpurID: field.int,
  addressAumpurName: field.text,
  addressThumbonID: field.int,
  addressThumbonName: field.text,
  addressPostcode: field.text,
  addressMain: field.bool,
  taxMain: field.bool,
  /** The picked subdistrict's shipping-rate id, as its list gave it. */
  shippingRateID: field.untyped,
}) {}
