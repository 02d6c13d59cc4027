/*
 * Renders single cart lines built from fixture records and checks both what they show and which
 * cart method each tap reaches. The look tests change a few fixture keys and compare the drawn
 * text, while the tap tests replace the provider's methods with spies, so they check the calls
 * without running the real cart changes. Each test has its own session, because the component
 * looks the provider up there when tapped.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { Items } from '../../../model/CartItemsModel';
import { GoodItem } from '../../../model/BrandItem';
import type { DialogContext } from '../../../components/DialogContext';
import { ShopingCartProvider } from '../../../state/ShopingCartProvider';
import { succeeded } from '../../../state/Outcome';
import { closeSession, freshSession } from '../../../test/session';
import { at, jsonOf, withKey } from '../../../test/records';
import type { JsonObject, JsonValue } from '../../../utils/JsonCodec';
import { lookup } from '../../../utils/registry';
import { Content } from './CartItem';
import { CartItemSet } from './CartItemSet';

/** A line of the fixture cart (0 has service options, 1 is a set, 2 is a plain special order) with some keys changed. */
function lineOf(index: number, changes: Record<string, JsonValue> = {}): GoodItem {
  let json = at(jsonOf('cart'), 'items', index) as JsonObject;
  // Each round feeds the previous result back in, so several changes add up on the one record.
  for (const [key, value] of Object.entries(changes)) json = withKey(json, key, value);
  // Going through fromJson and fromCartLine gives the component real model objects, including
  // options that can notify their cards.
  return GoodItem.fromCartLine(Items.fromJson(json));
}

/**
 * Both dialog functions resolve at once with nothing; these tests never tap the quantity, so no
 * dialog is needed.
 */
const noDialog: DialogContext = [async () => undefined, async () => undefined];

/**
 * Puts the line and its set members together under the same condition as CartItem's block, but
 * without the sliding wrapper and its delete action.
 */
function renderLine(line: GoodItem) {
  return render(
    <IonApp>
      <Content line={line} dialog={noDialog} />
      {(line.good.cart_item_proset?.length ?? 0) > 0 && <CartItemSet items={line.good.cart_item_proset ?? []} />}
    </IonApp>,
  );
}

beforeEach(() => freshSession());
// Spies are restored while the session they were placed in is still open, and only then is it
// closed.
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

// The lead-time rows cover each side of the rule: stock 3 with 5 asked for shows the text, 3 with
// 3 does not because the stock must be strictly smaller, and order kind 1 does not even with 5.
describe("a cart line's look", () => {
  // [case, fixture line, changes, set header, marks in the line row, lead-time text, unit price, on sale]
  it.each<[string, number, Record<string, JsonValue>, boolean, number, string | null, string, boolean]>([
    ['a sale line', 0, {}, false, 1, null, '฿3,990.0', true],
    ['a set line has its mark in the header', 1, {}, true, 0, null, '฿2,990', false],
    ['set type 0 is no set', 1, { cart_proset_doctype_id: 0 }, false, 1, null, '฿2,990', false],
    ['a special order beyond all stock says its lead time', 2, { cart_stock_all: 3, cart_qty: 5 }, false, 1, 'ได้รับสินค้าใน 7 วัน', '฿289.0', false],
    ['a special order within the stock does not', 2, { cart_stock_all: 3, cart_qty: 3 }, false, 1, null, '฿289.0', false],
    ['another order kind never does', 2, { cart_stock_all: 3, cart_qty: 5, pro_specialorder_id: 1 }, false, 1, null, '฿289.0', false],
  ])('%s', (_case, index, changes, header, rowMarks, leadTime, price, sale) => {
    const { container } = renderLine(lineOf(index, changes));
    expect(screen.queryAllByTestId('cart-set-header')).toHaveLength(header ? 1 : 0);
    // A line has exactly one mark wherever it is drawn; the filter below then tells the header's
    // mark from the row's.
    const marks = screen.getAllByTestId('cart-line-mark');
    expect(marks).toHaveLength(1);
    expect(marks.filter((m) => !m.closest('[data-testid="cart-set-header"]'))).toHaveLength(rowMarks);
    const lead = container.querySelector('[data-testid="cart-line-lead-time"]');
    // A missing element becomes null here, so one comparison covers both the absent text and its
    // exact wording.
    expect(lead?.textContent ?? null).toBe(leadTime);
    const shown = screen.getByTestId('cart-line-price');
    expect([shown.textContent, shown.getAttribute('data-sale')]).toEqual([price, String(sale)]);
  });

  it("shows an option's promotion price and its struck price as plain digits", () => {
    renderLine(lineOf(0));
    const [free, promoted] = screen.getAllByTestId('cart-option-price');
    expect(free.textContent).toBe('฿800');
    expect(within(promoted).getByText('฿1200').tagName).toBe('STRONG');
    expect(within(promoted).getByText('฿1500').tagName).toBe('S');
  });

  it("shows a set's members, each with its price line, and no mark or stepper of their own", () => {
    renderLine(lineOf(1));
    const rows = screen.getAllByTestId('cart-set-row');
    // textContent joins neighbouring elements without a space, which is why the quantity and the
    // row total run together in "x 1฿390".
    expect(rows.map((r) => within(r).getByTestId('cart-set-price').textContent)).toEqual(['฿390.0 x 1฿390', '฿12.5 x 6฿75']);
    expect(rows.every((r) => within(r).queryByTestId('cart-line-mark') === null && within(r).queryByTestId('cart-line-stepper') === null)).toBe(true);
  });
});

describe("a cart line's taps", () => {
  it('tapping the chosen option takes it back and still selects the line with its options', () => {
    const line = lineOf(0);
    // The spy answers with success and changes nothing itself, so any change in data-selected
    // below comes from the tap's own handling of the option.
    const select = vi.spyOn(lookup(ShopingCartProvider), 'selectSingleGood').mockResolvedValue(succeeded(undefined));
    renderLine(line);
    const [chosen, other] = screen.getAllByTestId('cart-option');
    expect(chosen).toHaveAttribute('data-selected', 'true');
    fireEvent.click(chosen);
    // Checked right after the click with no waiting: the pick must redraw before the cart's answer
    // arrives.
    expect([chosen.getAttribute('data-selected'), other.getAttribute('data-selected')]).toEqual(['false', 'false']);
    expect(select).toHaveBeenLastCalledWith(line, { isSelectGpitem: true });
    // Another option of the group is picked alone.
    fireEvent.click(other);
    expect([chosen.getAttribute('data-selected'), other.getAttribute('data-selected')]).toEqual(['false', 'true']);
  });

  it('the mark toggles the line through the cart, "+" and "−" step it there', () => {
    const line = lineOf(2);
    const cart = lookup(ShopingCartProvider);
    const select = vi.spyOn(cart, 'selectSingleGood').mockResolvedValue(succeeded(undefined));
    const plus = vi.spyOn(cart, 'addProduct').mockResolvedValue(succeeded(null));
    const minus = vi.spyOn(cart, 'removeProduct').mockResolvedValue(succeeded(null));
    renderLine(line);
    fireEvent.click(screen.getByTestId('cart-line-mark'));
    fireEvent.click(screen.getByTestId('cart-line-plus'));
    fireEvent.click(screen.getByTestId('cart-line-minus'));
    expect(select).toHaveBeenCalledWith(line, { isSelectGpitem: false });
    // Comparing the whole call lists proves that each button called its method once, with the line
    // as the only argument.
    expect([plus.mock.calls, minus.mock.calls]).toEqual([[[line]], [[line]]]);
  });
});
