/*
 * Tests the controller's two loads through its real API code, with replies served by msw and the
 * sent requests recorded by the test session. One case checks what is asked and that a second
 * start asks nothing more; the other checks that bad replies leave the lists empty.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/server';
import { closeSession, freshSession, type TestSession } from '../../../test/session';
import { DetailAPI } from '../../../services/DetailAPI';
import { DetaillController } from './DetaillController';
import { DetaillRepository } from './DetaillRepository';

const GALLERY = '/products/getimagesgallery';
const RECOMMEND = '/master/productRecommendDetailPage';

let session: TestSession;
beforeEach(() => {
  session = freshSession();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

/**
 * The parsed bodies sent to one path, in sending order; an empty list means the path was never
 * called.
 */
const bodyOf = (path: string) => session.sent.filter((s) => s.path === path).map((s) => JSON.parse(s.bodyText) as Record<string, unknown>);

async function ready(barcode: string) {
  const controller = new DetaillController();
  controller.onReady(barcode);
  // Two requests in total, because onReady starts both loads without returning a promise to await.
  await vi.waitFor(() => expect(bodyOf(GALLERY).length + bodyOf(RECOMMEND).length).toBe(2));
  // A short pause in which a surplus request would still be recorded.
  await new Promise((r) => setTimeout(r, 20));
  return controller;
}

describe('the reduced product screen\'s loads', () => {
  it('asks the gallery of the route\'s barcode and the recommendations of the fixed one, once', async () => {
    const controller = await ready('8851001000011');
    // The controller is already marked ready, so this call returns before either load.
    controller.onReady('8851001000011');
    expect(bodyOf(GALLERY)).toEqual([{ barcode: '8851001000011' }]);
    expect(bodyOf(RECOMMEND)).toHaveLength(1);
    expect(bodyOf(RECOMMEND)[0]).toMatchObject({ pagenum: 1, level: 0, barcode: '132109233519' });
    await vi.waitFor(() => expect(controller.imgData.length).toBeGreaterThan(0));
    expect(controller.productRecommend.length).toBeGreaterThan(0);
  });

  it('an unreadable gallery and a failed recommendation leave both lists empty', async () => {
    server.use(
      http.post(`*/mainapi${GALLERY}`, () => HttpResponse.json({ status: 200, imgData: 'none' })),
      http.post(`*/mainapi${RECOMMEND}`, () => new HttpResponse(null, { status: 500 })),
    );
    // The spies still call the real methods; they are set before the controller starts so that
    // their results hold the very promises it awaits. The repository is spied on its prototype
    // because the controller creates its own instance.
    const gallery = vi.spyOn(DetailAPI, 'getImageDetailProduct');
    const recommended = vi.spyOn(DetaillRepository.prototype, 'getproductRecommendDetailPage');
    const controller = await ready('123');
    // Both replies have been read and handed to the controller before the lists are looked at.
    await Promise.all([...gallery.mock.results, ...recommended.mock.results].map((r) => r.value));
    expect([gallery.mock.calls.length, recommended.mock.calls.length]).toEqual([1, 1]);
    expect(bodyOf(GALLERY)).toEqual([{ barcode: '123' }]);
    expect(controller.imgData).toEqual([]);
    expect(controller.productRecommend).toEqual([]);
  });
});
