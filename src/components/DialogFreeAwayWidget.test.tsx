/*
 * Checks the free-gift sheet against the real ConfirmOrderProvider, with the options served by the
 * mocked server. A helper follows checkout's order: fetch the options for an order line, then
 * render the sheet, open unless the fetch gave null. The tests then read the tiles' pressed state
 * and the provider's list of picks, in which each record ties a line's barcode to a gift's
 * barcode. Timing matters in the pick tests, where the toast comes only after a delay and the
 * timers are moved by hand.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { bodiesTo, recordRequests } from '../test/requests';
import { DialogFreeAwayWidget, GIFT_TOAST_DELAY_MS } from './DialogFreeAwayWidget';
import { ConfirmOrderProvider } from '../state/ConfirmOrderProvider';
import { OrderItems } from '../model/CheckoutPrimaryModel';
import { DataProductTop } from '../model/ProductTopModel';
import { lookup, resetRegistry } from '../utils/registry';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { BottomSheets } from '../utils/BottomSheets';
import { tr } from '../language/Translation';

const sent = recordRequests();
/**
 * The gift entry's code and the line's sku are the two values sent when the options are requested.
 */
const LINE = OrderItems.fromJson({
  item_sku: '8850001000035',
  item_name: 'เครื่องทำน้ำอุ่น 4500 วัตต์',
  item_img: '/web/images/products-8850001000035.png',
  item_gift_away: [{ item_gift_away_sactor: 'SC-GIFT-01', item_gift_away_text: 'เลือกของแถม 1 ชิ้น' }],
});
const GLOVES = '8850001900015';
const TAPE = '8850001900022';
/**
 * A pick that belongs to another line but names a gift this line offers too. Code that matched on
 * the gift alone would mark the wrong tile or overwrite this record.
 */
const OTHER_LINE_GIFT = { barcode: '8850009999999', gift_away_barcode: TAPE, gift_away_img: '/t.png', gift_away_name: 'เทปพันเกลียว 1 ม้วน' };

/** Checkout fetches the line's options, then the sheet opens. */
async function openFor(line: OrderItems, onClose = vi.fn()) {
  const confirm = lookup(ConfirmOrderProvider);
  // The result has three meanings: a filled list, an empty list for a refused request, and null
  // for no reply. The sheet opens for the first two, because the test below is against null and
  // not against length.
  const options = await confirm.getFreeAwaySactor({ sactorCode: line.item_gift_away?.[0]?.item_gift_away_sactor ?? null, barcode: line.item_sku }, line);
  render(
    <IonApp>
      <DialogFreeAwayWidget isOpen={options !== null} onClose={onClose} />
    </IonApp>,
  );
  return { confirm, options, onClose };
}

/**
 * A function and not a stored list, so each call sees the tiles as last rendered.
 */
const tiles = () => [...document.querySelectorAll('[data-testid="gift-options"] button')];
const picked = () => tiles().filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);

beforeEach(() => {
  resetRegistry();
  LoadingOverlay.reset();
  BottomSheets.reset();
});

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  resetRegistry();
});

