/**
 * The product page's arithmetic and decisions, kept apart from its state so the rules read as
 * rules: how amounts are read, points per 50 baht, the line total and saving, the quantity steps
 * and limits, and the tile calculator. Amounts are in baht; totals are worked out in satang so
 * 19.9 × 3 is 59.7 and not 59.699999. Every function here is pure: the state applies the answers.
 */

import { amountOf } from '../model/JsonReader';
import { JsonReal, type JsonValue } from '../utils/JsonCodec';
import { roundHalfAway } from '../utils/Format';

/** The number an untyped amount holds (see `amountOf`); 0 when it holds none. */
export function amountOrZero(value: JsonValue | undefined): number {
  return amountOf(value) ?? 0;
}

/** A decimal text's whole part (toward zero), as the page reads a stock; 0 for anything that is not a number. */
export function wholeUnits(value: JsonValue | undefined): number {
  return Math.trunc(amountOrZero(value));
}

/** An average rating as a number from 0 to 5 (an integer or a real), or null for anything else. */
export function ratingOf(value: JsonValue | undefined): number | null {
  const n = value instanceof JsonReal ? value.value : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= 5 ? n : null;
}

/** The exact amount of `price` × `quantity`, to the satang. */
export function lineAmount(price: number, quantity: number): number {
  return roundHalfAway(roundHalfAway(price * 100) * quantity) / 100;
}

/** One point per 50 baht of the line, rounded halves away from zero. */
export function pointsFor(price: number, quantity: number): number {
  return roundHalfAway(lineAmount(price, quantity) / 50);
}

/** The price a line is charged at: the sale price unless it is 0, else the list price. */
export function effectivePrice(itemPrice: number, itemSalePrice: number): number {
  return itemSalePrice !== 0 ? itemSalePrice : itemPrice;
}

/**
 * The most units one order may take: the record's limit when it sets one above 0, else none. A
 * product that moves in steps (a box of tiles) gets the whole steps within the limit; the limit
 * itself when not even one step fits, since the limit is never passed.
 */
export function mostPerOrder(qtyLimit: number | null, step = 1): number | null {
  if (qtyLimit === null || !(qtyLimit > 0)) return null;
  const unit = step >= 1 ? Math.floor(step) : 1;
  const steps = Math.floor(qtyLimit / unit) * unit;
  return steps > 0 ? steps : qtyLimit;
}

/** The line's saving against the list price as the page writes it; null when the product is not on sale. */
export function lineSaving(itemPrice: number, itemSalePrice: number, quantity: number): string | null {
  return itemSalePrice !== 0 ? String(lineAmount(itemSalePrice - itemPrice, quantity)) : null;
}

/** What the quantity rules read of a product. */
export interface QuantityTerms {
  addtocartStatus: boolean;
  /** "A" on sale, "I" sold only from the branch's stock. */
  inactive: string;
  specialOrder: number | null;
  qtyLimit: number | null;
  qtyMin: number | null;
  /** The step: the box size of a product sold in boxes, else 1. */
  countTile: number;
}

/** The quantity a sheet opens with: the minimum when above 1, else one step. */
export function openingQuantity(terms: Pick<QuantityTerms, 'qtyMin' | 'countTile'>): number {
  return terms.qtyMin !== null && terms.qtyMin > 1 ? terms.qtyMin : terms.countTile;
}

/** A product with a minimum of 1 moves in whole steps (boxes); any other by one unit. */
function stepsByBox(terms: Pick<QuantityTerms, 'qtyMin' | 'countTile'>): boolean {
  return terms.countTile >= 1 && terms.qtyMin === 1;
}

/** The quantity after the plus button. */
export function quantityUp(quantity: number, terms: Pick<QuantityTerms, 'qtyMin' | 'countTile'>): number {
  return quantity + (stepsByBox(terms) ? terms.countTile : 1);
}

/** The quantity after the minus button, and whether it stood at the least already (the shopper is told). */
export function quantityDown(quantity: number, terms: Pick<QuantityTerms, 'qtyMin' | 'countTile'>): { quantity: number; atLeast: boolean } {
  // Without a minimum the least is one unit.
  const [step, least] = stepsByBox(terms) ? [terms.countTile, terms.countTile] : [1, terms.qtyMin ?? 1];
  return quantity > least ? { quantity: quantity - step, atLeast: false } : { quantity, atLeast: true };
}

/** Why a quantity was held back: only the branch's stock can be sold, or the most per order was passed. */
export type QuantityNotice = { kind: 'branchStock' } | { kind: 'mostPerOrder'; most: number };

export interface QuantityAnswer {
  quantity: number;
  notice: QuantityNotice | null;
  /** A special order on sale: delivery takes the longer lead time. */
  specialOrderLeadTime: boolean;
}

/**
 * The quantity a shopper's ask becomes. A product that cannot go into the cart takes any. A
 * special order on sale takes it and gets the longer lead time. A product sold only from the
 * branch's stock is cut to its limit, and with no limit every ask is told. Any other product is cut
 * to its most per order (`mostPerOrder`), and the shopper is told the most.
 */
export function quantityFor(asked: number, terms: QuantityTerms): QuantityAnswer {
  const answer = (quantity: number, notice: QuantityNotice | null = null, specialOrderLeadTime = false): QuantityAnswer => ({ quantity, notice, specialOrderLeadTime });
  if (!terms.addtocartStatus) return answer(asked);
  if (terms.inactive === 'A' && terms.specialOrder === 1) return answer(asked, null, true);
  if (terms.inactive === 'I') {
    const limit = terms.qtyLimit ?? 0;
    if (limit > 0 && asked > limit) return answer(limit, { kind: 'branchStock' });
    return answer(asked, limit <= 0 ? { kind: 'branchStock' } : null);
  }
  const most = mostPerOrder(terms.qtyLimit, terms.countTile);
  return most !== null && asked > most ? answer(most, { kind: 'mostPerOrder', most }) : answer(asked);
}

/** The calculator is offered only for a tile sold in boxes of a known size. */
export function canCalculateTile(hasTile: boolean, fullpack: number, tileSquare: number | null): boolean {
  return hasTile && fullpack > 0 && (tileSquare ?? 0) > 0;
}

export interface TileAnswer {
  /** Tiles the area takes, two decimals. */
  useTile: string;
  /** Spare tiles, two decimals. */
  spareTile: string;
  /** Tiles to buy: whole boxes. */
  sheetTile: number;
  boxTile: number;
  /** The price of those tiles, two decimals. */
  priceTile: string;
}

/**
 * Tiles for `area` square metres with `percentage` spare, bought in whole boxes of `fullpack`.
 * Null when the product has no box size: without one there are no boxes to count.
 */
export function tileAnswer(area: number, percentage: number, tileSquare: number, fullpack: number, price: number): TileAnswer | null {
  if (!(fullpack > 0)) return null;
  const used = area * tileSquare;
  const spare = (used * percentage) / 100;
  const needed = used + spare;
  // A hair under a whole number after the multiplications still counts as that number.
  const boxes = Math.ceil(Number((needed / fullpack).toFixed(9)));
  const sheetTile = fullpack * boxes;
  return {
    useTile: used.toFixed(2),
    spareTile: spare.toFixed(2),
    sheetTile,
    boxTile: Math.ceil(sheetTile / fullpack),
    priceTile: lineAmount(price, sheetTile).toFixed(2),
  };
}
