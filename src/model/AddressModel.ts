import { field, record } from './JsonRecord';

/** The reply of the address-list request: the user's saved addresses. */
export class AddressModel extends record({
  status: field.int,
  func: field.text,
  lang: field.text,
  addressList: field.list(() => AddressList),
}) {}

/**
 * One saved address. The recipient's name, the address line and the phone arrive AES-protected
 * (or plain); they are decrypted once while reading, so the record only ever holds and writes
 * plain text.
 */
export class AddressList extends record({
  address_id: field.text,
  user_id: field.text,
  address_name: field.protectedText,
  address_detail: field.protectedText,
  address_phone: field.protectedText,
  /** 1 is a home address, any other value a workplace. */
  address_type: field.int,
  address_province_id: field.text,
  address_province_name: field.text,
  address_aumpur_id: field.text,
  address_aumpur_name: field.text,
  address_thumbon_id: field.text,
  address_thumbon_name: field.text,
  address_postcode: field.text,
  address_main: field.bool,
  created: field.text,
  name: field.text,
  id: field.int,
  tax_main: field.bool,
  shipping_rate_id: field.untyped,
}) {}

