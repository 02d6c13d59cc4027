// @vitest-environment node
import { createCipheriv } from 'node:crypto';
import { standInEnv } from '../env';
import { ordersOf, slipsOf } from './orders';
import { inLanguage } from '../language';

// The retailer's payment-slip page as the app's web view and the app's own slip form reach it.
const HOST = 'http://127.0.0.1:8080';
/**
 * Ends in "?" so that `orderData=` can follow directly; used alone it is the address without any
 * order.
 */
const SLIP_PAGE = `${HOST}/web/payment-slip?`;
/**
 * Starts at status 1, awaiting a transfer, which is what lets the page offer its form.
 */
const AWAITING = 'OL2405000101';
const PAID = 'OL2405000052';
/**
 * Must equal one of the page's option values to the letter, since the server refuses an account it
 * does not list.
 */
const ACCOUNT = 'ธนาคารทดสอบสอง (TB2) (123-4-56789-0)';

/** The page's "orderData", as the app writes it: the AES text of {orderCode, custid}. */
function orderData(orderCode: string, custid: string): string {
  // The key's byte length picks the cipher: 16 bytes give aes-128-cbc, 32 give aes-256-cbc. Key
  // and IV must be the server's own, or the page finds no order.
  const key = Buffer.from(standInEnv.ENCRYP ?? '', 'utf8');
  const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, key, Buffer.from(standInEnv.IVKEY ?? '', 'utf8'));
  const text = cipher.update(JSON.stringify({ orderCode, custid }), 'utf8', 'base64') + cipher.final('base64');
  // Base64 can contain "+", which a query string would read back as a space, so the text is
  // percent-encoded.
  return `${SLIP_PAGE}orderData=${encodeURIComponent(text)}`;
}

/**
 * Just enough for the server to take the file as a picture; the expected slip size and the 5 MB
 * case are both reckoned from its length.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52];
/**
 * Numbers must go through `Uint8Array`; a plain array inside `File` would be written as the text
 * "137,80,...".
 */
const picture = (bytes: number[] | string, type: string, name: string) => new File([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], name, { type });
const slipPng = () => picture(PNG, 'image/png', 'slip.png');

/**
 * A complete, acceptable slip in which `change` replaces or adds fields. Null leaves a field out,
 * while an empty string sends it empty, as a form with a blank input does.
 */
function slipForm(change: Record<string, string | File | null> = {}): FormData {
  const fields: Record<string, string | File | null> = { slipbank: ACCOUNT, amount: '1250.50', dateslip: '2024-03-05', time: '09:05', file: slipPng(), ...change };
  const form = new FormData();
  // `append` would turn a null into the text "null", so such fields are skipped here.
  for (const [name, value] of Object.entries(fields)) if (value !== null) form.append(name, value);
  return form;
}

const readPage = async (address: string) => (await fetch(address)).text();
/**
 * `redirect: 'manual'` keeps the 303 and its `location` visible; otherwise fetch would follow it
 * and return the next page. No Content-Type is set in either sender, because fetch must add the
 * multipart boundary itself.
 */
const sendFromPage = (address: string, form: FormData) => fetch(address, { method: 'POST', body: form, redirect: 'manual' });
/**
 * Asking for JSON gets a `status` and `msg` in the body instead of a page or a redirect.
 */
const sendFromApp = async (address: string, form: FormData) =>
  (await (await fetch(address, { method: 'POST', body: form, headers: { Accept: 'application/json' } })).json()) as { status: number; msg: string };

