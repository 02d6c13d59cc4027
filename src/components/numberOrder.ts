/**
 * The number dialog of the buying sheet: what a typed quantity becomes. A typed number moves up to
 * the next whole box (`countTile`), and the result stays between the product's least quantity and
 * its limit, so no 0, no part box and nothing under the minimum reaches the cart.
 */
export interface QuantityRules {
  /** The box step; below 1 the quantity moves by single units. */
  countTile: number;
  qtyMin: number | null;
  /** Most units per order; 0 or below (or absent) sets no limit. */
  qtyLimit: number | null;
}

function stepOf(rules: QuantityRules): number {
  return rules.countTile >= 1 ? Math.floor(rules.countTile) : 1;
}

/** The least quantity the sheet accepts: one box, and never under the product's minimum. */
export function leastQuantity(rules: QuantityRules): number {
  return Math.max(1, stepOf(rules), rules.qtyMin ?? 1);
}

/**
 * `quantity` inside the rules: at least the least quantity; above a limit, the largest whole
 * number of boxes within it (the least quantity when not even that fits).
 */
export function clampQuantity(quantity: number, rules: QuantityRules): number {
  const step = stepOf(rules);
  const least = leastQuantity(rules);
  let q = Math.max(quantity, least);
  const limit = rules.qtyLimit ?? 0;
  if (limit > 0 && q > limit) q = Math.max(least, Math.floor(limit / step) * step);
  return q;
}

/**
 * The quantity a text of the dialog's field stands for. Only digits count; an empty field stands
 * for the least quantity, a number for the next whole box at or above it.
 */
export function numberOrderOf(text: string, rules: QuantityRules): number {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return clampQuantity(0, rules);
  const n = Number(digits);
  if (!Number.isSafeInteger(n)) return clampQuantity(Number.MAX_SAFE_INTEGER, rules);
  const step = stepOf(rules);
  return clampQuantity(step * Math.ceil(n / step), rules);
}

/**
 * A quantity field as a shopper types it: a whole number of 1 or more; null for anything else
 * (empty, a sign, a fraction, a letter), which the quantity dialogs refuse.
 */
export function wholeQuantity(text: string): number | null {
  const typed = text.trim();
  if (!/^[0-9]+$/.test(typed)) return null;
  const n = Number(typed);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}
