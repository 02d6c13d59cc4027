import { field, record, reply } from './JsonRecord';
import { AddressList } from './AddressModel';

/**
 * The tax-invoice records. The server returns the name, tax id and e-mail AES-protected; they are
 * decrypted while reading (a value that does not decrypt stays as received), so the record holds
 * and writes them in clear. The body of a new tax address is sent in clear, as typed.
 */

/** A saved tax-invoice record, with its address in plain words. */
export class TaxInvoiceModel extends record({
  taxID: field.text,
  taxName: field.protectedText,
  taxBranchName: field.text,
  taxCompanyNumber: field.text,
  taxCode: field.protectedText,
  taxEmail: field.protectedText,
  /** A full tax invoice, which carries the tax id. */
  taxFull: field.bool,
  userID: field.text,
  addressName: field.text,
  addressDetail: field.text,
  addressPhone: field.text,
  addressProvinceName: field.text,
  addressAumpurName: field.text,
  addressThumbonName: field.text,
  addressPostcode: field.text,
}) {}

/** The body of "/address/createTaxAddress". */
export class CreateTaxAddressModel extends record({
  /** The signed-in customer's id, as the profile holds it. */
  userID: field.untyped,
  /** The saved address chosen as the tax address. */
  addressID: field.int,
  taxName: field.text,
  /** Empty for a private person. */
  taxBranchName: field.text,
  /** Always sent empty. */
  taxCompanyNumber: field.text,
  taxCode: field.text,
  taxEmail: field.text,
  taxFull: field.bool,
}) {}

/** The reply of "/address/createTaxAddress" (and of the last tax address). */
export class ResponseTaxModel extends record(reply({ data: field.record(() => TaxInvoiceModel) })) {}

/** The reply of "/address/GetLastTaxAddress": the last tax-invoice record and its saved address. */
export class LastTaxAddressModel extends record(
  reply({
    data: field.record(() => TaxInvoiceModel),
    dataTaxAddress: field.record(() => AddressList),
  }),
) {}

/** The reply of "/address/getTaxAddress". */
export class GetTaxAddressModel extends record({
  status: field.int,
  data: field.record(() => TaxInvoiceModel),
}) {}
