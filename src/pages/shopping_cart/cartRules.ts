/**
 * What the cart's lines and bottom bar show, kept apart from the views so each rule reads as a
 * rule: which line has a set header, when a special order says its lead time, which price a line
 * shows, a set member's price line, what the quantity field accepts, and the bar's three totals.
 * Nothing here prices the cart: the amounts are the server's, only multiplied for a set member's
 * row, to the satang as the product page does.
 */

import { numberOrderOf, wholeQuantity } from '../../components/numberOrder';
import { amountOf } from '../../model/JsonReader';
import type { CartItemProset } from '../../model/CartItemsModel';
import type { Good } from '../../model/BrandItem';
import { lineAmount } from '../../state/productRules';
import { Format, roundHalfAway } from '../../utils/Format';
import { JsonReal, type JsonValue } from '../../utils/JsonCodec';

/** The special-order kind whose lines may wait for stock. */
const SPECIAL_ORDER = 2;

/** A line that is a promotion set (its set document type set and not 0) shows the set header, with its mark. */
export function isSetLine(good: Good): boolean {
  return good.cart_proset_doctype_id !== null && good.cart_proset_doctype_id !== 0;
}

/** A special order asked for beyond the stock of all branches says when it arrives. */
export function showsLeadTime(specialOrderId: number | null, stockAll: number | null, quantity: number | null): boolean {
  return specialOrderId === SPECIAL_ORDER && stockAll !== null && stockAll < (quantity ?? 0);
}

/** A sale price of 0 (as a number or as a decimal text) means there is none. */
function hasSale(sale: JsonValue | undefined): boolean {
  const amount = amountOf(sale);
  return amount !== null && amount !== 0;
}

/** The unit price a line shows, and whether it is the sale price (shown in the price colour). */
export function linePrice(good: Good): { text: string; onSale: boolean } {
  const onSale = hasSale(good.cart_pricesale);
  return { text: '฿' + Format.currency(onSale ? good.cart_pricesale : good.price), onSale };
}

/** A set member's price line: its unit price × quantity, and the row's total worked out to the satang. */
export function setMemberPrice(member: CartItemProset): { unit: string; quantity: string; total: string; onSale: boolean } {
  const onSale = hasSale(member.cart_pricesale);
  const unit = onSale ? member.cart_pricesale : member.cart_price;
  const quantity = member.cart_qty ?? 0;
  return {
    unit: '฿' + Format.currency(unit),
    quantity: String(quantity),
    total: '฿' + Format.currency(lineAmount(amountOf(unit) ?? 0, quantity)),
    onSale,
  };
}

/**
 * The quantity the dialog's field stands for: a whole number of at least 1, rounded up to whole
 * packs (pack 6: 7 gives 12); null for anything else (empty, a sign, a fraction, a letter), which
 * the dialog refuses.
 */
export function dialogQuantity(text: string, pack: number | null): number | null {
  const typed = wholeQuantity(text);
  return typed === null ? null : numberOrderOf(String(typed), { countTile: pack ?? 0, qtyMin: null, qtyLimit: null });
}

/**
 * The bottom bar's totals: the product total as the decimal number it is read as (one decimal),
 * the discount as the server sent it, and the net total rounded to whole baht.
 */
export function bottomTotals(cartTotal: number, discount: JsonValue, cartNetTotal: number): { total: string; discount: string; net: string } {
  return {
    total: '฿' + Format.currency(Number.isInteger(cartTotal) ? new JsonReal(cartTotal) : cartTotal),
    discount: '฿' + Format.currency(discount),
    net: '฿' + Format.currency(roundHalfAway(cartNetTotal)) + ' ',
  };
}
