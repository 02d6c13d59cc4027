/*
 * Checks the web pages, pictures, animations and fonts under /web by fetching them over HTTP and
 * reading the status, headers and body. Nothing here starts a server, so one must already answer
 * on port 8080 of this machine. Most tests run from tables of addresses; one table is gathered
 * from the JSON fixtures while the suite is being defined, so a new address in a fixture adds a
 * test by itself.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const FIXTURES = resolve(dirname(fileURLToPath(import.meta.url)), '../fixtures');
// The stand-in's web pages, as a web view fetches them.
const SITE = 'http://127.0.0.1:8080/web';

describe('stand-in web pages', () => {
  // Neither product name here fits the barcode pattern of productSubject ("products/" has a slash,
  // "-fav" is no gallery view), so both expect a label made from the file name, not the
  // catalogue's product name.
  it.each([
    ['web_error.png', 500, 500, 'web error'],
    ['slide_promotion1.png', 1080, 450, 'slide promotion 1'],
    ['products/8850001000011.png', 600, 600, '8850001000011'],
    ['products-8850001000028-fav.jpg', 600, 600, 'products 8850001000028 fav'],
    ['menu-paint.png', 96, 96, 'menu paint'],
    ['partners/pt010.png', 240, 120, 'pt 010'],
    ['popup-monthly-offer.jpg', 600, 800, 'popup monthly offer'],
  ])('draws /web/images/%s at %d by %d with its label', async (name, width, height, label) => {
    const reply = await fetch(`${SITE}/images/${name}`);
    expect(reply.status).toBe(200);
    // Pictures are drawn as SVG whatever extension the address has, so a .png name expects this
    // type too.
    expect(reply.headers.get('content-type')).toContain('image/svg+xml');
    const svg = await reply.text();
    expect(svg).toContain(`width="${width}" height="${height}"`);
    expect(svg).toContain(`>${label}</text>`);
  });

  it.each(['status/delivery.json', 'status/waiting.json'])('plays its own animation at /web/images/%s: a Lottie document with shapes that move', async (name) => {
    const reply = await fetch(`${SITE}/images/${name}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('application/json');
    const doc = (await reply.json()) as { w: number; h: number; op: number; layers: { ty: number; shapes: unknown[]; ks: Record<string, { a: number }> }[] };
    expect([doc.w, doc.h]).toEqual([160, 160]);
    expect(doc.op).toBeGreaterThan(0);
    expect(doc.layers.length).toBeGreaterThan(1);
    // In Lottie, layer type 4 is a shape layer, and a property with "a" set to 1 is keyframed; one
    // such property is enough to count as moving.
    expect(doc.layers.every((l) => l.ty === 4 && l.shapes.length > 0)).toBe(true);
    expect(doc.layers.some((l) => Object.values(l.ks).some((p) => p.a === 1))).toBe(true);
  });

  // The empty path asks for /web itself, which has a handler apart from the one for the addresses
  // below it.
  it.each(['/nothing-here', '/images/readme.txt', '/page/extra/deep', '', '/fonts/other.woff2'])('answers the unknown address /web%s with 404, never with the app', async (path) => {
    const reply = await fetch(`${SITE}${path}`);
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain('<div id="root">');
  });

  it('serves the app\'s Thai font to its pages', async () => {
    const html = await (await fetch(`${SITE}/page`)).text();
    expect(html).toMatch(/font-family:Sarabun/);
    const font = await fetch(`${SITE}/fonts/sarabun-thai-400-normal.woff2`);
    expect(font.status).toBe(200);
    // These are the WOFF2 signature bytes, so another body sent with status 200 still fails.
    expect([...new Uint8Array(await font.arrayBuffer()).slice(0, 4)]).toEqual([0x77, 0x4f, 0x46, 0x32]);
  });

  // Every web address a fixture names has a page or a picture of its own.
  const named = new Set<string>();
  for (const file of readdirSync(FIXTURES, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.json'))) {
    // Fixtures can hold JSON inside a string; unescaping its quotes lets an address end at the
    // closing quote.
    const text = readFileSync(join(FIXTURES, file), 'utf8').replace(/\\"/g, '"');
    // The set keeps a repeated address to one test, and a bare trailing "?" is dropped, so
    // "/web/page?" and "/web/page" count as one.
    for (const [address] of text.matchAll(/\/web\/[^"\s&\\]*(?:\?[^"\s\\]*)?/g)) named.add(address.replace(/\?$/, ''));
  }
  it.each([...named].sort())('the fixtures\' address %s answers', async (address) => {
    const reply = await fetch(`http://127.0.0.1:8080${address}`);
    expect(reply.status).toBe(200);
  });

  // Links are expected as escaped in the HTML, where "&" is written "&#38;".
  it.each([
    ['/page', ['tilvara://product?code=12345', 'webview-nav']],
    ['/payment?orderCode=SO-9', ['/web/payment/successpayment?orderCode=SO-9', '/web/payment/paymentstatus?orderCode=SO-9&#38;status=failed', 'krungsri-kma://payment?orderCode=SO-9']],
    ['/install?branch=B01&barcode=885001&qty=1', ['/web/install/cf?barcode=885001&#38;gpCode=INS-AM', 'datereservationDisplay=']],
  ])('%s carries its links and the bridge script', async (path, expected) => {
    const reply = await fetch(`${SITE}${path}`);
    const html = await reply.text();
    expect(reply.headers.get('content-type')).toContain('text/html');
    for (const part of expected) expect(html).toContain(part);
    expect(html).toContain("window.parent.postMessage({ type: 'webview-nav', url: url }, origin)");
  });

  it('answers a reload by POST like a GET', async () => {
    const reply = await fetch(`${SITE}/page`, { method: 'POST' });
    expect(reply.status).toBe(200);
  });

  it('shows what it received without running it', async () => {
    const html = await (await fetch(`${SITE}/install?branch=${encodeURIComponent('<script>x</script>')}`)).text();
    // The page carries a bridge script of its own, so the check looks for the whole injected
    // element, not for any script tag.
    expect(html).not.toContain('<script>x</script>');
    expect(html).toContain('&#60;script&#62;x&#60;/script&#62;');
  });
});
