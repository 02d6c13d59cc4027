/*
 * Checks how the built app is served, from the pure header rules up to whole replies over a
 * socket. Each server suite writes a small build into a temporary folder, runs `compressDirectory`
 * on it, listens on a free port and removes the folder at the end. The first suite mounts
 * `staticFiles` alone, while the other two go through `createStandIn`, where the compression
 * middleware and the service handlers sit in front of it. Requests go through `get` and `send`,
 * which keep the body as raw bytes so that a test can decode it itself.
 */
import { cpSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo, Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import express from 'express';
import { acceptedEncodings, cacheControlFor, IMMUTABLE, NO_CACHE, staticFiles } from './staticFiles';
import { compressDirectory } from '../build/precompress';
import { createStandIn } from './main';
import { BASE } from './paths';
import { standInEnv } from './env';

describe('Accept-Encoding', () => {
  // Weights decide the order and brotli wins a tie: "br;q=0.5, gzip;q=0.8" puts gzip first, while
  // "gzip, deflate, br" gives both 1 and puts br first. A weight of 0 or one that is not a number
  // rules the encoding out. "*" counts only for an encoding the header does not name, so "*;q=0.5,
  // br;q=0" leaves gzip alone.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip', ['gzip']],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['br;q=0.5, gzip;q=0.8', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['BR, GZIP', ['br', 'gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0.5, br;q=0', ['gzip']],
    ['x-gzip', ['gzip']],
    ['gzip;q=abc', []],
  ])('%j allows %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('cache lifetimes', () => {
  // Pages must be asked for again after a new build, while a name under /assets/ carries a content
  // hash and can be kept for a year. The favicon has no hash in its name, so it gets an hour.
  it.each([
    ['/', NO_CACHE],
    ['/index.html', NO_CACHE],
    ['/assets/index-BCWEoWTf.js', IMMUTABLE],
    ['/assets/MainPage-D_AAPPiE.css', IMMUTABLE],
    ['/favicon.svg', 'public, max-age=3600'],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(server: Server, path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return send(server, 'GET', path, headers);
}

/**
 * Uses `request` of node:http because it does not decompress the reply, as `fetch` would; the
 * tests need the Content-Encoding header together with the bytes as sent. The server must already
 * be listening, since the port is read from its address.
 */
function send(server: Server, method: string, path: string, headers: Record<string, string>, body?: string): Promise<Reply> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the built app as served', () => {
  // Thai letters take three bytes each in UTF-8, so the repeated text is 7600 bytes (19 × 400),
  // and a copy that damaged multi-byte text would not decode to the same string.
  const script = `export const text = ${JSON.stringify('สวัสดี '.repeat(400))};\n`;
  const html = `<!doctype html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(100)}</body></html>`;
  let dir: string;
  let server: Server;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), html);
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), script);
    writeFileSync(join(dir, 'assets', 'tiny-Ab12Cd34.js'), 'export {};\n');
    // 4096 equal bytes would shrink well, so the missing .br copy expected below is not for want
    // of savings.
    writeFileSync(join(dir, 'assets', 'logo-Ab12Cd34.png'), Buffer.alloc(4096, 1));
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    // Runs after the files are written, because it can only make copies of what is already in the
    // folder.
    compressDirectory(dir);
    const app = express();
    app.use(staticFiles(join(dir)));
    await new Promise<void>((resolve) => {
      // Port 0 lets the system pick a free port, so suites running side by side do not collide.
      server = app.listen(0, '127.0.0.1', () => resolve());
    });
  });
  afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('writes brotli and gzip copies of text assets only, each the same bytes once decoded', () => {
    const js = join(dir, 'assets', 'index-Ab12Cd34.js');
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script);
    expect(existsSync(join(dir, 'assets', 'tiny-Ab12Cd34.js.br'))).toBe(false);
    expect(existsSync(join(dir, 'assets', 'logo-Ab12Cd34.png.br'))).toBe(false);
  });

  it.each<[string, string | undefined, (b: Buffer) => Buffer]>([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b) => b],
  ])('with Accept-Encoding %j a script comes as %s, typed and cached for a year', async (accept, encoding, decode) => {
    const reply = await get(server, '/assets/index-Ab12Cd34.js', { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The file sent is the .br or .gz copy, so the type has to come from the script's own name;
    // `send` sets it before it calls `sendFile`.
    expect(reply.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    expect(reply.headers['cache-control']).toBe(IMMUTABLE);
    expect(reply.headers.vary).toMatch(/Accept-Encoding/);
    expect(decode(reply.body).toString()).toBe(script);
  });

  // The last two addresses match no file and fall through to the index page, which needs a path
  // outside /assets/ and an Accept header that takes HTML. The query is not part of `req.path`.
  it.each(['/', '/index.html', '/MainPage', '/detail/123?x=1'])('%s is the page, compressed and never cached', async (path) => {
    const reply = await get(server, path, { 'accept-encoding': 'br', accept: 'text/html' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['cache-control']).toBe(NO_CACHE);
    expect(brotliDecompressSync(reply.body).toString()).toBe(html);
  });

  it('sends a file without a compressed copy as it is', async () => {
    const reply = await get(server, '/assets/tiny-Ab12Cd34.js', { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('export {};\n');
  });

  it.each(['/assets/missing-00000000.js', '/..%2Fsecret.txt', '/assets/..%2F..%2Fetc%2Fpasswd'])('%s is not found', async (path) => {
    const reply = await get(server, path, { accept: '*/*' });
    expect(reply.status).toBe(404);
  });
});

describe('a build copied under a dot-named folder', () => {
  // A clone under "~/.cache/..." or "~/.jenkins/workspace/...": the folder's own path has a dot-named part.
  const html = '<!doctype html><div id="root"></div>';
  const script = `export const a = ${JSON.stringify('y'.repeat(4000))};\n`;
  let home: string;
  let server: Server;

  beforeAll(async () => {
    home = mkdtempSync(join(tmpdir(), 'home-'));
    const built = join(home, 'built');
    mkdirSync(join(built, 'assets'), { recursive: true });
    writeFileSync(join(built, 'index.html'), html);
    writeFileSync(join(built, 'assets', 'index-Ab12Cd34.js'), script);
    writeFileSync(join(built, '.env'), 'SECRET=1');
    writeFileSync(join(built, 'assets', '.hidden.js'), 'export {};');
    // The copies are made before the build is copied, so the dot-named folder receives them along
    // with the two dot-files.
    compressDirectory(built);
    const dist = join(home, '.cache', 'workspace', 'shop', 'dist');
    cpSync(built, dist, { recursive: true });
    await new Promise<void>((resolve) => {
      server = createStandIn(dist).listen(0, '127.0.0.1', () => resolve());
    });
  });
  afterAll(() => {
    server.close();
    rmSync(home, { recursive: true, force: true });
  });

  it.each(['/', '/index.html', '/MainPage'])('serves the page at %s', async (path) => {
    const reply = await get(server, path, { accept: 'text/html', 'accept-encoding': 'identity' });
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toBe(html);
  });

  it.each([
    ['gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', (b: Buffer) => b],
  ] as const)('serves an asset (%s)', async (accept, decode) => {
    const reply = await get(server, '/assets/index-Ab12Cd34.js', { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(decode(reply.body).toString()).toBe(script);
  });

  // The first two files exist in the build, and the dot check runs before both the file lookup and
  // the page fallback. "root" is the id in the page's HTML, so its absence shows that the page was
  // not sent in their place.
  it.each(['/.env', '/assets/.hidden.js', '/.cache/workspace/shop/dist/index.html'])('sends nothing for %s, not even the page', async (path) => {
    const reply = await get(server, path, { accept: 'text/html,*/*' });
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('SECRET');
    expect(reply.body.toString()).not.toContain('root');
  });
});

describe('the stand-in as one host', () => {
  let dir: string;
  let server: Server;
  const script = `export const a = ${JSON.stringify('x'.repeat(4000))};\n`;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), script);
    compressDirectory(dir);
    await new Promise<void>((resolve) => {
      server = createStandIn(dir).listen(0, '127.0.0.1', () => resolve());
    });
  });
  afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('compresses a service reply for a browser that accepts it, and the JSON survives', async () => {
    // Without the right key the guard would answer 401 in place of the texts.
    const headers = { 'accept-encoding': 'gzip, deflate, br', 'content-type': 'application/json', authorization: standInEnv.SERVER_KEY_UAT ?? '' };
    const reply = await send(server, 'GET', `${BASE.main}/settingsApp/getsettingsLanguage`, headers);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(reply.body).toString())).toBeTypeOf('object');
  });

  // The compression middleware skips a reply that already has a Content-Encoding. Had it
  // compressed the .gz copy again, one `gunzipSync` would not give back the script.
  it('sends a precompressed asset once encoded, never compressed again', async () => {
    const reply = await get(server, '/assets/index-Ab12Cd34.js', { 'accept-encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(reply.body).toString()).toBe(script);
  });
});
