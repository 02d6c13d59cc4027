import { amountOf } from '../model/JsonReader';
import type { BrandItem, Good, GoodItem } from '../model/BrandItem';
import { roundHalfAway } from '../utils/Format';
import { JsonReal, type JsonValue } from '../utils/JsonCodec';
import { lineAmount } from './productRules';

/**
 * A quantity change drawn before the server answers, so "+" and "−" show their result at once:
 * the line's new quantity, its set members' quantities, and the cart's totals moved by what the
 * change adds. The totals move by the rules the cart reads them with: the product total is the
 * checked lines' list prices, the discount their sale savings (both to the satang, as a set
 * member's row is), the net total the one less the other; an unchecked line moves none of them.
 * The next read of the cart replaces all of it with the server's figures.
 */

/** The cart as shown: its groups (one per line) and the totals of the bottom bar. */
export interface CartContents {
  readonly groups: BrandItem[];
  /** The product total (`cartsumtotal` read as a number). */
  readonly total: number;
  /** The discount as a number, and as the server wrote it (a real shows with its decimal). */
  readonly discount: number;
  readonly discountSent: JsonValue;
  /** `total` − `discount`: what the bar shows as the net total. */
  readonly net: number;
}

export const EMPTY_CART: CartContents = { groups: [], total: 0, discount: 0, discountSent: 0, net: 0 };

/** The contents of a cart read: the figures every group carries, from the first. */
export function contentsOf(groups: BrandItem[]): CartContents {
  const first = groups[0];
  if (first === undefined) return { ...EMPTY_CART, groups };
  const total = amountOf(first.cartsumtotal) ?? 0;
  const discount = amountOf(first.discountall) ?? 0;
  return { groups, total, discount, discountSent: first.discountall, net: total - discount };
}

/** A line's key in the server's cart: its product and its set (the same product may be in both). */
export function lineKey(good: Good): string {
  return `${String(good.proBarcode)}:${String(good.cart_proset_doctype_id ?? 0)}`;
}

/** The line of `contents` with this key, if it holds one. */
export function lineIn(contents: CartContents, key: string): GoodItem | null {
  for (const group of contents.groups) for (const line of group.brandList) if (lineKey(line.good) === key) return line;
  return null;
}

const toSatang = (amount: number) => roundHalfAway(amount * 100) / 100;

/**
 * Sets `line` to `qty` and gives the contents with the totals moved by the change. A set's members
 * come in whole sets, so each member's quantity keeps its share of the line's (left as it is when
 * it is no whole multiple). A line that is not in `contents` moves no total.
 */
export function drawQuantity(contents: CartContents, line: GoodItem, qty: number): CartContents {
  const before = line.count ?? 0;
  line.count = qty;
  for (const member of line.good.cart_item_proset ?? []) {
    const had = member.cart_qty;
    if (had !== null && before > 0 && had % before === 0) member.cart_qty = (had / before) * qty;
  }
  const inCart = contents.groups.some((group) => group.brandList.includes(line));
  if (!inCart || !line.goodIsChecked || qty === before) return contents;
  const good = line.good;
  const list = amountOf(good.cart_price) ?? amountOf(good.price) ?? 0;
  const sale = amountOf(good.cart_pricesale) ?? 0;
  const added = qty - before;
  const total = toSatang(contents.total + lineAmount(list, added));
  const discount = sale === 0 ? contents.discount : toSatang(contents.discount + lineAmount(list, added) - lineAmount(sale, added));
  const discountSent = discount === contents.discount ? contents.discountSent : contents.discountSent instanceof JsonReal ? new JsonReal(discount) : discount;
  return { ...contents, total, discount, discountSent, net: toSatang(total - discount) };
}
