import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { recordMainRequests, type SentRequest } from '../test/requests';
import { endHomeRun, freshHomeRun } from '../test/homeSession';
import { HomeAPI } from './HomeAPI';
import { Preferences } from '../platform/Preferences';
import { EARLY_REPLY_CAP, EARLY_REPLY_TTL_MS, clearEarlyReplies, earlyReplyCount, sendEarly, sendPostOrEarly } from './earlyReplies';
import { HOME_START_MENU_KINDS, sendHomeStartCalls } from './homeStartCalls';

let sent: SentRequest[];

beforeEach(() => {
  freshHomeRun();
  sent = recordMainRequests();
});
afterEach(() => {
  clearEarlyReplies();
  vi.useRealTimers();
  endHomeRun();
});

// A fresh run knows nothing of the shopper: the three lists that would carry a profile or
// interests (best sellers, the flash sale, "for you") go ahead too.
const EARLY_CALLS = HOME_START_MENU_KINDS.length + 6;
/** Sends the start-up calls and waits until they have all left. */
async function sendAtStartUp(): Promise<void> {
  void sendHomeStartCalls();
  await vi.waitFor(() => expect(sent).toHaveLength(EARLY_CALLS));
}

const paths = () => sent.map((s) => `${s.method} ${s.url}`).sort();

// The home state's first calls, as it makes them once its code has arrived.
const homeStateCalls = () =>
  Promise.all([
    ...HOME_START_MENU_KINDS.map((kind) => HomeAPI.getShortMenuv2(kind)),
    HomeAPI.getBrandProduct(),
    HomeAPI.getCatagoryConstruction(),
    HomeAPI.getProductInstallment(1),
    HomeAPI.getProductBestSeller(1),
    HomeAPI.getProductFlashsaleShow(),
    HomeAPI.getProductTop(1, 1, null),
  ]);

describe('the home calls sent at start-up', () => {
  it('leave the lists that carry the interests to the home state once the device holds some', async () => {
    await Preferences.set('categoryInterested', '{"category":{"lv3":[],"lv2":[],"lv1":[3]}}');
    void sendHomeStartCalls();
    await vi.waitFor(() => expect(sent).toHaveLength(HOME_START_MENU_KINDS.length + 3));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(paths().filter((p) => /bestSeller|getProductFlashsale|productRecommendMain/.test(p))).toEqual([]);
  });

  it('are each sent once: the home state takes their replies and reads them as its own', async () => {
    await sendAtStartUp();
    const early = paths();

    const replies = await homeStateCalls();
    expect(paths()).toEqual(early);
    for (const reply of replies) expect(reply).toMatchObject({ ok: true, value: { status: 200 } });
    const services = replies[0] as Awaited<ReturnType<typeof HomeAPI.getShortMenuv2>>;
    expect(services.ok && services.value.menu?.length).toBeGreaterThan(0);
  });

  it('answer one request only: a refresh, another page or another kind goes to the server', async () => {
    await sendAtStartUp();
    await homeStateCalls();
    const before = sent.length;
    await Promise.all([HomeAPI.getShortMenuv2('4'), HomeAPI.getProductInstallment(2), HomeAPI.getShortMenuv2('6')]);
    expect(sent.length).toBe(before + 3);
  });

  it('are taken only by the very same request: the same path with other data goes to the server', async () => {
    await sendAtStartUp();
    const before = sent.length;
    // Another page of the same list and a menu kind start-up did not send.
    await Promise.all([HomeAPI.getProductInstallment(2), HomeAPI.getShortMenuv2('3')]);
    expect(sent.length).toBe(before + 2);
    // The early first page is still there for the home state.
    await HomeAPI.getProductInstallment(1);
    expect(sent.length).toBe(before + 2);
  });

  it('are not taken once they are too old', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await sendAtStartUp();
    const early = sent.length;
    vi.setSystemTime(Date.now() + EARLY_REPLY_TTL_MS + 1);
    await HomeAPI.getBrandProduct();
    expect(sent.length).toBe(early + 1);
  });

  it('hand a failure to the caller as its own call would, and one nobody takes is dropped quietly', async () => {
    server.use(
      http.get('*/master/getRecommendedBrand', () => new HttpResponse(null, { status: 500 })),
      http.post('*/master/getShortMenu', () => new HttpResponse(null, { status: 500 })),
    );
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      sendHomeStartCalls();
      sendEarly('get', '/menu/getCatagoryConstruction?never=taken');
      expect(await HomeAPI.getBrandProduct()).toEqual({ ok: false, failure: { kind: 'status', status: 500 } });
      expect(await HomeAPI.getShortMenuv2('1')).toEqual({ ok: false, failure: { kind: 'status', status: 500 } });
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the replies held', () => {
  // A product's calls sent at a card's tap whose page never asked for them (another branch, a tap
  // whose page did not open) are held no longer than a minute, and never more than the cap.
  const tapProducts = (count: number, from = 0) => {
    for (let i = from; i < from + count; i += 1) {
      sendEarly('post', '/products/getproductinfo', { barcode: `88500010${String(i).padStart(5, '0')}`, barnch_code: 'TQ-205' });
      sendEarly('post', '/products/getimagesgallery', { barcode: `88500010${String(i).padStart(5, '0')}` });
    }
  };

  it('stay within the cap however many products are tapped, the newest kept', async () => {
    tapProducts(50);
    expect(earlyReplyCount()).toBe(EARLY_REPLY_CAP);
    await vi.waitFor(() => expect(sent).toHaveLength(100));
    const sentBefore = sent.length;
    // The last product tapped still has its replies; the first has none left.
    const newest = { barcode: '8850001000049' };
    const oldest = { barcode: '8850001000000' };
    await Promise.allSettled([sendPostOrEarly('/products/getimagesgallery', newest)(), sendPostOrEarly('/products/getimagesgallery', oldest)()]);
    expect(sent.length - sentBefore).toBe(1);
  });

  it('that are too old go at the next send, taken or not', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    tapProducts(5);
    vi.setSystemTime(Date.now() + EARLY_REPLY_TTL_MS + 1);
    tapProducts(1, 10);
    expect(earlyReplyCount()).toBe(2);
  });
});
