/**
 * The product page's arithmetic, kept apart from its state so the rules read as rules: points per
 * 50 baht, the line total, and the tile calculator. Amounts are in baht; totals are worked out in
 * satang so 19.9 × 3 is 59.7 and not 59.699999.
 */

import { roundHalfAway } from '../utils/Format';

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
