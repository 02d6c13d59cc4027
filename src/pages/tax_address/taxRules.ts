import { Format } from '../../utils/Format';
import { digitsOf } from '../../utils/digits';
import type { AddressList } from '../../model/AddressModel';
import { CreateTaxAddressModel } from '../../model/TaxInvoiceModel';

/** Who the tax invoice is made out to. */
export enum CheckTax {
  Individual = 'Individual',
  JuristicPerson = 'JuristicPerson',
}

/** A required field left empty. */
export const REQUIRED_KEY = 'Please fill out this field.';
/** An e-mail that is no address; Thai in both languages (the tables hold no entry for it). */
export const BAD_EMAIL_TEXT = 'กรุณาระบุอีเมลให้ถูกต้อง';
/** A tax id shorter than the settings' length; it names 13 whatever the setting says. */
export const SHORT_TAX_ID_TEXT = 'Please enter your 13-digit ID card number correctly.';

/** The required-field check of the tax id, name, branch and address: a key to show, or null. */
export function checkValid(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? REQUIRED_KEY : null;
}

/**
 * The e-mail check: free (empty included) unless an electronic invoice is asked for or the
 * settings force the e-mail; then required, and a whole e-mail address.
 */
export function checkValidEmail(value: string | null | undefined, etaxRequest: boolean | null, isForceEmailEtax: boolean | null | undefined): string | null {
  if (etaxRequest !== true && isForceEmailEtax !== true) return null;
  if (value === null || value === undefined || value === '') return REQUIRED_KEY;
  return Format.isWholeEmail(value) ? null : BAD_EMAIL_TEXT;
}

/** What the tax-id field keeps of a typed text: its digits (Thai ones read as 0 to 9), at most `max` of them (no limit without one). */
export function taxIdInput(text: string, max: number | null | undefined): string {
  return digitsOf(text, max);
}

/** True when the tax id is shorter than the settings' length, so it is refused before sending. */
export function taxIdTooShort(taxCode: string, max: number | null | undefined): boolean {
  return max !== null && max !== undefined && taxCode.length < max;
}

/** The printed address of a saved address: detail, subdistrict, district, province and postcode. */
export function taxAddressLine(address: AddressList | null): string {
  if (address === null) return '';
  return [address.address_detail, address.address_thumbon_name, address.address_aumpur_name, address.address_province_name, address.address_postcode]
    .map((part) => part ?? '')
    .join(' ');
}

export interface TaxFormValues {
  taxCode: string;
  taxName: string;
  taxBranchName: string;
  taxEmail: string;
}

/** The record a confirmed form saves: a full invoice, and no branch for an individual. */
export function taxRecordOf(values: TaxFormValues, kind: CheckTax, address: AddressList | null): CreateTaxAddressModel {
  const id = address?.address_id ?? null;
  const addressID = id !== null && /^\d+$/.test(id) ? Number(id) : null;
  return new CreateTaxAddressModel({
    addressID,
    taxName: values.taxName,
    taxBranchName: kind === CheckTax.Individual ? '' : values.taxBranchName,
    taxCode: values.taxCode,
    taxEmail: values.taxEmail,
    taxFull: true,
  });
}
