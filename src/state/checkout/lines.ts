import { appValues } from '../../config/AppValues';
import type { OrderItems } from '../../model/CheckoutPrimaryModel';
import { CartAPI } from '../../services/CartAPI';
import { log } from '../../utils/log';
import type { CheckoutFields } from './CheckoutFields';

/**
 * The checkout's lines: a quantity set at checkout goes to the cart line (which stays selected),
 * and a line's installation booking page.
 */

/**
 * The installation booking page of one line: the settings' address (ending with its query
 * separator) followed by the branch, the barcode and the quantity, each percent-encoded.
 */
export function installAddress(base: string | null | undefined, branchCode: string | null | undefined, barcode: string | null | undefined, qty: number | null | undefined): string {
  const part = (value: string | number | null | undefined) => encodeURIComponent(value === null || value === undefined ? '' : String(value));
  return `${base ?? ''}branch=${part(branchCode)}&barcode=${part(barcode)}&qty=${part(qty)}`;
}

/** The booking page's address for a line (the checkout branch, the line's barcode and quantity). */
export function installAddressOf(c: CheckoutFields, line: OrderItems): string {
  return installAddress(appValues.webInstallUrl, c.branchData[0]?.branch_code, line.item_sku, line.item_qty);
}

/** The cart line takes the quantity, still selected; whatever the update says, the next preview shows the server's. */
export async function setLineQuantity(line: OrderItems, qty: number): Promise<void> {
  const result = await CartAPI.updateCart(line.item_sku, qty, 1);
  if (!result.ok) log('addOneGoodItem error : ' + result.failure.kind);
}
