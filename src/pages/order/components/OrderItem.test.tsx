/*
 * Renders the order card inside IonApp and checks it from the shopper's side: which buttons the
 * order's codes bring up, how the summary is written, and what taps lead to. Each order starts
 * from the fixture's first record with a few keys changed, and goes through OrderDatas.fromJson as
 * a server record would. Session and spies are set up before a test and undone after it. Calls are
 * stubbed at the provider, at the API or at Nav, depending on how much real code a test should run
 * through.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { OrderDatas } from '../../../model/OrderStatusModel';
import { tr } from '../../../language/Translation';
import { LoadingOverlay } from '../../../utils/LoadingOverlay';
import { Nav } from '../../../routers/navigation';
import { CartAPI } from '../../../services/CartAPI';
import { ApiTackingOrder } from '../../../services/api_tacking_order/ApiTackingOrder';
import { OrderProvider } from '../../../state/OrderProvider';
import type { Outcome } from '../../../state/Outcome';
import { closeSession, freshSession } from '../../../test/session';
import { at, jsonOf } from '../../../test/records';
import type { JsonObject, JsonValue } from '../../../utils/JsonCodec';
import { lookup } from '../../../utils/registry';
import { OrderItem } from './OrderItem';

/** The fixture's first order (status 1, bank transfer, with a payment deadline) with some keys changed. */
function orderOf(changes: Record<string, JsonValue | undefined> = {}): OrderDatas {
  // A copy of the top level, so setting or deleting keys does not alter the record that jsonOf
  // handed out. Nested values are still shared and should be replaced, not changed in place.
  const json = { ...(at(jsonOf('orderList'), 'orderData', 0) as JsonObject) };
  for (const [key, value] of Object.entries(changes)) {
    // An undefined value removes the key, which imitates a server that did not send the field. To
    // test an explicit null, pass null.
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return OrderDatas.fromJson(json);
}

function renderOrder(order: OrderDatas) {
  return render(
    <IonApp>
      <OrderItem order={order} />
    </IonApp>,
  );
}

const ACTIONS = ['Upload Slip', 'press call to receive the product', 'Receive Box', 'Payment', 'buy again'];
/**
 * The result follows the order of ACTIONS, not the order on screen, so expected lists must be
 * written in that order: "Upload Slip" comes before "Payment".
 */
const shownActions = () => ACTIONS.filter((key) => screen.queryByText(tr(key)) !== null);
const shows = (testId: string) => screen.queryByTestId(testId) !== null;

beforeEach(() => {
  freshSession();
  // With initData stubbed, a load of the order list started through it ends at once and makes no
  // request.
  vi.spyOn(OrderProvider.prototype, 'initData').mockResolvedValue();
});
// The spies sit on prototypes and shared objects, so one left in place would leak into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

describe("an order card's actions follow the order's codes", () => {
  // [case, status S, shipping H, collect C, payment P, itemReviewAll, delete, badge, action buttons]
  it.each<[string, number, number, JsonValue, number, boolean, boolean, boolean, string[]]>([
    ['awaiting a bank transfer', 1, 1, 1, 1, false, true, false, ['Upload Slip', 'Payment']],
    ['awaiting another payment', 1, 1, 1, 2, false, true, false, ['Payment']],
    ['status 3, whatever the other codes', 3, 4, 6, 1, false, false, false, []],
    ['cancelled', 5, 0, 7, 1, true, true, true, ['buy again']],
    ['delivered with items to review', 6, 3, 1, 2, false, false, true, ['buy again']],
    ['delivered and all reviewed', 6, 3, 1, 2, true, false, false, ['buy again']],
    ['waiting at the branch for a drive-up', 6, 4, 6, 3, true, false, false, ['press call to receive the product']],
    ['waiting in a pick-up box', 6, 4, 7, 2, false, false, false, ['Receive Box']],
    ['waiting for home delivery', 6, 4, 1, 2, false, false, false, []],
    ['in progress', 6, 2, 1, 2, false, false, false, []],
  ])('%s', (_case, s, h, c, p, reviewed, deletable, badge, actions) => {
    // The row's codes replace the fixture's; other fields keep their fixture values. The two
    // delivered rows differ in itemReviewAll alone, which shows that it decides their badge, while
    // the cancelled row has the badge even with itemReviewAll true.
    renderOrder(orderOf({ orderStatus: s, orderShippingStatus: h, orderCollectType: c, orderPayment: p, itemReviewAll: reviewed }));
    // The three results are compared as one array, so a failing row shows the delete button, the
    // badge and the buttons together.
    expect([shows('order-delete'), screen.queryByText(tr('WaitingForReview')) !== null, shownActions()]).toEqual([deletable, badge, actions]);
  });

  it('an order without a status may still be paid', () => {
    // Payment 2 is used since payment 1 would bring "Upload Slip" as well, as the first row of the
    // table above shows for status 1.
    renderOrder(orderOf({ orderStatus: undefined, orderPayment: 2 }));
    expect(shownActions()).toEqual(['Payment']);
  });
});

describe("an order card's summary", () => {
  it('writes the date as day/month/year with the time, and the total through the amount format', () => {
    // The pattern finds the total although it is written with two spaces after the colon, because
    // the query collapses whitespace before matching. textContent keeps both spaces, so the
    // expected text has them too. The date 2024-03-05 comes out as 05/03/2024, day first.
    renderOrder(orderOf({ orderDate: '2024-03-05T14:07:09' }));
    // As the card writes them: the total after a colon and two spaces.
    expect(screen.getAllByText(/ : /).map((e) => e.textContent)).toEqual([`${tr('OrderDate')} : 05/03/2024 14:07:09`, `${tr('Total')} :  1,250.5`]);
  });

  it('shows the payment deadline only when the server sent one, and the placeholder without a picture', () => {
    // Both keys are removed, yet the card compares these fields strictly with null. The test
    // therefore also relies on fromJson turning a missing key into null, not undefined.
    renderOrder(orderOf({ orderImage: undefined, orderEndtimePayment: undefined }));
    expect([shows('order-deadline'), shows('order-placeholder')]).toEqual([false, true]);
  });
});

describe("an order card's taps", () => {
  it('the summary opens the detail and "Payment" the checkout, each with the code as one encoded piece', () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    // The code holds a slash and a space on purpose. Unencoded, the slash would split it into two
    // path pieces; encoded, they become %2F and %20.
    renderOrder(orderOf({ orderCode: 'OL24/05 01' }));
    fireEvent.click(screen.getByTestId('order-content'));
    fireEvent.click(screen.getByText(tr('Payment')));
    expect(push.mock.calls).toEqual([['/ordertracking/OL24%2F05%2001'], ['/confirmorderpage/OL24%2F05%2001']]);
  });

  it('the delete asks first and does not open the detail; "Delete" deletes the order', async () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const remove = vi.spyOn(OrderProvider.prototype, 'postUpdateOrderStatus').mockResolvedValue({ ok: true, value: undefined });
    renderOrder(orderOf());
    fireEvent.click(screen.getByTestId('order-delete'));
    // The dialog opens asynchronously, so its button is awaited. The trash button has "Delete" as
    // its aria-label, not as text, and does not match this query.
    const confirm = await screen.findByText(tr('Delete'), { selector: 'button span, button' });
    // The trash button lies inside the tappable summary, so a click that bubbled up would have
    // pushed the detail page by now.
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(confirm);
    await waitFor(() => expect(remove).toHaveBeenCalledWith('OL2405000101'));
  });

  // The first outcome is ok with a message and takes the card's own showSuccess branch. The other
  // two go through sayOutcome: a refusal shows the server's words, and a network failure, which
  // carries no message, shows a text about the connection.
  it.each<[string, Outcome, string, string]>([
    ['done', { ok: true, value: undefined, message: 'ลบคำสั่งซื้อเรียบร้อย' }, 'showSuccess', 'ลบคำสั่งซื้อเรียบร้อย'],
    ['refused', { ok: false, failure: null, message: 'ไม่พบคำสั่งซื้อ' }, 'showError', 'ไม่พบคำสั่งซื้อ'],
    ['not answered', { ok: false, failure: { kind: 'network' } }, 'showError', 'ลบคำสั่งซื้อไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตแล้วลองอีกครั้ง'],
  ])('a delete %s is told to the shopper', async (_case, outcome, how, text) => {
    vi.spyOn(OrderProvider.prototype, 'postUpdateOrderStatus').mockResolvedValue(outcome);
    const said = vi.spyOn(LoadingOverlay, how as 'showSuccess' | 'showError');
    renderOrder(orderOf());
    fireEvent.click(screen.getByTestId('order-delete'));
    fireEvent.click(await screen.findByText(tr('Delete'), { selector: 'button span, button' }));
    await waitFor(() => expect(said).toHaveBeenCalledWith(text, expect.objectContaining({ endsShowing: false })));
  });

  it('"buy again" opens the cart only after the order went into it, and says so when it did not', async () => {
    const push = vi.spyOn(Nav, 'pushFrom').mockResolvedValue(undefined);
    const error = vi.spyOn(LoadingOverlay, 'showError');
    // The first reply arrives but is refused with status 400, the second has status 200. This
    // shows that an answered call is not enough for the cart to open.
    const update = vi.spyOn(CartAPI, 'updateOrderToCart').mockResolvedValueOnce({ ok: true, value: { status: 400, msg: 'no' } }).mockResolvedValueOnce({ ok: true, value: { status: 200, msg: 'ok' } });
    renderOrder(orderOf({ orderStatus: 5 }));
    // The async act lets the reply settle before the checks. It also lets the card clear its
    // in-flight flag; otherwise the second tap below would be ignored.
    await act(async () => fireEvent.click(screen.getByText(tr('buy again'))));
    expect(push).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(tr('The items could not be added to the cart. Please try again.'), expect.anything());
    await act(async () => fireEvent.click(screen.getByText(tr('buy again'))));
    expect(update.mock.calls).toEqual([['OL2405000101'], ['OL2405000101']]);
    expect(push).toHaveBeenCalledWith(expect.anything(), '/cartpage');
  });

  it('the drive-up call is disabled while it is on its way', async () => {
    let release!: () => void;
    // Watched but not stubbed: the real method has to run so that driveUpSending changes. The
    // reply is held back one level lower, at the API.
    const send = vi.spyOn(OrderProvider.prototype, 'addOrderDriveUp');
    vi.spyOn(ApiTackingOrder, 'postOrderDriveUp').mockReturnValue(
      new Promise((resolve) => (release = () => resolve({ ok: true, value: { status: 200, msg: 'ok' } }))),
    );
    renderOrder(orderOf({ orderStatus: 6, orderShippingStatus: 4, orderCollectType: 6 }));
    const button = screen.getByText(tr('press call to receive the product')) as HTMLButtonElement;
    fireEvent.click(button);
    await waitFor(() => expect(button.disabled).toBe(true));
    // A click on a disabled button does not reach its handler, so the count below stays at one.
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => release());
    await waitFor(() => expect(button.disabled).toBe(false));
    expect(lookup(OrderProvider).driveUpSending).toBeNull();
  });
});
