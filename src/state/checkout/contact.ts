import type { CreateTaxAddressModel, TaxInvoiceModel } from '../../model/TaxInvoiceModel';
import { AddressAPI } from '../../services/AddressAPI';
import { ConfirmAPI } from '../../services/ConfirmAPI';
import { log } from '../../utils/log';
import { lookup } from '../../utils/registry';
import { failedWith, succeeded, type Outcome } from '../Outcome';
import { SearchAddressPovider } from '../SearchAddressPovider';
import type { CheckoutFields } from './CheckoutFields';

/**
 * The customer's part of the order: the order contact, the main address checkout starts with and
 * the tax invoice. Only what the server saved reaches the order, so text typed and left unsaved
 * never goes out; a refusal keeps what the checkout had.
 */

function holdContact(c: CheckoutFields, phone: string, name: string): void {
  c.isContact = true;
  c.finalContact = phone;
  c.textController.text = phone;
  c.finalUserfullname = name;
  c.textFullnameContactController.text = name;
}

/** The order contact the server holds: a reply with status 200 fills it; any other leaves it as it was. */
export async function loadContact(c: CheckoutFields, logIt: boolean): Promise<void> {
  const result = await c.contact.load(() => ConfirmAPI.getOrderContact());
  if (!result?.ok || result.value.status !== 200) return;
  if (logIt) log('getOrderContact 200');
  const first = result.value.data?.[0];
  holdContact(c, first?.finalContact ?? '', first?.finalUserfullname ?? '');
}

/** The shopper's main address, when the book's first entry is one; a reply overtaken by a sign-out gives none. */
export async function loadMainAddress(c: CheckoutFields): Promise<void> {
  const result = await c.mainAddress.load(() => AddressAPI.getAddressData());
  const first = result?.ok ? result.value.addressList?.[0] : undefined;
  if (first !== undefined && first.address_main === true) c.selectItemAddress = first;
}

/** Saves the contact typed in the contact form; a refusal's `msg` comes back, the contact kept. */
export async function saveContact(c: CheckoutFields, phone: string, name: string): Promise<Outcome> {
  const result = await ConfirmAPI.getSaveContact(phone, name);
  if (!result.ok || result.value.status !== 200) {
    log('getSaveContact refused : ' + (result.ok ? String(result.value.status) : result.failure.kind));
    return result.ok ? failedWith(null, result.value.msg) : failedWith(result.failure);
  }
  const first = result.value.data?.[0];
  // The server's values when it sent them, else what it took.
  holdContact(c, first?.finalContact ?? phone, first?.finalUserfullname ?? name);
  return succeeded(undefined);
}

/**
 * The tax-invoice record the form opens with: the one kept since the server first gave one (or
 * since a save), else the customer's last record and its address. Null when there is none or it
 * could not be had.
 */
export async function lastTaxRecord(c: CheckoutFields): Promise<TaxInvoiceModel | null> {
  if (c.lastTaxInvoiceAddress !== null) {
    c.taxInvoiceAddress = c.lastTaxInvoiceAddress;
    return c.lastTaxInvoiceAddress;
  }
  const result = await c.lastTax.load(() => ConfirmAPI.getLastTaxAddress());
  if (result?.ok && result.value.status === 200) {
    c.lastTaxAddress = result.value.dataTaxAddress;
    c.lastTaxInvoiceAddress = result.value.data;
    c.taxInvoiceAddress = result.value.data;
  }
  return c.lastTaxInvoiceAddress;
}

/** A saved tax-invoice record becomes the checkout's, and the one later openings start from. */
export function holdTaxRecord(c: CheckoutFields, record: TaxInvoiceModel): void {
  c.taxInvoiceAddress = record;
  c.lastTaxInvoiceAddress = record;
}

/**
 * Saves the tax-invoice form's record: once the server took it, the record and the switch are the
 * checkout's; a refusal's `msg` comes back and the checkout's record and switch stay as they were.
 */
export async function saveTaxRecord(c: CheckoutFields, record: CreateTaxAddressModel): Promise<Outcome> {
  const saved = await lookup(SearchAddressPovider).createTaxAddress(record);
  const reply = saved?.ok ? saved.value : null;
  if (reply === null || reply.status !== 200 || reply.data === null) {
    log('createTaxAddress refused : ' + String(reply?.status ?? 'no reply'));
    return failedWith(saved?.ok === false ? saved.failure : null, reply?.msg ?? null);
  }
  holdTaxRecord(c, reply.data);
  c.taxRequest = true;
  return succeeded(undefined);
}