describe('free-gift sheet', () => {
  it("shows the line and its options, the line's earlier pick marked", async () => {
    const confirm = lookup(ConfirmOrderProvider);
    // Set before the sheet opens, as a pick made on an earlier visit would be.
    confirm.dataSelectFreeAway = [{ barcode: LINE.item_sku!, gift_away_barcode: GLOVES, gift_away_img: '', gift_away_name: '' }, OTHER_LINE_GIFT];
    await openFor(LINE);
    expect(bodiesTo(sent, '/checkout/getfreeAwaysactor')).toEqual([{ sactorCode: 'SC-GIFT-01', barcode: '8850001000035' }]);
    expect(await screen.findByText('เครื่องทำน้ำอุ่น 4500 วัตต์')).toBeInTheDocument();
    expect(tiles().map((b) => b.textContent)).toEqual(['ถุงมือผ้าเคลือบยาง 1 คู่', 'เทปพันเกลียว 1 ม้วน', 'ไขควงปากแฉก ขนาดพกพา']);
    // The tape is another line's gift, so only the gloves are marked.
    expect(picked()).toEqual(['ถุงมือผ้าเคลือบยาง 1 คู่']);
  });

  // `tap` is an index into the options as served: 0 the gloves, 1 the tape, 2 the screwdriver.
  // `after` is the barcode expected in the line's record once that tile is tapped.
  it.each([
    { name: 'another gift replaces the earlier one of the line', before: GLOVES, tap: 1, after: TAPE },
    { name: 'the picked gift tapped again is recorded again', before: GLOVES, tap: 0, after: GLOVES },
    { name: 'a first pick', before: null, tap: 2, after: '8850001900039' },
  ])('$name; other lines keep theirs; the sheet closes, checkout is priced again and the toast follows', async ({ before, tap, after }) => {
    // Faking the two timeout functions lets the test stop just before the toast and then step past
    // its delay. Promises stay real, so the mocked request still completes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const confirm = lookup(ConfirmOrderProvider);
    // The spy counts calls and still runs the real method, so pricing happens as it would at
    // checkout.
    const preview = vi.spyOn(confirm, 'onChangeOneGoodItem');
    confirm.dataSelectFreeAway = [OTHER_LINE_GIFT, ...(before ? [{ barcode: LINE.item_sku!, gift_away_barcode: before, gift_away_img: '', gift_away_name: '' }] : [])];
    const { onClose } = await openFor(LINE);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    act(() => fireEvent.click(tiles()[tap]));
    expect(onClose).toHaveBeenCalledTimes(1);
    const option = confirm.dataFreeAway[tap];
    // The whole list is compared, which proves two rules at once: the other line's record is
    // unchanged, and this line ends with exactly one record, even when the same gift is tapped
    // again. Image and name are copied from the option.
    expect(confirm.dataSelectFreeAway).toEqual([
      OTHER_LINE_GIFT,
      { barcode: '8850001000035', gift_away_barcode: after, gift_away_img: option.pro_img, gift_away_name: option.pro_name_new },
    ]);
    await act(async () => {
      // One millisecond is enough for the pricing call to have been made, while the toast is still
      // waiting; the null overlay state below confirms that order.
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(preview).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.state).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(GIFT_TOAST_DELAY_MS);
    });
    expect(LoadingOverlay.state).toEqual({ kind: 'toast', status: tr('Pick one thing') });
  });

  it('options of the same barcode are marked together', async () => {
    server.use(
      http.post('*/mainapi/checkout/getfreeAwaysactor', () =>
        HttpResponse.json({
          status: 200,
          data: [
            { pro_barcode: 'G1', pro_name_new: 'ถุงมือ สีเทา', pro_img: '' },
            { pro_barcode: 'G2', pro_name_new: 'เทป', pro_img: '' },
            { pro_barcode: 'G1', pro_name_new: 'ถุงมือ สีดำ', pro_img: '' },
          ],
        }),
      ),
    );
    const { confirm } = await openFor(LINE);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Picks through the provider with a newly built object that is not one of the served options.
    // Marking therefore has to compare barcodes and not object identity, which marks the first and
    // third tiles.
    act(() => confirm.onChangeFreegift(DataProductTop.fromJson({ pro_barcode: 'G1', pro_name_new: 'ถุงมือ สีดำ', pro_img: '' })));
    await waitFor(() => expect(picked()).toEqual(['ถุงมือ สีเทา', 'ถุงมือ สีดำ']));
  });

  it('a refused options request opens the sheet with no options; no reply keeps it shut', async () => {
    // A refusal arrives as a normal HTTP reply with the status in its body, whereas the second
    // handler below fails at HTTP level. That difference separates the empty list from null.
    server.use(http.post('*/mainapi/checkout/getfreeAwaysactor', () => HttpResponse.json({ status: 404, msg: 'ไม่พบของแถม' })));
    const refused = await openFor(LINE);
    expect(refused.options).toEqual([]);
    expect(await screen.findByText(tr('giveaway options'))).toBeInTheDocument();
    expect(tiles()).toEqual([]);
    expect(screen.getByTestId('gift-options-empty')).toHaveTextContent(tr('No gift options for this product right now.'));
    // Unmounts the first sheet but keeps the provider, so the second opening starts from the state
    // the refused request left behind.
    cleanup();
    server.use(http.post('*/mainapi/checkout/getfreeAwaysactor', () => new HttpResponse(null, { status: 500 })));
    expect((await openFor(LINE)).options).toBeNull();
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});
