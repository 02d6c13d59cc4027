/*
 * Tests the sections of the product page one by one: flash-sale countdown, options and services,
 * reviews, descriptions and installment plans. Most tests prepare a server answer, let a real
 * DetailPageProvider load it, render one section inside IonApp, and then check the text, the roles
 * and what the provider holds. Answers are set before the loading call that uses them, and loading
 * is awaited before the render. The session, timers and mocks are renewed or restored around each
 * test, and groups that change more, such as the language or the screen-edge stub, undo it
 * themselves.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DETAIL_PRODUCTS } from '../../../../server/handlers/detail';
import { setAppValues } from '../../../config/AppValues';
import { Config } from '../../../config/config';
import { Translation } from '../../../language/Translation';
import { Items } from '../../../model/gpoption_model';
import { Nav } from '../../../routers/navigation';
import { Browser } from '../../../platform/Browser';
import { DetailPageProvider } from '../../../state/DetailPageProvider';
import { answer, closeSession, freshSession, type TestSession } from '../../../test/session';
import { stubIntersections } from '../../../test/intersections';
import { jsonOf } from '../../../test/records';
import { ProductDetailModel } from '../../../model/ProductDetailModel';
import { sharedFrameHeight } from '../ProductDetailHtml';
import { CoudownFlashSale } from './CoudownFlashSale';
import { DetailReview } from './DetailReview';
import { FlowWidget } from './FlowWidget';
import { ProductDetailAll } from './ProductDetailAll';
import { ServicesReceived, handleItemSelection } from './ServicesReceived';
import { flashSaleDates } from './flashSaleCountdown';

/**
 * Names both the product the providers are built for and the folder of its recorded option
 * replies.
 */
const OPTIONS = DETAIL_PRODUCTS.options;
let session: TestSession;

beforeEach(() => {
  // The session is kept in a variable because the review tests read the requests it recorded.
  session = freshSession();
});
afterEach(() => {
  // Only the countdown tests fake the clock, but switching back here covers them even when one
  // fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  closeSession();
});

const inApp = (element: React.ReactElement) => render(<IonApp>{element}</IonApp>);

