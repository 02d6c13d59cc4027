import { JsonReal, type JsonObject, type JsonValue } from '../../../utils/JsonCodec';

/**
 * The arithmetic and the request bodies of a point payment, kept apart from the state object so
 * the rules read (and are tested) as rules.
 */

/**
 * The points an amount in baht costs at `rate` points per baht: the product taken up to the next
 * whole number. The product is first rounded to 6 decimals, so a floating-point residue
 * (1.1 × 10 = 11.000000000000002) does not cost the member an extra point.
 */
export function pointsFor(amount: number, rate: number): number {
  return Math.ceil(Number((amount * rate).toFixed(6)));
}

/** The offer's rate as a number (its `point`, sent as a number or a text), or null when it holds none. */
export function rateOf(point: JsonValue | null | undefined): number | null {
  const value = point instanceof JsonReal ? point.value : typeof point === 'number' ? point : typeof point === 'string' && point.trim() !== '' ? Number(point) : NaN;
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** A payment is sent only when it needs less than the whole balance: an equal balance is refused. */
export function balanceCovers(points: number, balance: number): boolean {
  return points < balance;
}

/** The bill values the route argument carries and the payment sends on, in the order sent. */
export const BILL_KEYS = ['merchanttype', 'billerId', 'suffix', 'ref1', 'ref2', 'ref3', 'amount'] as const;
export type BillValues = Record<(typeof BILL_KEYS)[number], string>;

export interface Payer {
  userId: string | null;
  customerCode: string | null;
}

/** The payment request's body, in the order the server reads it; "amount" goes out as a real (150.0). */
export function paymentBody(payer: Payer, bill: BillValues, points: number, amount: number): JsonObject {
  return {
    onlinecusID: payer.userId,
    customerCode: payer.customerCode,
    merchanttype: bill.merchanttype,
    billerId: bill.billerId,
    suffix: bill.suffix,
    ref1: bill.ref1,
    ref2: bill.ref2,
    ref3: bill.ref3,
    point: points,
    amount: new JsonReal(amount),
  };
}

/** The confirmation's body for the transaction the payment request opened. */
export function confirmationBody(payer: Payer, points: number, amount: number, transactionId: string, merchantId: string): JsonObject {
  return {
    onlinecusID: payer.userId,
    idcard: '',
    customerBarcode: payer.customerCode,
    point: points,
    amount: new JsonReal(amount),
    transactionId,
    merchantId,
  };
}
