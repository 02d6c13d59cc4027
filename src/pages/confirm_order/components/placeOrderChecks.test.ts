/*
 * Checks the decisions behind "Place an order": which step comes next, which price rows show and
 * what the payment page is called. The step rows start from facts that pass every check and change
 * a few, so the expected step can be traced to those changes. Amounts are given as numbers, reals,
 * texts and null, since the rules read them all through the same amount parser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonReal } from '../../../utils/JsonCodec';
import { Translation } from '../../../language/Translation';
import { paymentPageTitle, placeOrderStep, summaryRows, type PlaceOrderFacts } from './placeOrderChecks';

/**
 * Passes every check for both collection and delivery, as contact and address are both present.
 * The single line is an empty object because the rule reads just the list's length.
 */
const READY: PlaceOrderFacts = {
  openAddressList: true,
  isContact: true,
  hasAddress: true,
  isUsePaymentType: true,
  grandTotal: 1250,
  checkOutItems: [{}],
  isCheckoutPay: true,
  alertErrorMsg: '',
};

// Both helpers spread `changes` last, so a row's values win over the base.
describe('the checks of "Place an order"', () => {
  const collection = (changes: Partial<PlaceOrderFacts>) => ({ ...READY, openAddressList: true, ...changes });
  const delivery = (changes: Partial<PlaceOrderFacts>) => ({ ...READY, openAddressList: false, ...changes });

  // Rows with several failures pin the order of the checks: the first lacks contact, channel and
  // total, yet must answer "contact". An empty line list stops the order, while null lets it go
  // on. "1,290.00" counts as a positive total; a text that is no amount falls back to 0 and ends
  // as "cartNotFound".
  it.each([
    ['collection without contact asks for it first', collection({ isContact: false, isUsePaymentType: false, grandTotal: 0 }), { kind: 'contact' }],
    ['collection ignores a missing address', collection({ hasAddress: false }), { kind: 'review', variant: 'collection' }],
    ['collection without a channel says so', collection({ isUsePaymentType: false }), { kind: 'payment', say: true }],
    ['delivery without address asks for it first', delivery({ hasAddress: false, isUsePaymentType: false }), { kind: 'address' }],
    ['delivery ignores a missing contact', delivery({ isContact: false }), { kind: 'review', variant: 'delivery' }],
    ['delivery without a channel opens the channels silently', delivery({ isUsePaymentType: false }), { kind: 'payment', say: false }],
    ['a total of 0', delivery({ grandTotal: 0 }), { kind: 'cartNotFound' }],
    ['a negative total', collection({ grandTotal: -5 }), { kind: 'cartNotFound' }],
    ['a total the server wrote as a real 0.0', delivery({ grandTotal: new JsonReal(0) }), { kind: 'cartNotFound' }],
    ['an absent total', delivery({ grandTotal: null }), { kind: 'cartNotFound' }],
    ['lines from an earlier preview after a failed one (total 0)', delivery({ grandTotal: 0, checkOutItems: [{}, {}] }), { kind: 'cartNotFound' }],
    ['an empty line list', delivery({ checkOutItems: [] }), { kind: 'cartNotFound' }],
    ['no preview lines yet counts as lines', delivery({ checkOutItems: null }), { kind: 'review', variant: 'delivery' }],
    ['a total written as a decimal text', delivery({ grandTotal: '6845.00' }), { kind: 'review', variant: 'delivery' }],
    ['a total written with a thousands separator', delivery({ grandTotal: '1,290.00' }), { kind: 'review', variant: 'delivery' }],
    // Read as every other amount of the app is: a hex or exponent text is no amount.
    ['a total written in hex', delivery({ grandTotal: '0x10' }), { kind: 'cartNotFound' }],
    ['a total written with an exponent', delivery({ grandTotal: '1e3' }), { kind: 'cartNotFound' }],
    ['a preview that refuses, with its alert', delivery({ isCheckoutPay: false, alertErrorMsg: 'คูปองนี้ไม่สามารถใช้ได้' }), { kind: 'alert', text: 'คูปองนี้ไม่สามารถใช้ได้' }],
    ['a preview that refuses without alert', collection({ isCheckoutPay: false, alertErrorMsg: null }), { kind: 'nothing' }],
  ])('%s', (_name, facts, expected) => {
    // Compares the whole step, so a wrong `say` or `variant` fails even when the kind is right.
    expect(placeOrderStep(facts)).toEqual(expected);
  });
});

// The two rows follow different tests: shipping must be above 0, a discount merely other than 0.
// So -10 hides shipping while -50 still shows the discount.
describe('the rows of the price summary', () => {
  it.each([
    ['no shipping, no discount', 0, 0, { shipping: false, discount: false }],
    ['a shipping cost', 60, 0, { shipping: true, discount: false }],
    ['a discount', 0, '100.00', { shipping: false, discount: true }],
    ['a negative discount still shows', 0, -50, { shipping: false, discount: true }],
    ['a negative shipping cost hides', -10, new JsonReal(0), { shipping: false, discount: false }],
    ['absent amounts count as 0', null, null, { shipping: false, discount: false }],
    ['a real shipping cost', new JsonReal(45.5), '0.00', { shipping: true, discount: false }],
  ])('%s', (_name, shipping, discount, expected) => {
    // Shipping goes first. Both parameters have the same type, so the compiler would not notice a
    // swap. The text "0.00" must be read as an amount to hide its row.
    expect(summaryRows(shipping, discount)).toEqual(expected);
  });
});

// The language is shared state, so it is set back to Thai after each case and does not leak into
// the next test.
describe('the payment page\'s title', () => {
  afterEach(() => Translation.setLanguage('th_TH'));

  // `as const` keeps the variants as literal types; widened to string, they would not fit the
  // parameter of `paymentPageTitle`.
  it.each([
    ['th_TH', 'collection', 'ชำระเงิน'],
    ['th_TH', 'delivery', 'ชำระเงิน'],
    ['en_US', 'collection', 'Pay'],
    ['en_US', 'delivery', 'Pay'],
  ] as const)('in %s, %s reads %s', (language, variant, title) => {
    // Must come before the call, because the title is looked up when the function runs.
    Translation.setLanguage(language);
    expect(paymentPageTitle(variant)).toBe(title);
  });
});
