// @vitest-environment node
// Node's own FormData and Blob: jsdom's Blob loses its bytes when a Node request carries it.
import { http, HttpResponse } from 'msw';
import { slipsOf } from '../../server/handlers/orders';
import { server } from '../test/server';
import { KeyValueStore } from '../utils/KeyValueStore';
import { SlipAPI } from './SlipAPI';

/**
 * The shopper goes into the slip page's address as custid and, with the order code, is the pair
 * that slipsOf is asked for. A change on one side alone would make the lookups below miss the
 * slip.
 */
const USER = 'U100245-slipapi';
const ORDER = 'OL2405000101';
const FIELDS = {
  ordercode: ORDER,
  slipbank: 'ธนาคารทดสอบหนึ่ง (TB1) (012-3-45678-9)',
  amount: '1250.50',
  dateslip: '2024-03-05 00:00:00.000',
  time: '09:05',
  name: 'สมชาย ใจดี',
  email: 'somchai@example.com',
};
/**
 * Twelve bytes in all, which is the size the stored file must report. Lost or re-encoded picture
 * bytes would change that count.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], { type: 'image/png' });

/** The slip page's address for the order, as the order detail's hand-off writes it. */
const slipPage = (orderCode = ORDER) => `http://127.0.0.1:8080/web/payment-slip?orderData=${encodeURIComponent(KeyValueStore.encryptAES(JSON.stringify({ orderCode, custid: USER }))!)}`;

describe('sending a slip to the slip page', () => {
  it('sends the texts and the picture as one multipart form, and the shop keeps it against the order', async () => {
    const result = await SlipAPI.sendSlip(slipPage(), FIELDS, PNG, 'slip.png');
    expect(result).toEqual({ ok: true, value: { status: 200, msg: 'ได้รับหลักฐานการโอนแล้ว' } });
    expect(slipsOf(USER, ORDER)).toEqual([
      expect.objectContaining({ via: 'app', slipbank: FIELDS.slipbank, amount: '1250.50', dateslip: FIELDS.dateslip, time: '09:05', email: FIELDS.email, file: { name: 'slip.png', type: 'image/png', size: 12 } }),
    ]);
  });

  it("hands back the shop's refusal with its word", async () => {
    // The empty amount comes after the spread, so it replaces 1250.50 while every other field
    // stays valid.
    const result = await SlipAPI.sendSlip(slipPage(), { ...FIELDS, amount: '' }, PNG, 'slip.png');
    // A refusal is still ok: true, because ok says that a reply was read, while the shop's verdict
    // is in value.status.
    expect(result).toEqual({ ok: true, value: { status: 400, msg: 'กรุณากรอกจำนวนเงินที่โอน' } });
    // This needs an empty slip store at the start, since the test above files a slip under the
    // same shopper and order.
    expect(slipsOf(USER, ORDER)).toEqual([]);
  });

  it('sends none of the main API keys and no token to the page', async () => {
    // Filled inside the handler. If no request arrived it would stay null, and the first get below
    // would throw and fail the test.
    let headers: Headers | null = null;
    server.use(
      http.post('*/web/payment-slip', ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ status: 200, msg: 'ok' });
      }),
    );
    await SlipAPI.sendSlip(slipPage(), FIELDS, PNG, 'slip.png');
    expect(headers!.get('authorization')).toBeNull();
    expect(headers!.get('userid')).toBeNull();
    // The boundary must be in the header, or a receiver could not split the body into its parts.
    expect(headers!.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The first row fails on its HTTP status and the last gets no reply. The two between arrive with
  // 200 and fail in the reading: HTML is not JSON, and slipReply throws when status is absent.
  it.each([
    ['an error status', () => new HttpResponse(null, { status: 502 }), { kind: 'status', status: 502 }],
    ['a page in place of JSON', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } }), { kind: 'unreadable' }],
    ['a reply without a status', () => HttpResponse.json({ msg: 'ok' }), { kind: 'unreadable' }],
    ['no connection', () => HttpResponse.error(), { kind: 'network' }],
  ])('%s is a failure of its kind', async (_name, reply, failure) => {
    server.use(http.post('*/web/payment-slip', reply));
    expect(await SlipAPI.sendSlip(slipPage(), FIELDS, PNG, 'slip.png')).toEqual({ ok: false, failure });
  });
});