/** The shopper's app reads an order's detail in `language`, as the order detail page does before its "Upload Slip". */
function readOrder(user: string, orderCode: string, language: string) {
  // The payment-slip address carries no language, so this read is what switches the page to
  // English for the shopper.
  return fetch(`${HOST}/mainapi/tracking/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: user, 'Accept-Language': language },
    body: JSON.stringify({ orderCode }),
  });
}

const statusOf = (user: string, orderCode: string) => ordersOf(user).find((o) => o.orderCode === orderCode)?.orderStatus;

describe('the payment-slip page', () => {
  const user = 'U100245-slippage';

  it('shows the order, its amount and the shopper, in Thai, or in English when the shopper reads the order in English', async () => {
    const address = orderData(AWAITING, user);
    const thai = await readPage(address);
    expect(thai).toContain('<html lang="th">');
    expect(thai).toContain(`<b id="slip">${AWAITING}</b>`);
    expect(thai).toContain('ยอดที่ต้องชำระ</span><b id="slip-amount">฿1,250.50</b>');
    expect(thai).toContain('<span id="slip-name">สมชาย ใจดี</span>');
    expect(thai).toContain('method="post" enctype="multipart/form-data"');
    // Counts only options whose value starts with the Thai word for bank, one for each account of
    // the shop.
    expect(thai.match(/<option value="ธนาคาร/g)).toHaveLength(6);
    expect(thai).toContain('ไฟล์ JPG หรือ PNG ขนาดไม่เกิน 5 MB');

    await readOrder(user, AWAITING, 'en_US');
    const english = await readPage(address);
    expect(english).toContain('<html lang="en">');
    expect(english).toContain('Amount to pay</span><b id="slip-amount">฿1,250.50</b>');
    expect(english).toContain('A JPG or PNG file of up to 5 MB');
  });

  // U100318 is a known shopper without this order and U999999 is nobody, yet all four rows must
  // get the same answer, both when reading and when sending.
  it.each([
    ['an orderData that is no AES text', `${SLIP_PAGE}orderData=bm90LWFlcw%3D%3D`],
    ['another shopper\'s order', orderData(AWAITING, 'U100318')],
    ['an unknown customer', orderData(AWAITING, 'U999999')],
    ['no orderData at all', SLIP_PAGE],
  ])('%s: no order and no form', async (_name, address) => {
    const html = await readPage(address);
    expect(html).toContain('ไม่พบคำสั่งซื้อ');
    expect(html).not.toContain('<form');
    const sent = await sendFromApp(address, slipForm());
    expect(sent.status).toBe(404);
  });

  it('offers no form for an order that awaits no transfer, and takes no slip for it', async () => {
    const address = orderData(PAID, user);
    expect(await readPage(address)).toContain('คำสั่งซื้อนี้ไม่ได้รอการโอนเงิน');
    // 409 rather than 404: the order is the shopper's, but its state takes no slip.
    expect(await sendFromApp(address, slipForm())).toEqual({ status: 409, msg: 'คำสั่งซื้อนี้ไม่ได้รอการโอนเงิน' });
    expect(slipsOf(user, PAID)).toEqual([]);
  });

  it('records a slip sent from the page, moves the order to waiting for the check, and ends on the address the app reads', async () => {
    const address = orderData(AWAITING, user);
    const reply = await sendFromPage(address, slipForm());
    // After a 303 the browser fetches the next address with GET, so reloading there does not send
    // the slip again.
    expect(reply.status).toBe(303);
    expect(reply.headers.get('location')).toBe(`/web/payment-slip/paymentstatus?orderCode=${AWAITING}&lang=th`);
    // The date is stored with midnight added and the amount stays the text that was typed. The
    // form sent no name, so `name` comes from the shopper's profile.
    expect(slipsOf(user, AWAITING)).toEqual([
      expect.objectContaining({ via: 'web', slipbank: ACCOUNT, amount: '1250.50', dateslip: '2024-03-05 00:00:00.000', time: '09:05', name: 'สมชาย ใจดี', file: { name: 'slip.png', type: 'image/png', size: PNG.length } }),
    ]);
    expect(statusOf(user, AWAITING)).toBe(3);

    // The list and the detail say so: status 3, the server's text, no payment deadline, no bank box.
    const listed = ordersOf(user).find((o) => o.orderCode === AWAITING)!;
    // The second argument false asks for the Thai texts.
    expect(inLanguage(listed, false)).toMatchObject({ orderStatus: 3, orderStatusMsg: 'รอตรวจสอบการชำระเงิน', orderEndtimePayment: undefined });
    const detail = (await (await readOrder(user, AWAITING, 'th_TH')).json()) as { orderData: Record<string, unknown> };
    expect(detail.orderData).toMatchObject({ order_status: 3, order_status_msg: 'รอตรวจสอบการชำระเงิน' });

    // The page lists what was sent, and a corrected slip can follow while the check waits.
    const again = await readPage(address);
    expect(again.match(/<li data-slip>/g)).toHaveLength(1);
    expect(again).toContain('<form');
    // One decimal is enough in the amount, and `ordercode` passes because it names the same order
    // as the address.
    expect(await sendFromApp(address, slipForm({ amount: '1250.5', name: 'สมชาย ใจดี', email: 'somchai@example.com', ordercode: AWAITING }))).toEqual({ status: 200, msg: 'ได้รับหลักฐานการโอนแล้ว' });
    // The second slip is added after the first, not put in its place.
    expect(slipsOf(user, AWAITING).map((s) => s.via)).toEqual(['web', 'app']);
  });

  // Zeros that fill the picture up to 5,242,881 bytes, one more than the 5,242,880 of 5 MB, so the
  // case sits right at the limit.
  const over = new Array(5 * 1024 * 1024 + 1 - PNG.length).fill(0);
  // Each row spoils one field, so the message shows which check refused it. The text sent as
  // image/png shows that the content counts, not the declared type or name. "1,250" fails for its
  // comma, and 30 February must not roll over to 1 March as a JavaScript `Date` would.
  it.each([
    ['a text file', { file: picture('transferred 1250.50', 'text/plain', 'slip.txt') }, 'รับเฉพาะรูปภาพ JPG หรือ PNG'],
    ['a text file named as a picture', { file: picture('transferred 1250.50', 'image/png', 'slip.png') }, 'รับเฉพาะรูปภาพ JPG หรือ PNG'],
    ['a PDF', { file: picture('%PDF-1.4\n', 'application/pdf', 'slip.pdf') }, 'รับเฉพาะรูปภาพ JPG หรือ PNG'],
    ['a program', { file: picture([0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0], 'application/x-msdownload', 'slip.exe') }, 'รับเฉพาะรูปภาพ JPG หรือ PNG'],
    ['a picture over 5 MB', { file: picture([...PNG, ...over], 'image/png', 'big.png') }, 'รูปสลิปต้องมีขนาดไม่เกิน 5 MB'],
    ['no picture', { file: null }, 'กรุณาแนบรูปสลิป'],
    ['an account the shop does not have', { slipbank: 'ธนาคารอื่น (X) (1)' }, 'กรุณาเลือกบัญชีที่โอนเข้า'],
    ['no amount', { amount: '' }, 'กรุณากรอกจำนวนเงินที่โอน'],
    ['an amount that is no number', { amount: '1,250' }, 'กรุณากรอกจำนวนเงินที่โอน'],
    ['a date that does not exist', { dateslip: '2024-02-30' }, 'กรุณาเลือกวันที่โอน (ไม่เกินวันนี้)'],
    ['a date after today', { dateslip: '2999-01-01' }, 'กรุณาเลือกวันที่โอน (ไม่เกินวันนี้)'],
    ['no time', { time: '' }, 'กรุณาเลือกเวลาที่โอน'],
    ['another order named by the app', { ordercode: 'OL2405000044' }, 'ข้อมูลคำสั่งซื้อไม่ถูกต้อง'],
  ])('refuses %s and records nothing', async (_name, change, msg) => {
    const address = orderData(AWAITING, user);
    expect(await sendFromApp(address, slipForm(change))).toEqual({ status: 400, msg });
    expect(slipsOf(user, AWAITING)).toEqual([]);
    // A refused slip must also leave the order awaiting its transfer.
    expect(statusOf(user, AWAITING)).toBe(1);
  });

  it('shows its own form again with the word and what was entered, every value escaped', async () => {
    const address = orderData(AWAITING, user);
    const reply = await sendFromPage(address, slipForm({ amount: '"><script>alert(1)</script>', time: '09:05' }));
    // A refusal from the page's form is an ordinary 200 page, where the app would get status 400
    // in JSON.
    expect(reply.status).toBe(200);
    const html = await reply.text();
    expect(html).toContain('<p class="error" id="slip-error" role="alert">กรุณากรอกจำนวนเงินที่โอน</p>');
    expect(html).not.toContain('<script>alert(1)');
    // The quote would end the `value` attribute and the ">" its tag, so both must come back as
    // character references along with "<".
    expect(html).toContain('value="&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;"');
    expect(html).toContain('<input id="time" name="time" type="time" required value="09:05">');
    expect(html).toContain(`<option value="${ACCOUNT}" selected>`);
  });

  it('answers a reload by POST with the page, sending nothing', async () => {
    const address = orderData(AWAITING, user);
    // The body is empty and holds no slip fields, so it must count as a visit to the page and not
    // as a slip with everything left out.
    const reply = await fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: '' });
    expect(await reply.text()).toContain(`<b id="slip">${AWAITING}</b>`);
    expect(slipsOf(user, AWAITING)).toEqual([]);
  });
});
