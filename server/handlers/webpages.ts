import { http, HttpResponse } from 'msw';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { BASE } from '../paths';
import { jsonText } from '../standin';
import { drawPicture, type ProductSubject } from '../images/drawing';
import { catalogueProduct } from '../catalogue';
import { markOrderPaid } from './checkout';
import { decryptDataBuild } from '../dataBuild';
import { fixtureText } from '../db';
import { standInEnv } from '../env';
import { recordSlip, slipOrderOf, slipPageInEnglish, slipsOf, takesSlip, type SlipRecord } from './orders';
import { isShopper, profileText } from './shoppers';

/**
 * The retailer's web pages as the app's web views see them: a general page, the payment
 * provider's page with its result addresses, the installation booking with its confirmation
 * address, the payment-slip page that takes a slip for its order (from its own form or the app's),
 * an app-store page of a bank app, a page for every other address the fixtures name,
 * and a drawn picture of its kind's size for every "/web/images/..." address. Plain HTML in the
 * app's Thai font, served from here; any other "/web/..." address is not found (404), so a web
 * view never receives the app's own page in place of a missing one. Each page carries the bridge script of the browser build:
 * inside a frame, a followed link is posted to the app (`{ type: "webview-nav", url }`) instead of
 * being followed, and the app loads it when it allows it.
 */

const WEB = BASE.web;

// The app's Thai font, from the same package the app bundles.
const FONT_DIR = join(dirname(createRequire(import.meta.url).resolve('@fontsource/sarabun/package.json')), 'files');
const FONTS = new Set(['sarabun-thai-400-normal.woff2', 'sarabun-thai-700-normal.woff2', 'sarabun-latin-400-normal.woff2', 'sarabun-latin-700-normal.woff2']);

// The font faces are a style sheet of their own: what a style sheet asks for names the sheet as its
// referrer and follows the sheet's policy, while an inline sheet's fonts name the page's address
// (Chromium sends it even under the page's own "no-referrer").
const FONT_SHEET = 'sarabun.css';
const FONT_CSS = ['400', '700']
  .flatMap((weight) => [
    `@font-face{font-family:Sarabun;font-weight:${weight};font-display:swap;src:url(${WEB}/fonts/sarabun-thai-${weight}-normal.woff2) format('woff2');unicode-range:U+0E01-0E5B,U+200C-200D,U+25CC}`,
    `@font-face{font-family:Sarabun;font-weight:${weight};font-display:swap;src:url(${WEB}/fonts/sarabun-latin-${weight}-normal.woff2) format('woff2');unicode-range:U+0000-00FF}`,
  ])
  .join('');

