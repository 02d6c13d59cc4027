import { cartOf } from './orderSheets';

/** One line of a shopper's cart in the stand-in, as checkout reads it. */
export interface StandInCartLine {
  productCode: string;
  qty: number;
  checked: boolean;
}

/** The shopper's cart lines, in the order they were put in; every line is ticked for checkout. */
export function cartLinesOf(user: string): StandInCartLine[] {
  return [...(cartOf(user)?.entries() ?? [])].map(([productCode, qty]) => ({ productCode, qty, checked: true }));
}

/** Takes the named lines out of the shopper's cart (an ordered cart's lines). */
export function removeCartLines(user: string, productCodes: readonly string[]): void {
  const cart = cartOf(user);
  for (const code of productCodes) cart?.delete(code);
}
