import { http, HttpResponse } from 'msw';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { BASE } from '../paths';
import { drawPicture, type ProductSubject } from '../images/drawing';
import { catalogueProduct } from '../catalogue';
import { markOrderPaid } from './checkout';
import { decryptDataBuild } from '../dataBuild';

/**
 * The retailer's web pages as the app's web views see them: a general page, the payment
 * provider's page with its result addresses, the installation booking with its confirmation
 * address, an app-store page of a bank app, a page for every other address the fixtures name,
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

function page(title: string, body: string): HttpResponse<string> {
  const html = `<!doctype html>
<html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>${FONT_CSS}body{font-family:Sarabun,sans-serif;margin:16px;color:#222}a{display:block;margin:12px 0;color:#c00}dt{font-weight:bold}</style>
${BRIDGE}</head><body><h1>${esc(title)}</h1>${body}</body></html>`;
  return new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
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

export const webPageHandlers = [
  http.get(`*${WEB}/images/*`, ({ request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname.slice(`${WEB}/images/`.length));
    if (path.includes('..')) return new HttpResponse(null, { status: 404 });
    if (/\.json$/i.test(path)) return HttpResponse.json({ v: '5.7.4', fr: 30, ip: 0, op: 60, w: 160, h: 160, layers: [] });
    if (!/\.(png|jpe?g|webp|gif|svg)$/i.test(path)) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(drawPicture(path, productSubject(path)).svg, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' } });
  }),

  http.get(`*${WEB}/fonts/:file`, ({ params }) => {
    const file = String(params.file);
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
  // The slip page reads the order and the customer from its protected "orderData" value.
  pageRoute('/payment-slip', (url) => {
    const { orderCode, custid } = slipOrder(url.searchParams.get('orderData'));
    return page(
      'Payment slip',
      `<p id="slip">${esc(orderCode ?? url.searchParams.get('orderCode') ?? '')}</p><p id="slip-customer">${esc(custid ?? '')}</p>`,
    );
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