/** A catalogue product's picture ("products-<barcode>.jpg", or "products-<barcode>-<view>-<s|m|l>.jpg" of its gallery). */
function productSubject(path: string): ProductSubject | undefined {
  const match = /^products-(\d+)(?:-(\d+)-[sml])?\.[a-z]+$/i.exec(path);
  const product = catalogueProduct(match?.[1]);
  if (match === null || product === undefined) return undefined;
  return { drawing: product.drawing, label: product.nameEn, view: Number(match[2] ?? 0) };
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// In the head, so its listeners are in place before the first link is: a tap on a link drawn
// before a script at the end of the body had run would be followed by the frame itself.
const BRIDGE = `<script>
(function () {
  if (window.parent === window) return;
  var origin = location.origin;
  function report(url) { window.parent.postMessage({ type: 'webview-nav', url: url }, origin); }
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    report(link.href);
  }, true);
  document.addEventListener('submit', function (event) {
    var form = event.target;
    if (!form || String(form.method).toLowerCase() !== 'get') return;
    event.preventDefault();
    var url = new URL(form.getAttribute('action') || location.href, location.href);
    url.search = new URLSearchParams(new FormData(form)).toString();
    report(url.href);
  }, true);
})();
</script>`;

interface PageOptions {
  /** The page's language ("th" unless told). */
  lang?: 'th' | 'en';
  /** Styles of this page besides the common ones. */
  style?: string;
}

function page(title: string, body: string, { lang = 'th', style = '' }: PageOptions = {}): HttpResponse<string> {
  const html = `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<link rel="stylesheet" href="${WEB}/fonts/${FONT_SHEET}">
<style>body{font-family:Sarabun,sans-serif;margin:16px;color:#222}a{display:block;margin:12px 0;color:#c00}dt{font-weight:bold}${style}</style>
${BRIDGE}</head><body><h1>${esc(title)}</h1>${body}</body></html>`;
  // The app opens pages with the shopper's token in the address: nothing the page asks for, from
  // its first request on, may send that address on as its referrer.
  return new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8', 'Referrer-Policy': 'no-referrer' } });
}

/** A one-page PDF that reads "Tax invoice <order>". */
function invoicePdf(order: string): Buffer {
  const content = `BT /F1 24 Tf 72 720 Td (Tax invoice ${order}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function link(href: string, text: string, id: string): string {
  return `<a id="${esc(id)}" href="${esc(href)}">${esc(text)}</a>`;
}

/** What the page was opened with, as the browser tests read it. */
function received(url: URL): string {
  const q = url.searchParams;
  const rows: [string, string][] = [
    ['type', q.get('type') ?? ''],
    ['token', q.has('token') ? 'yes' : 'no'],
    ['cuscode', q.has('cuscode') ? 'yes' : 'no'],
  ];
  return `<dl id="received">${rows.map(([k, v]) => `<dt>${esc(k)}</dt><dd id="received-${esc(k)}">${esc(v)}</dd>`).join('')}</dl>`;
}

function generalPage(title: string, url: URL): HttpResponse<string> {
  return page(
    title,
    received(url) +
      link('tilvara://product?code=12345', 'Drill 12345 in the app', 'app-link') +
      link(`${WEB}/page?step=2`, 'Next page', 'next-page') +
      link('tel:021234567', 'Call the store', 'phone-link'),
  );
}

/** The club's privileges page: besides the general page's links, one to another site and a script address. */
function privilegePage(url: URL): HttpResponse<string> {
  return page(
    'Privileges',
    received(url) +
      link('tilvara://product?code=12345', 'Drill 12345 in the app', 'app-link') +
      link('tel:021234567', 'Call the club', 'phone-link') +
      link('https://partner.example/offer', 'A partner\'s offer', 'other-site') +
      link('javascript:alert(document.cookie)', 'Run a script', 'script-link'),
  );
}

const slots = [
  { gpCode: 'INS-AM', gpName: 'ช่วงเช้า', gpPrice: '300', time: '09:00-12:00', display: '1 ก.ค. 2567 09:00-12:00' },
  { gpCode: 'INS-PM', gpName: 'ช่วงบ่าย', gpPrice: '300', time: '13:00-16:00', display: '1 ก.ค. 2567 13:00-16:00' },
];

/** Serves GET and POST alike: a web view may load a page again by POST. */
function pageRoute(path: string, render: (url: URL, params: Record<string, string>) => HttpResponse<string>) {
  return http.all(`*${WEB}${path}`, ({ request, params }) => {
    if (request.method !== 'GET' && request.method !== 'POST') return new HttpResponse(null, { status: 405 });
    return render(new URL(request.url), params as Record<string, string>);
  });
}

// ---- the payment-slip page ----

/** The order and customer of a slip page's "orderData" (the app's AES text of {orderCode, custid}). */
function slipOrder(orderData: string | null): { orderCode: string | null; custid: string | null } {
  const plain = decryptDataBuild(orderData);
  try {
    const value: unknown = plain === null ? null : JSON.parse(plain);
    if (value === null || typeof value !== 'object') return { orderCode: null, custid: null };
    const { orderCode, custid } = value as Record<string, unknown>;
    return { orderCode: typeof orderCode === 'string' ? orderCode : null, custid: typeof custid === 'string' ? custid : null };
  } catch {
    return { orderCode: null, custid: null };
  }
}

/** The largest slip picture the shop takes. */
const SLIP_MAX_MB = 5;
const SLIP_MAX_BYTES = SLIP_MAX_MB * 1024 * 1024;

/** The shop's receiving accounts, the same list the app's own slip form offers. */
function slipAccounts(): string[] {
  return (standInEnv.SLIP_BANK_ACCOUNTS ?? '')
    .split('|')
    .map((a) => a.trim())
    .filter((a) => a !== '');
}

const SLIP_TEXTS = {
  th: {
    title: 'แจ้งการโอนเงิน',
    order: 'เลขที่คำสั่งซื้อ',
    toPay: 'ยอดที่ต้องชำระ',
    sender: 'ผู้แจ้ง',
    customer: 'รหัสลูกค้า',
    account: 'โอนเข้าบัญชี',
    chooseAccount: 'เลือกบัญชี',
    amount: 'จำนวนเงินที่โอน (บาท)',
    date: 'วันที่โอน',
    time: 'เวลาที่โอน',
    file: 'รูปสลิป',
    fileHint: `ไฟล์ JPG หรือ PNG ขนาดไม่เกิน ${SLIP_MAX_MB} MB`,
    send: 'ส่งหลักฐานการโอน',
    sent: 'หลักฐานที่ส่งแล้ว',
    waiting: 'รอตรวจสอบการชำระเงิน',
    another: 'ส่งหลักฐานเพิ่มเติม',
    noAccount: 'กรุณาเลือกบัญชีที่โอนเข้า',
    noAmount: 'กรุณากรอกจำนวนเงินที่โอน',
    noDate: 'กรุณาเลือกวันที่โอน (ไม่เกินวันนี้)',
    noTime: 'กรุณาเลือกเวลาที่โอน',
    noFile: 'กรุณาแนบรูปสลิป',
    notPicture: 'รับเฉพาะรูปภาพ JPG หรือ PNG',
    tooLarge: `รูปสลิปต้องมีขนาดไม่เกิน ${SLIP_MAX_MB} MB`,
    otherOrder: 'ข้อมูลคำสั่งซื้อไม่ถูกต้อง',
    notFound: 'ไม่พบคำสั่งซื้อ',
    notAwaiting: 'คำสั่งซื้อนี้ไม่ได้รอการโอนเงิน',
    received: 'ได้รับหลักฐานการโอนแล้ว',
    willCheck: 'เราจะตรวจสอบการชำระเงินและแจ้งผลให้ทราบ',
  },
  en: {
    title: 'Payment slip',
    order: 'Order number',
    toPay: 'Amount to pay',
    sender: 'Sent by',
    customer: 'Customer ID',
    account: 'Paid into account',
    chooseAccount: 'Choose an account',
    amount: 'Amount transferred (baht)',
    date: 'Transfer date',
    time: 'Transfer time',
    file: 'Slip picture',
    fileHint: `A JPG or PNG file of up to ${SLIP_MAX_MB} MB`,
    send: 'Send the slip',
    sent: 'Slips sent',
    waiting: 'Waiting for the payment to be checked',
    another: 'Send another slip',
    noAccount: 'Choose the account you paid into.',
    noAmount: 'Enter the amount you transferred.',
    noDate: 'Choose the transfer date (today or earlier).',
    noTime: 'Choose the transfer time.',
    noFile: 'Attach a picture of the slip.',
    notPicture: 'Only a JPG or PNG picture can be sent.',
    tooLarge: `The slip picture must be ${SLIP_MAX_MB} MB or smaller.`,
    otherOrder: 'The order details do not match.',
    notFound: 'The order was not found.',
    notAwaiting: 'This order is not waiting for a bank transfer.',
    received: 'We have received your slip.',
    willCheck: 'We will check the payment and let you know.',
  },
} as const;
type SlipTexts = (typeof SLIP_TEXTS)[keyof typeof SLIP_TEXTS];

const SLIP_STYLE =
  'body{line-height:1.5}.order{background:#f6f6f6;border-radius:8px;padding:8px 12px;margin-bottom:16px}' +
  '.order p{margin:6px 0;display:flex;justify-content:space-between;gap:12px}.order p>:first-child{flex:none}.order p>:last-child{min-width:0;text-align:right;overflow-wrap:anywhere}' +
  '.muted{color:#666;font-size:14px}label{display:block;margin:14px 0 4px;font-weight:bold}.hint{display:block;margin-top:2px;color:#666;font-size:14px;font-weight:normal}' +
  'select,input{box-sizing:border-box;width:100%;font:inherit;padding:10px;border:1px solid #bbb;border-radius:6px;background:#fff}' +
  '.error{color:#c00;margin:12px 0}button{width:100%;margin-top:20px;padding:12px;font:inherit;font-weight:bold;color:#fff;background:#c00;border:0;border-radius:6px}' +
  'button:disabled{opacity:.6}ul{padding-left:20px}';

/** "1,250.50" for the order's total (a number or a numeric text as the order holds it). */
function baht(value: unknown): string {
  const amount = Number(value);
  return Number.isFinite(amount) ? `฿${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}` : '';
}

/** Today in Bangkok, "2024-03-05". */
function bangkokToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
}

/** A transfer date as the two forms send it ("2024-03-05", or the app's "2024-03-05 00:00:00.000"), a real day not after today. */
function transferDate(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: 00:00:00\.000)?$/.exec(text);
  if (m === null) return null;
  const day = `${m[1]}-${m[2]}-${m[3]}`;
  const date = new Date(`${day}T00:00:00Z`);
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== day || day > bangkokToday()) return null;
  return `${day} 00:00:00.000`;
}

/** The kind of picture the file's first bytes say it is: only JPEG and PNG are slips. */
function pictureKind(head: Uint8Array): 'image/png' | 'image/jpeg' | null {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((b, i) => head[i] === b)) return 'image/png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  return null;
}

/** The customer's name and e-mail as the shop holds them. */
function customerOf(user: string): { name: string; email: string } {
  const record = (JSON.parse(profileText(user)) as { userprofile?: { fullname?: unknown; mem_email?: unknown }[] }).userprofile?.[0];
  const name = typeof record?.fullname === 'string' ? record.fullname : '';
  return { name, email: decryptDataBuild(record?.mem_email) ?? '' };
}

/** What the form was sent with, kept to fill the form again when something is missing. */
interface SlipEntry {
  slipbank: string;
  amount: string;
  dateslip: string;
  time: string;
}

/** A sent form's values and the slip they make, or the first thing wrong with them. */
async function readSlip(
  form: FormData,
  orderCode: string,
  user: string,
  via: SlipRecord['via'],
  texts: SlipTexts,
): Promise<{ entry: SlipEntry; slip: SlipRecord | null; problem: string | null }> {
  const field = (name: string) => {
    const value = form.get(name);
    return typeof value === 'string' ? value.trim() : '';
  };
  const entry = { slipbank: field('slipbank'), amount: field('amount'), dateslip: field('dateslip'), time: field('time') };
  const fail = (problem: string) => ({ entry, slip: null, problem });
  // The app's form names its order; it must be the one the page was opened for.
  if (form.has('ordercode') && field('ordercode') !== orderCode) return fail(texts.otherOrder);
  if (!slipAccounts().includes(entry.slipbank)) return fail(texts.noAccount);
  if (!/^\d+(\.\d{1,2})?$/.test(entry.amount) || Number(entry.amount) <= 0) return fail(texts.noAmount);
  const date = transferDate(entry.dateslip);
  if (date === null) return fail(texts.noDate);
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(entry.time)) return fail(texts.noTime);
  const file = form.get('file');
  if (file === null || typeof file === 'string' || file.size === 0) return fail(texts.noFile);
  if (file.size > SLIP_MAX_BYTES) return fail(texts.tooLarge);
  const kind = pictureKind(new Uint8Array(await file.slice(0, 8).arrayBuffer()));
  if (kind === null) return fail(texts.notPicture);
  const customer = customerOf(user);
  return {
    entry,
    problem: null,
    slip: {
      via,
      slipbank: entry.slipbank,
      amount: entry.amount,
      dateslip: date,
      time: entry.time,
      name: field('name') || customer.name,
      email: field('email') || customer.email,
      file: { name: file.name, type: kind, size: file.size },
      receivedAt: new Date().toISOString(),
    },
  };
}

const option = (value: string, label: string, chosen: boolean) => `<option value="${esc(value)}"${chosen ? ' selected' : ''}>${esc(label)}</option>`;

/** The slip form: the account, amount, date, time and picture, posted back to the page's own address. */
function slipForm(action: string, texts: SlipTexts, entry: SlipEntry | null, problem: string | null): string {
  const date = entry?.dateslip.slice(0, 10) ?? '';
  return (
    `<form id="slip-form" method="post" enctype="multipart/form-data" action="${esc(action)}">` +
    `<label for="slipbank">${esc(texts.account)}</label><select id="slipbank" name="slipbank" required>${option('', texts.chooseAccount, !entry?.slipbank)}` +
    slipAccounts().map((a) => option(a, a, a === entry?.slipbank)).join('') +
    '</select>' +
    `<label for="amount">${esc(texts.amount)}</label><input id="amount" name="amount" type="number" inputmode="decimal" step="0.01" min="0.01" required value="${esc(entry?.amount ?? '')}">` +
    `<label for="dateslip">${esc(texts.date)}</label><input id="dateslip" name="dateslip" type="date" max="${bangkokToday()}" required value="${esc(date)}">` +
    `<label for="time">${esc(texts.time)}</label><input id="time" name="time" type="time" required value="${esc(entry?.time ?? '')}">` +
    `<label for="file">${esc(texts.file)}<span class="hint">${esc(texts.fileHint)}</span></label><input id="file" name="file" type="file" accept="image/jpeg,image/png" required>` +
    (problem === null ? '' : `<p class="error" id="slip-error" role="alert">${esc(problem)}</p>`) +
    `<button type="submit" id="slip-send">${esc(texts.send)}</button></form>` +
    // One send per form: a second tap while the first is on its way sends nothing more.
    "<script>document.getElementById('slip-form').addEventListener('submit',function(e){var b=document.getElementById('slip-send');if(b.disabled){e.preventDefault();return;}b.disabled=true;});</script>"
  );
}

/** The slips already sent for the order, newest last. */
function sentSlips(slips: readonly SlipRecord[], texts: SlipTexts): string {
  if (slips.length === 0) return '';
  const rows = slips.map((s) => `<li data-slip>${esc(baht(s.amount))} · ${esc(s.dateslip.slice(0, 10))} ${esc(s.time)} · ${esc(s.slipbank)}</li>`).join('');
  return `<h2>${esc(texts.sent)}</h2><p id="slip-waiting">${esc(texts.waiting)}</p><ul id="slip-sent">${rows}</ul><h2>${esc(texts.another)}</h2>`;
}

interface SlipRequest {
  url: URL;
  user: string | null;
  orderCode: string | null;
  lang: 'th' | 'en';
  texts: SlipTexts;
}

function slipRequest(url: URL): SlipRequest {
  const { orderCode, custid } = slipOrder(url.searchParams.get('orderData'));
  const user = isShopper(custid) ? custid : null;
  const lang = user !== null && slipPageInEnglish(user) ? 'en' : 'th';
  return { url, user, orderCode, lang, texts: SLIP_TEXTS[lang] };
}

/** The page for its order and customer: the order with its amount, the slips sent, and the form while the order takes a slip. */
function slipPage({ url, user, orderCode, lang, texts }: SlipRequest, entry: SlipEntry | null = null, problem: string | null = null): HttpResponse<string> {
  const order = user === null || orderCode === null ? undefined : slipOrderOf(user, orderCode);
  if (user === null || order === undefined) return page(texts.title, `<p id="slip-missing">${esc(texts.notFound)}</p>`, { lang, style: SLIP_STYLE });
  const customer = customerOf(user);
  const summary =
    '<section class="order">' +
    `<p><span>${esc(texts.order)}</span><b id="slip">${esc(order.orderCode)}</b></p>` +
    `<p><span>${esc(texts.toPay)}</span><b id="slip-amount">${esc(baht(order.orderGrandtotal))}</b></p>` +
    `<p><span>${esc(texts.sender)}</span><span id="slip-name">${esc(customer.name)}</span></p>` +
    `<p class="muted"><span>${esc(texts.customer)}</span><span id="slip-customer">${esc(user)}</span></p>` +
    '</section>';
  const slips = slipsOf(user, order.orderCode);
  const rest = takesSlip(user, order)
    ? sentSlips(slips, texts) + slipForm(url.pathname + url.search, texts, entry, problem)
    : `<p id="slip-closed">${esc(texts.notAwaiting)}</p>`;
  return page(texts.title, summary + rest, { lang, style: SLIP_STYLE });
}

/**
 * A slip sent to the page: from its own form (answered with the page again while something is
 * missing, else sent on to the address that tells the app the order's news), or from the app's
 * form, which asks for JSON and gets the shop's answer as {status, msg}.
 */
async function receiveSlip(request: Request, asked: SlipRequest): Promise<HttpResponse<string>> {
  const fromApp = (request.headers.get('accept') ?? '').includes('application/json');
  const { user, orderCode, texts } = asked;
  const answer = (status: number, msg: string) => jsonText(JSON.stringify({ status, msg }));
  const order = user === null || orderCode === null ? undefined : slipOrderOf(user, orderCode);
  if (user === null || order === undefined) return fromApp ? answer(404, texts.notFound) : slipPage(asked);
  if (!takesSlip(user, order)) return fromApp ? answer(409, texts.notAwaiting) : slipPage(asked);
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    return fromApp ? answer(400, texts.noFile) : slipPage(asked, null, texts.noFile);
  }
  const { entry, slip, problem } = await readSlip(form, order.orderCode, user, fromApp ? 'app' : 'web', texts);
  if (slip === null) return fromApp ? answer(400, problem ?? texts.noFile) : slipPage(asked, entry, problem);
  recordSlip(user, order.orderCode, slip);
  if (fromApp) return answer(200, texts.received);
  // After the post, a plain address: a reload shows the result and sends nothing again.
  const done = new URLSearchParams({ orderCode: order.orderCode, lang: asked.lang });
  return new HttpResponse(null, { status: 303, headers: { Location: `${WEB}/payment-slip/paymentstatus?${done.toString()}` } });
}

export const webPageHandlers = [
  http.get(`*${WEB}/images/*`, ({ request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname.slice(`${WEB}/images/`.length));
    if (path.includes('..')) return new HttpResponse(null, { status: 404 });
    // Every animation address (the tracking page's status pictures) plays the stand-in's own truck.
    if (/\.json$/i.test(path)) return jsonText(fixtureText('statusAnimation'));
    if (!/\.(png|jpe?g|webp|gif|svg)$/i.test(path)) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(drawPicture(path, productSubject(path)).svg, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' } });
  }),

  http.get(`*${WEB}/fonts/:file`, ({ params }) => {
    const file = String(params.file);
    if (file === FONT_SHEET) {
      return new HttpResponse(FONT_CSS, {
        headers: { 'Content-Type': 'text/css; charset=utf-8', 'Cache-Control': 'max-age=86400', 'Access-Control-Allow-Origin': '*', 'Referrer-Policy': 'no-referrer' },
      });
    }
    if (!FONTS.has(file)) return new HttpResponse(null, { status: 404 });
    // Public font files, as a font host serves them: pages in sandboxed frames (no origin) use them too.
    return new HttpResponse(readFileSync(join(FONT_DIR, file)), {
      headers: { 'Content-Type': 'font/woff2', 'Cache-Control': 'max-age=86400', 'Access-Control-Allow-Origin': '*' },
    });
  }),

  pageRoute('/page', (url) => generalPage(url.searchParams.get('step') === '2' ? 'Next page' : 'Tilvara', url)),
  pageRoute('/promotion/:id', (url, { id }) => generalPage(`Promotion ${id}`, url)),
  pageRoute('/brand', (url) => generalPage('Brands', url)),
  pageRoute('/brand/:id', (url, { id }) => generalPage(`Brand ${id}`, url)),
  pageRoute('/articles', (url) => generalPage('Articles', url)),
  // Tax invoices: a one-page document naming the order.
  http.get(`*${WEB}/etax/:file`, ({ params }) => {
    const file = String(params.file);
    if (!/^[A-Za-z0-9-]+\.pdf$/.test(file)) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(invoicePdf(file.replace(/\.pdf$/, '')), { headers: { 'Content-Type': 'application/pdf' } });
  }),
  pageRoute('/policy', (url) => generalPage('Privacy policy', url)),
  pageRoute('/policy/cookie', (url) => generalPage('นโยบายคุกกี้', url)),
  pageRoute('/privilege', privilegePage),
  pageRoute('/product', (url) => generalPage('Product', url)),
  pageRoute('/tracking', (url) => page('Parcel tracking', `<p id="parcel">${esc(url.searchParams.get('pno') ?? '')}</p>`)),
  pageRoute('/review', (url) => page('Review', `<p id="review">${esc(url.searchParams.get('sku') ?? '')}</p>`)),
  pageRoute('/review/:sku', (_url, { sku }) => page('Review', `<p id="review">${esc(sku)}</p>`)),
  // The slip page reads the order and the customer from its protected "orderData" value; a
  // multipart POST sends a slip, any other POST loads the page again.
  http.all(`*${WEB}/payment-slip`, async ({ request }) => {
    if (request.method !== 'GET' && request.method !== 'POST') return new HttpResponse(null, { status: 405 });
    const asked = slipRequest(new URL(request.url));
    const sending = request.method === 'POST' && (request.headers.get('content-type') ?? '').startsWith('multipart/form-data');
    return sending ? receiveSlip(request, asked) : slipPage(asked);
  }),
  // Where a sent slip ends: the "paymentstatus" address with the order brings the shopper to the order in the app.
  pageRoute('/payment-slip/paymentstatus', (url) => {
    const lang = url.searchParams.get('lang') === 'en' ? 'en' : 'th';
    const texts = SLIP_TEXTS[lang];
    const order = url.searchParams.get('orderCode') ?? '';
    return page(texts.received, `<p id="slip-received">${esc(order)}</p><p>${esc(texts.willCheck)}</p>`, { lang, style: SLIP_STYLE });
  }),
  pageRoute('/condition', (url) => generalPage('Terms of use', url)),

  // The provider's hosted payment; its result addresses carry the markers the app looks for.
  pageRoute('/payment', (url) => {
    const order = url.searchParams.get('orderCode') ?? 'SO-0001';
    return page(
      'Payment',
      `<p id="order">${esc(order)}</p>` +
        link(`${WEB}/payment/successpayment?orderCode=${encodeURIComponent(order)}`, 'Pay now', 'pay-success') +
        link(`${WEB}/payment/paymentstatus?orderCode=${encodeURIComponent(order)}&status=failed`, 'Payment failed', 'pay-failed') +
        link(`${WEB}/payment/paymentstatus`, 'Back to the shop', 'pay-home') +
        link(`krungsri-kma://payment?orderCode=${encodeURIComponent(order)}`, 'Pay with the bank app', 'pay-bank-app'),
    );
  }),
  // "Pay now" ends here: the order is paid, and the orders list shows it so.
  pageRoute('/payment/:result', (url, { result }) => {
    const order = url.searchParams.get('orderCode');
    if (result === 'successpayment' && order !== null) markOrderPaid(order);
    return page(result === 'successpayment' ? 'Payment complete' : 'Payment status', `<p id="status">${esc(url.searchParams.get('status') ?? 'paid')}</p>`);
  }),

  // The installation booking: a slot choice ends on the confirmation address ".../cf?...".
  pageRoute('/install', (url) => {
    const q = url.searchParams;
    const barcode = q.get('barcode') ?? '';
    const choices = slots
      .map((slot, i) => {
        const confirm = new URLSearchParams({
          barcode,
          gpCode: slot.gpCode,
          gpName: slot.gpName,
          gpPrice: slot.gpPrice,
          datereservationDate: '2024-07-01',
          datereservationTime: slot.time,
          datereservationDisplay: slot.display,
        });
        return link(`${WEB}/install/cf?${confirm.toString()}`, `${slot.gpName} ${slot.time}`, `slot-${i + 1}`);
      })
      .join('');
    return page(
      'Installation date',
      `<p id="booking">${esc(q.get('branch') ?? '')} ${esc(barcode)} x ${esc(q.get('qty') ?? '')}</p>` +
        received(url) +
        choices +
        link('tilvara://orderpage', 'My orders', 'app-link'),
    );
  }),
  pageRoute('/install/:step', (url) => page('Booking confirmed', `<p id="confirmed">${esc(url.searchParams.get('datereservationDisplay') ?? '')}</p>`)),

  // Where a missing bank app is offered.
  pageRoute('/store/apps/details', (url) => page('App store', `<p id="app">${esc(url.searchParams.get('id') ?? '')}</p>`)),

  // Any other address of the web pages does not exist.
  http.all(`*${WEB}`, () => new HttpResponse('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } })),
  http.all(`*${WEB}/*`, () => new HttpResponse('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } })),
];
