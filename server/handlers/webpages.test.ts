// The stand-in's web pages, as a web view fetches them.
const SITE = 'http://127.0.0.1:8080/web';

describe('stand-in web pages', () => {
  it.each(['web_error.png', 'slide_promotion1.png', 'ANY.PNG'])('serves a PNG for /web/images/%s', async (name) => {
    const reply = await fetch(`${SITE}/images/${name}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await reply.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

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
    expect(html).not.toContain('<script>x</script>');
    expect(html).toContain('&#60;script&#62;x&#60;/script&#62;');
  });
});
