/*
 * Runs the flash-sale state against a mocked HTTP server and checks both what the lists hold and
 * which requests went out. The session and the `sent` log are renewed before each test, and the
 * helpers read page numbers from that log and barcodes from the provider. Creating a provider
 * already starts tomorrow's load, while today's list waits for `getFlashSale`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { recordMainRequests, type SentRequest } from '../test/requests';
import { endHomeRun, freshHomeRun } from '../test/homeSession';
import { FlashSaleProvider } from './FlashSaleProvider';
import { HOME_PAGE_SIZE } from '../../server/handlers/home';

const PATH = '/master/getProductFlashsale';
let sent: SentRequest[];

beforeEach(() => {
  freshHomeRun();
  sent = recordMainRequests();
});
afterEach(endHomeRun);

/**
 * Tomorrow's request goes to the same path without `pageMumber`, so filtering on that key leaves
 * today's pages.
 */
const pagesAsked = () =>
  sent.filter((s) => s.path === PATH && s.query.has('pageMumber')).map((s) => s.query.get('pageMumber'));
const codes = (p: FlashSaleProvider) => p.todayList.map((d) => d.pro_barcode);

describe('FlashSaleProvider', () => {
  it('pages through today\'s sale and stops after the page that adds nothing', async () => {
    const p = new FlashSaleProvider();
    await p.initData();
    expect(p.tomorrow?.length).toBe(2);

    expect(await p.getFlashSale()).toBe(true);
    const first = codes(p);
    expect(first).toHaveLength(HOME_PAGE_SIZE);
    await p.flashLoadMore();
    await p.flashLoadMore();
    // Page 2 doubled the list and page 3 added nothing, so this third call sends no request.
    await p.flashLoadMore();
    expect(codes(p)).toHaveLength(2 * HOME_PAGE_SIZE);
    expect(new Set(codes(p)).size).toBe(2 * HOME_PAGE_SIZE);
    expect(pagesAsked()).toEqual(['1', '2', '3']);

    // A new visit starts again from page 1 and replaces the list rather than adding to it.
    await p.getFlashSale();
    expect(codes(p)).toEqual(first);
  });

  it('asks for one further page at a time', async () => {
    const p = new FlashSaleProvider();
    await p.getFlashSale();
    await Promise.all([p.flashLoadMore(), p.flashLoadMore(), p.flashLoadMore()]);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it.each([
    ['an error status', () => new HttpResponse(null, { status: 500 })],
    ['a status other than 200', () => HttpResponse.json({ status: 400, msg: 'x', data: [] })],
    ['a reply that is not an object', () => HttpResponse.json([1, 2])],
  ])('keeps the list shown after %s', async (_name, reply) => {
    const p = new FlashSaleProvider();
    await p.getFlashSale();
    const shown = codes(p);
    server.use(http.get(`*/mainapi${PATH}`, reply));
    expect(await p.getFlashSale()).toBe(false);
    await p.flashLoadMore();
    expect(codes(p)).toEqual(shown);
  });

  it('leaves tomorrow absent when its request fails', async () => {
    const p = new FlashSaleProvider();
    // No await stands between the constructor and this override, so the request already started
    // still meets it; `initData` then joins that load instead of sending another.
    server.use(http.get(`*/mainapi${PATH}`, () => new HttpResponse(null, { status: 500 })));
    await p.initData();
    expect(p.tomorrow).toBeNull();
  });
});
