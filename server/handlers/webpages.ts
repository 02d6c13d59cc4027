import { http, HttpResponse } from 'msw';
import { BASE } from '../paths';

/**
 * The retailer's web pages as the app's web views see them: a general page, the payment
 * provider's page with its result addresses, the installation booking with its confirmation
 * address, an app-store page of a bank app, and a small image for every "/web/images/*" picture.
 * Plain HTML without outside resources. Each page carries the bridge script of the browser build:
 * inside a frame, a followed link is posted to the app (`{ type: "webview-nav", url }`) instead of
 * being followed, and the app loads it when it allows it.
 */

const WEB = BASE.web;

// One 1x1 PNG serves every image address.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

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
<style>body{font-family:sans-serif;margin:16px;color:#222}a{display:block;margin:12px 0;color:#c00}dt{font-weight:bold}</style>
</head><body><h1>${esc(title)}</h1>${body}${BRIDGE}</body></html>`;
  return new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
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

export const webPageHandlers = [
  http.get(`*${WEB}/images/:name`, ({ params }) => {
    if (!/\.(png|jpe?g|webp|gif)$/i.test(String(params.name))) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } });
  }),

  pageRoute('/page', (url) => generalPage(url.searchParams.get('step') === '2' ? 'Next page' : 'Tilvara', url)),
  pageRoute('/promotion/:id', (url, { id }) => generalPage(`Promotion ${id}`, url)),
  pageRoute('/brand', (url) => generalPage('Brands', url)),
  pageRoute('/policy', (url) => generalPage('Privacy policy', url)),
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
  pageRoute('/payment/:result', (url, { result }) =>
    page(result === 'successpayment' ? 'Payment complete' : 'Payment status', `<p id="status">${esc(url.searchParams.get('status') ?? 'paid')}</p>`),
  ),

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
];