describe('flash-sale countdown', () => {
  // Noon at +07:00, the instant the expected remaining times are counted from.
  const NOW = Date.parse('2024-07-01T05:00:00Z');
  // Sends the raw strings through `flashSaleDates` first, so parsing and drawing are tested
  // together. It throws when the dates are refused; otherwise a mistyped row expecting an empty
  // screen would pass for the wrong reason.
  const bar = (start: string, end: string) => {
    const dates = flashSaleDates({ date_start_promotion_flashsle: start, date_end_promotion_flashsle: end } as never);
    if (dates === null) throw new Error('no dates');
    return inApp(<CoudownFlashSale startDate={dates.startDate} endDate={dates.endDate} />);
  };
  // Null when no countdown is drawn, which keeps that apart from an empty text.
  const shown = () => screen.queryByTestId('detail-flashsale-time')?.textContent ?? null;

  beforeEach(() => {
    // Fakes just the interval and the clock the countdown depends on and leaves timeouts real. The
    // timer counts below therefore see intervals alone.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
  });

  // Two days and three hours give 2 × 24 + 3 = 51 hours. 12:00:30 at +07:00 is 05:00:30 UTC,
  // thirty seconds after NOW, and 01:00 at -05:00 is 06:00 UTC, one hour after it.
  it.each([
    // 2 days, 3 hours, 4 minutes and 5 seconds: the days are counted in the hours.
    ['days are kept in the hours', '2024-06-01T00:00:00Z', '2024-07-03T08:04:05Z', '51:04:05'],
    ['an offset names the instant', '2024-06-01T00:00:00+07:00', '2024-07-01T12:00:30+07:00', '00:00:30'],
    ['a western offset', '2024-06-01T00:00:00Z', '2024-07-01T01:00:00-05:00', '01:00:00'],
  ])('%s', (_name, start, end, text) => {
    bar(start, end);
    expect(shown()).toBe(text);
  });

  it('ticks every second and goes after its last second', () => {
    // Ends two seconds after NOW, so the first tick leaves one second and the second leaves none.
    bar('2024-06-01T00:00:00Z', '2024-07-01T05:00:02Z');
    expect(shown()).toBe('00:00:02');
    // Moves the faked date and the interval together; `act` lets React finish the redraw before
    // the text is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('00:00:01');
    act(() => vi.advanceTimersByTime(1000));
    // At zero the whole bar is removed rather than left at 00:00:00.
    expect(screen.queryByTestId('detail-flashsale')).toBeNull();
    // No interval is left, so the finished countdown does not keep waking the page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['an end already past', '2024-06-01T00:00:00Z', '2024-07-01T04:59:00Z'],
    ['a start equal to the end', '2024-07-02T00:00:00Z', '2024-07-02T00:00:00Z'],
  ])('%s shows nothing and leaves no timer', (_name, start, end) => {
    // The first row ended a minute before NOW. In the second both dates are still ahead, so it is
    // the empty span between start and end that hides the bar.
    bar(start, end);
    expect(screen.queryByTestId('detail-flashsale')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a frame without both dates gives no countdown', () => {
    // The start is valid in both checks, so the end alone causes the refusal: null here, text that
    // is no date in the next.
    expect(flashSaleDates({ date_start_promotion_flashsle: '2024-07-01 00:00:00', date_end_promotion_flashsle: null } as never)).toBeNull();
    expect(flashSaleDates({ date_start_promotion_flashsle: '2024-07-01 00:00:00', date_end_promotion_flashsle: 'soon' } as never)).toBeNull();
  });
});

describe('options and services', () => {
  // Reads the groups of the first option entry, the same ones the section draws.
  const groupsOf = (provider: DetailPageProvider) => provider.gpOptions![0].groupitems!;
  const picked = (items: readonly Items[]) => items.map((item) => item.select);

  // Each row gives the flags before, the index tapped and the flags after. In the last row two are
  // marked at the start, and tapping index 2 must clear both, not just the first one found.
  it.each<[string, boolean[], number, boolean[]]>([
    ['picks one alone in its group', [true, false, false], 1, [false, true, false]],
    ['takes the picked one back', [false, true, false], 1, [false, false, false]],
    ['tidies a group the reply marked twice', [true, true, false], 2, [false, false, true]],
  ])('handleItemSelection %s', (_name, before, tapped, after) => {
    const option = jsonOf(`detail/${OPTIONS}/options`).data as never as { groupitems: { items: object[] }[] }[];
    // One recorded item serves as the pattern for all three, each with its own barcode so that
    // they count as different options.
    const json = option[0].groupitems[0].items[1];
    const items = before.map((select, i) => Items.fromJson({ ...json, gp_barcode: String(i), select } as never));
    // Changes the flags on the given records, which is why the same array is read again
    // afterwards.
    handleItemSelection(items[tapped], items);
    expect(picked(items)).toEqual(after);
  });

  it('shows the free installation, picks one per group and leaves the other group alone', async () => {
    // The fixture's installation made free: the option and its installation cost nothing.
    const reply = jsonOf(`detail/${OPTIONS}/options`) as never as { data: { groupitems: { items: { price: number; free_install?: { unit_price: number } }[] }[] }[] };
    // Changed before the reply is turned into text below; a later change would not reach the
    // answer.
    const freeItem = reply.data[0].groupitems[0].items[0];
    freeItem.price = 0;
    freeItem.free_install!.unit_price = 0;
    // Has to be registered before `getGpOptions`, which sends the request this answers.
    answer('post', '/products/getgpotions', JSON.stringify(reply));
    const provider = new DetailPageProvider(OPTIONS, false);
    await provider.getGpOptions(OPTIONS, 'TQ-205');
    inApp(<ServicesReceived provider={provider} />);

    // The free option starts picked, with its pill and the card above the groups.
    expect(screen.getByTestId('detail-free-install')).toHaveTextContent(/^บริการติดตั้ง ฟรี 0 ฿/);
    // The recorded reply has two groups in this order: two installation options, then a single
    // warranty.
    const [install, warranty] = screen.getAllByTestId('detail-service-group');
    // Finds the option cards alone. The Ionic radio drawn inside each card is aria-hidden, and
    // role queries skip hidden elements.
    const [free, piped] = within(install).getAllByRole('radio');
    expect(free).toHaveAttribute('aria-checked', 'true');
    expect(within(free).getByText('ฟรี')).toBeInTheDocument();
    // Promotion price under the struck normal price; a missing promotion shows the price alone.
    expect(piped).toHaveTextContent('฿1,500฿1,200');
    // The two prices sit side by side in the text, so the tag is what proves that the higher one
    // is struck out.
    expect(within(piped).getByText('฿1,500').tagName).toBe('S');
    // Anchored at both ends, so a second price after ฿590 would fail the match.
    expect(within(warranty).getByRole('radio')).toHaveTextContent(/^รับประกันเพิ่ม 2 ปี฿590$/);

    // The warranty is picked first, so that the tap in the installation group afterwards has a
    // pick in the other group it could wrongly clear.
    fireEvent.click(within(warranty).getByRole('radio'));
    fireEvent.click(piped);
    // The pick moves from the free option, which started picked, to the piped one.
    expect([free, piped].map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    expect(within(warranty).getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    // What the cart reads: the flags on the records.
    expect(groupsOf(provider).map((g) => picked(g.items!))).toEqual([[false, true], [true]]);

    // Tapping the picked option again takes it back, and nothing replaces it: the group may end
    // with no pick, and the free option does not return by itself.
    fireEvent.click(piped);
    expect(groupsOf(provider).map((g) => picked(g.items!))).toEqual([[false, false], [true]]);
  });

  it.each([
    ['th_TH', 'บริการติดตั้ง ฟรี 0 ฿'],
    ['en_US', 'บริการติดตั้ง Free 0 ฿'],
  ])('the free installation line keeps its words apart (%s)', async (language, line) => {
    const reply = jsonOf(`detail/${OPTIONS}/options`) as never as { data: { groupitems: { items: { price: number; free_install?: { unit_price: number } }[] }[] }[] };
    const freeItem = reply.data[0].groupitems[0].items[0];
    freeItem.price = 0;
    freeItem.free_install!.unit_price = 0;
    answer('post', '/products/getgpotions', JSON.stringify(reply));
    const provider = new DetailPageProvider(OPTIONS, false);
    // Loads the options before the language changes, so only the drawing differs between the two
    // rows. The option type is server text and stays Thai in both.
    await provider.getGpOptions(OPTIONS, 'TQ-205');
    Translation.setLanguage(language);
    try {
      inApp(<ServicesReceived provider={provider} />);
      // Matches the whole text of the element, so a lost space between the words fails.
      expect(within(screen.getByTestId('detail-free-install')).getByText(line)).toBeInTheDocument();
    } finally {
      // Back to Thai even when the check above fails, because the other tests look for Thai texts.
      Translation.setLanguage('th_TH');
    }
  });

  it('without a free installation there is neither card nor pill, and fallbacks fill missing texts', async () => {
    // The first entry's group has no option type and its item no name, which forces both fallback
    // texts. The second entry holds a named group that must not appear, since the section draws
    // the first entry only.
    answer(
      'post',
      '/products/getgpotions',
      JSON.stringify({
        status: 200,
        msg: 'success',
        icon_free_install: '',
        data: [
          { main_barcode: OPTIONS, groupitems: [{ gp_type_id: 'X', items: [{ gp_barcode: '1', price: 100, promotion_price: 0, select: false }] }] },
          { main_barcode: OPTIONS, groupitems: [{ gp_type_id: 'Y', option_type: 'second set', items: [] }] },
        ],
      }),
    );
    const provider = new DetailPageProvider(OPTIONS, false);
    await provider.getGpOptions(OPTIONS, 'TQ-205');
    inApp(<ServicesReceived provider={provider} />);
    expect(screen.queryByTestId('detail-free-install')).toBeNull();
    // `getByTestId` throws on more than one match, so this also proves that a single group is
    // drawn.
    expect(screen.getByTestId('detail-service-group')).toHaveTextContent('ไม่ทราบประเภทบริการ');
    // A promotion price of 0 counts as no promotion, so ฿100 stands alone and is not struck out.
    expect(screen.getByRole('radio')).toHaveTextContent(/^บริการไม่มีชื่อ฿100$/);
    expect(screen.queryByText('second set')).toBeNull();
  });
});

describe('reviews', () => {
  // Lists the icons of a rating row in order. An ion-icon may hold its picture as a property or as
  // an attribute, so the property is tried first.
  const stars = (row: HTMLElement) => [...row.querySelectorAll('ion-icon')].map((icon) => (icon as unknown as { icon: string }).icon ?? icon.getAttribute('icon'));

  // Null keeps the test server's own average; an object is laid over a successful reply, and its
  // fields win because they are spread last. The average and the first page of reviews (filter 0,
  // ten per page) are both loaded before the section is drawn.
  async function section(avgpoint: object | null): Promise<DetailPageProvider> {
    if (avgpoint !== null) answer('post', '/tracking/getavgpoint', JSON.stringify({ status: 200, msg: 'success', all_review: 4, ...avgpoint }));
    const provider = new DetailPageProvider(OPTIONS, false);
    await provider.getavgpoint(OPTIONS);
    await provider.getreviewbyproduct({ barcode: OPTIONS, pointFillter: 0, curentPage: 1, limit: 10 });
    inApp(<DetailReview provider={provider} />);
    return provider;
  }

  it('an average of 4.5 shows four and a half stars, the number and the filters', async () => {
    await section(null);
    const average = screen.getByTestId('detail-reviews-average');
    // Five icons in all: 4 whole stars for 4.5, and the remaining 0.5 as a half star.
    expect(stars(average)).toEqual([star, star, star, star, starHalf]);
    expect(average.textContent).toBe(' 4.5');
    expect(screen.queryByText('ยังไม่มีรีวิว')).toBeNull();
    expect(screen.getAllByRole('button', { pressed: false }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'ทั้งหมด' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByTestId('detail-review')).toHaveLength(4);
  });

  // 6 lies outside the five-star scale, '4' is text rather than a number, and null stands for no
  // average.
  it.each([
    ['above five', 6],
    ['not a number', '4'],
    ['missing', null],
  ])('an average %s is refused: no rating, no filters', async (_name, pointavg) => {
    // A filter chip is sent with each refused average, so its absence below comes from the refusal
    // and not from an empty filter list.
    await section({ pointavg, masterfillter: [{ id: 0, ratting_all: 1, title: 'ทั้งหมด' }] });
    expect(stars(screen.getByTestId('detail-reviews-average'))).toEqual(Array(5).fill(starOutline));
    expect(screen.getByText('ยังไม่มีรีวิว')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ทั้งหมด' })).toBeNull();
    // The reviews the list request gave are still shown.
    expect(screen.getAllByTestId('detail-review')).toHaveLength(4);
  });

  it('a chip is highlighted at the tap and its own reviews replace the list', async () => {
    let release!: () => void;
    const provider = await section(null);
    // Holds the reply open until `release` is called, which gives the test a moment between the
    // tap and the answer to look at. The promise runs its function at once, so `release` is set
    // before anything uses it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { server } = await import('../../../test/server');
    const { http, HttpResponse } = await import('msw');
    // Handlers added through `use` are tried before the ones already there, so this one takes the
    // next review request.
    server.use(
      http.post('*/mainapi/tracking/getReviewBylist', async () => {
        await held;
        return HttpResponse.json({ status: 200, msg: 'success', data: [{ review_point: 5, review_text: 'ห้าดาว', review_date: '', review_name: 'ก', review_image: [] }] });
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '5 ดาว' }));
    // The reply is still held, so the highlight can only come from the tap itself.
    expect(screen.getByRole('button', { name: '5 ดาว' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'ทั้งหมด' })).toHaveAttribute('aria-pressed', 'false');
    // A function rather than a value, so that each call reads the requests recorded up to then.
    const bodies = () => session.sent.filter((s) => s.path === '/tracking/getReviewBylist').map((s) => JSON.parse(s.bodyText) as object);
    // The first request came from `section`; the second is the one the chip sends.
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({
      barcode: OPTIONS,
      pointFillter: 5,
      curentPage: 1,
      limit: 10,
    });
    // While the answer is awaited, the four earlier reviews stay on screen.
    expect(screen.getAllByTestId('detail-review')).toHaveLength(4);
    release();
    expect(await screen.findByText('ห้าดาว')).toBeInTheDocument();
    // One review, not five: the answer replaces the list and is not added to it.
    expect(screen.getAllByTestId('detail-review')).toHaveLength(1);
    expect(provider.pointFillter).toBe(5);
  });

  it('a chip whose reviews could not be loaded says so in place of the list before, and its retry shows them', async () => {
    const provider = await section(null);
    // Set after `section` has loaded, so the first list succeeds and only the chip's request
    // fails.
    answer('post', '/tracking/getReviewBylist', null, 500);
    fireEvent.click(screen.getByRole('button', { name: '5 ดาว' }));
    expect(await screen.findByTestId('detail-reviews-failed')).toHaveTextContent('โหลดรีวิวไม่สำเร็จ');
    // The old reviews belong to another filter, so after a failure they must not stand under the
    // newly chosen chip.
    expect(screen.queryAllByTestId('detail-review')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '5 ดาว' })).toHaveAttribute('aria-pressed', 'true');
    // The good answer is in place before the retry is tapped, as the retry sends its request
    // straight away.
    answer('post', '/tracking/getReviewBylist', JSON.stringify({ status: 200, msg: 'success', data: [{ review_point: 5, review_text: 'ห้าดาว', review_date: '', review_name: 'ก', review_image: [] }] }));
    fireEvent.click(within(screen.getByTestId('detail-reviews-failed')).getByText('ลองอีกครั้ง'));
    expect(await screen.findByText('ห้าดาว')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-reviews-failed')).toBeNull();
    expect(provider.pointFillter).toBe(5);
  });

  it("a review's third photo opens that review's photos on the third", async () => {
    const provider = await section(null);
    const first = screen.getAllByTestId('detail-review')[0];
    fireEvent.click(within(first).getByRole('button', { name: '3 / 3' }));
    // The tap hands the provider this review's three photos in order, and none from the other
    // reviews.
    expect(provider.imageReview.map((image) => image.large)).toEqual([
      '/web/images/reviews-9351.jpg',
      '/web/images/reviews-9352.jpg',
      '/web/images/reviews-9353.jpg',
    ]);
    expect(document.querySelector('ion-modal')).toHaveAttribute('is-open');
  });
});

describe('product details', () => {
  // Builds the content through the model's own JSON reading, so the fields have the shape a reply
  // would give, then copies the three content lists onto a provider. No product request is needed.
  function provider(productdata: object): DetailPageProvider {
    const page = new DetailPageProvider(OPTIONS, false);
    const data = ProductDetailModel.fromJson({ status: 200, msg: 'success', productdata } as never).productdata!;
    page.attribute = data.attribute;
    page.detailcontent = data.detailcontent;
    page.webviewcontent = data.webviewcontent;
    return page;
  }
  // The first block carries a script, a click handler and a failing image to test the cleaning.
  // The second starts closed, and the last two, with a null and an empty title, must be left out.
  const blocks = [
    { title: 'รายละเอียดสินค้า', detail: '<p onclick="alert(1)">ดี<script>window.hit = 1</script><img src=x onerror="alert(1)"></p>', isExplan: true },
    { title: 'การรับประกัน', detail: '<ul><li>1 ปี</li></ul>', isExplan: false },
    { title: null, detail: '<p>ไม่มีหัวข้อ</p>', isExplan: true },
    { title: '', detail: '<p>หัวข้อว่าง</p>', isExplan: true },
  ];

  let screenEdge: ReturnType<typeof stubIntersections>;
  beforeEach(() => {
    // Replaces the screen-edge watching with a stub, so that the test decides when the description
    // comes near.
    screenEdge = stubIntersections();
  });
  afterEach(() => {
    // The shared clean-up restores mocks but not stubbed globals, so those are put back here.
    vi.unstubAllGlobals();
  });
  /** Scrolls the description near the screen, as the shopper does. */
  async function scrollNear() {
    // Waits until exactly one element is being watched; bringing it near any earlier would reach
    // no observer.
    await waitFor(() => expect(screenEdge.watched()).toHaveLength(1));
    screenEdge.bringNear();
  }

  it('builds the description only as it comes near the screen, holding its place until then', async () => {
    setAppValues({ webDomain: location.hostname });
    const webPages = [
      { title: 'วิธีใช้', detail: 'https://docs.example.com/heater' },
      { title: 'คู่มือ', detail: 'https://docs.example.com/manual' },
    ];
    inApp(<ProductDetailAll provider={provider({ attribute: [{ title: 'กำลังไฟ', detail: '4500 วัตต์' }], webviewcontent: webPages })} />);
    // The attribute table is there at once; the frames are not, and their place is held.
    expect(screen.getAllByRole('row')).toHaveLength(1);
    const description = screen.getByTestId('detail-description');
    expect(description.querySelector('iframe')).toBeNull();
    // Two pages reserve at least 2 × 500 = 1,000 pixels, so what follows does not jump when the
    // frames appear.
    expect(parseInt(description.style.height, 10)).toBeGreaterThanOrEqual(2 * 500);
    await scrollNear();
    expect(description.querySelectorAll('iframe')).toHaveLength(2);
    // The reserved height is dropped once the frames are there, leaving the content to set its
    // own.
    expect(description.style.height).toBe('');
  });

  it('shows the text blocks only when the page list is empty; untitled ones are left out; HTML is cleaned', async () => {
    // The page list is given as empty, which lets the text blocks through. The second attribute
    // has no detail, so its row must hold the title alone and not the word "null".
    inApp(<ProductDetailAll provider={provider({ attribute: [{ title: 'กำลังไฟ', detail: '4500 วัตต์' }, { title: 'สี', detail: null }], webviewcontent: [], detailcontent: blocks })} />);
    expect(screen.getAllByRole('row').map((row) => row.textContent)).toEqual(['กำลังไฟ4500 วัตต์', 'สี']);
    await scrollNear();
    // Asking for both expanded states leaves out buttons that cannot expand. Open ones come first
    // in the joined list, which fits the blocks' order here.
    const headers = screen.getAllByRole('button', { expanded: true }).concat(screen.getAllByRole('button', { expanded: false }));
    expect(headers.map((h) => h.textContent)).toEqual(['รายละเอียดสินค้า', 'การรับประกัน']);
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByText('ไม่มีหัวข้อ')).toBeNull();
    const section = screen.getByTestId('detail-details');
    // Waits for the cleaned text to appear first; checking for forbidden tags before it is drawn
    // would pass on an empty block.
    expect(await screen.findByText('ดี')).toBeInTheDocument();
    expect(section.querySelector('script, img, [onclick]')).toBeNull();

    // A tap opens a closed block and turns its arrow; a second closes it again.
    const warranty = screen.getByRole('button', { name: 'การรับประกัน' });
    fireEvent.click(warranty);
    expect(warranty).toHaveAttribute('aria-expanded', 'true');
    // The opened block's content may come a moment after the tap, hence the waiting query.
    expect(await screen.findByText('1 ปี')).toBeInTheDocument();
    fireEvent.click(warranty);
    expect(screen.queryByText('1 ปี')).toBeNull();
  });

  it('web pages win over text blocks; each loads its own address, https or the app site only, sandboxed', async () => {
    // Makes the test page's own host the app site, the one place besides https that a frame may
    // load from.
    setAppValues({ webDomain: location.hostname });
    inApp(
      <ProductDetailAll
        provider={provider({
          webviewcontent: [
            { title: 'วิธีใช้', detail: 'https://docs.example.com/heater' },
            { title: 'คู่มือ', detail: 'http://plain.example.com/manual' },
            { title: 'สคริปต์', detail: 'javascript:alert(1)' },
            { title: null, detail: 'https://docs.example.com/untitled' },
          ],
          detailcontent: blocks,
        })}
      />,
    );
    await scrollNear();
    expect(screen.queryByRole('button', { name: 'รายละเอียดสินค้า' })).toBeNull();
    const frames = [...document.querySelectorAll('iframe')];
    // Of the four pages only the first gets a frame: the second is plain http on another host, the
    // third is a script address, and the fourth has no title.
    expect(frames.map((f) => f.getAttribute('src'))).toEqual(['https://docs.example.com/heater']);
    expect(frames[0].getAttribute('sandbox')).toBe('allow-scripts');
    // The untitled page is dropped, but the two refused addresses keep their blocks, just without
    // a frame: 4 - 1 = 3.
    expect(screen.getAllByTestId('detail-web-block')).toHaveLength(3);
  });

  it('"See more" opens a page through the allow-list', async () => {
    // Both ways out are replaced with mocks, so a tap neither moves the test app nor opens a
    // browser, and the calls can be compared.
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const open = vi.spyOn(Browser, 'open').mockResolvedValue(true);
    Config.set('WEB_HOST', 'https://shop.example.com/');
    // The app site is set before drawing; the first page's host matches it and the second's does
    // not.
    setAppValues({ webDomain: 'shop.example.com' });
    inApp(
      <ProductDetailAll
        provider={provider({
          webviewcontent: [
            { title: 'ร้าน', detail: 'https://shop.example.com/guide' },
            { title: 'นอก', detail: 'https://elsewhere.example.org/guide' },
            { title: 'สคริปต์', detail: 'javascript:alert(1)' },
          ],
        })}
      />,
    );
    await scrollNear();
    for (const button of screen.getAllByRole('button', { name: 'ดูเพิ่มเติม' })) fireEvent.click(button);
    // Comparing the full list of calls proves that the app's web view opened once, for the app
    // site, with the block's title.
    expect(push.mock.calls).toEqual([['/webViews', { url: 'https://shop.example.com/guide', title: 'ร้าน' }]]);
    // The other https site goes to the browser. The script address is in neither list, so its
    // button led nowhere.
    expect(open.mock.calls).toEqual([['https://elsewhere.example.org/guide']]);
  });

  it.each([
    [12_000, 8_000],
    [10_000, 8_000],
    [9_000, 9_000],
  ])('a description page %d high gets a box %d high', (content, box) => {
    // This is no plain upper limit: 9,000 is kept whole although it is above 8,000, while 10,000
    // is already cut down to 8,000.
    expect(sharedFrameHeight(content)).toBe(box);
  });

  it('the tag flow shows the chips it is told to, the chosen one coloured, and reports taps by index', () => {
    const onTap = vi.fn();
    // Five tags with a `tagCount` of 3: the last two must not be drawn.
    inApp(<FlowWidget tags={['a', 'b', 'c', 'd', 'e']} selectedColor="red" unselectedColor="grey" selectedTag="b" onTap={onTap} tagCount={3} />);
    const chips = screen.getAllByRole('button');
    expect(chips.map((c) => [c.textContent, c.style.color])).toEqual([
      ['a', 'grey'],
      ['b', 'red'],
      ['c', 'grey'],
    ]);
    fireEvent.click(chips[2]);
    // The callback gets the position in the list, 2 for 'c', and not the tag's text.
    expect(onTap).toHaveBeenCalledWith(2);
  });
});

describe('installment plans in English', () => {
  // Other tests expect Thai, so the language is put back even when the test fails.
  afterEach(() => Translation.setLanguage('th_TH'));

  it('lists the plans in the order sent, with the term and the end date', async () => {
    const { InstallmentPayments } = await import('./InstallmentPayments');
    const provider = new DetailPageProvider(DETAIL_PRODUCTS.promotions, false);
    // The plans are loaded before the switch to English, so the change of language affects only
    // how they are drawn.
    await provider.getPromotionsIPP(DETAIL_PRODUCTS.promotions, 'TQ-205');
    Translation.setLanguage('en_US');
    inApp(<InstallmentPayments provider={provider} />);
    // The 10-month plan stays ahead of the 6-month one, so the list is not sorted by term. The
    // dates keep Thai month names and Buddhist years even in English: 2567 is 2024 + 543.
    expect(screen.getAllByTestId('detail-installment').map((plan) => plan.textContent)).toEqual([
      ' longest 10  month31 ธ.ค. 2567',
      ' longest 6  month30 ก.ย. 2567',
    ]);
  });
});
