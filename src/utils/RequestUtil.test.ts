/*
 * Drives the main and order-link clients against handlers that stand in for their servers,
 * checking what goes out (headers, query, body text) and how replies and failures come back. Both
 * clients are shared instances created on first use, so a test sets the configuration and app-wide
 * values it needs before it first touches `instance`. Handlers record requests in arrays or local
 * variables, which the test reads once the call has settled. Failures are compared by the
 * `ErrorEntity` fields that tell a server's status, an unreadable reply and no reply apart. The
 * last group feeds `createErrorEntity` hand-made errors, with no request at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '../test/server';
import { AxiosError, type AxiosResponse } from 'axios';
import { RequestUtil, ErrorEntity, createErrorEntity } from './RequestUtil';
import { RequestFlinkUtil, FLINK_PATH } from './RequestFlinkUtil';
import { LoadingOverlay } from './LoadingOverlay';
import { Config } from '../config/config';
import { resetAppValues, setAppValues } from '../config/AppValues';
import { JsonReal } from './JsonCodec';
import { captureLog } from './log';

/**
 * Headers of the requests that reached `/echo`, in order of arrival, so `seen[0]` belongs to the
 * test's first echo call. Emptied in place before each test, which keeps those indexes valid.
 */
const seen: Headers[] = [];

beforeEach(() => {
  seen.length = 0;
  server.use(
    http.all('*/mainapi/echo', ({ request }) => {
      seen.push(request.headers);
      // Written as text because `JSON.stringify` would turn 250.0 into 250, and the fraction is
      // what the decoding test depends on.
      return new HttpResponse('{"status":200,"price":250.0,"qty":2}', { headers: { 'Content-Type': 'application/json' } });
    }),
  );
});

// The clients outlive a test unless dropped here: the order-link client, for one, copies its
// address, key and device values when it is created, so a leftover would carry the previous test's
// values into the next one. `timeoutMs` is put back separately because it is a static that tests
// set to 50.
afterEach(() => {
  RequestUtil.reset();
  RequestUtil.timeoutMs = undefined;
  RequestFlinkUtil.reset();
  LoadingOverlay.reset();
  Config.reset();
  resetAppValues();
});

describe('RequestUtil', () => {
  it('decodes a JSON reply keeping reals apart from integers', async () => {
    const reply = (await RequestUtil.instance.post('/echo', { a: 1 })) as Record<string, unknown>;
    // 250.0 is written with a fraction and arrives as a `JsonReal`; 2 has none and stays a plain
    // number.
    expect(reply.price).toBeInstanceOf(JsonReal);
    expect(reply.qty).toBe(2);
  });

  // One rule for both methods: a failure rejects with the client's error, never a null reply.
  describe.each([
    ['POST', (path: string) => RequestUtil.instance.post(path, {})],
    ['GET', (path: string) => RequestUtil.instance.get(path)],
  ])('a %s that fails rejects with an ErrorEntity', (_method, run) => {
    // Each row runs once for POST and once for GET. `message` is given only for the time-out,
    // where the client supplies its own wording; the other rows are told apart by `status` and
    // `unreadable`.
    it.each<[string, string, Partial<ErrorEntity>]>([
      ['answered 500', '/broken', { code: -1, status: 500, unreadable: false }],
      ['answered 404', '/missing', { code: -1, status: 404, unreadable: false }],
      ['with no reply in time', '/slow', { code: -1, message: 'Response timeout', status: null, unreadable: false }],
      ['with no connection', '/offline', { code: -1, status: null, unreadable: false }],
      ['with a malformed JSON reply', '/garbled', { code: -1, status: null, unreadable: true }],
    ])('%s', async (_how, path, expected) => {
      // The `/slow` handler does not answer, so this time-out is what ends that case; 50 ms keeps
      // it short.
      RequestUtil.timeoutMs = 50;
      server.use(
        http.all('*/mainapi/broken', () => new HttpResponse(null, { status: 500 })),
        http.all('*/mainapi/missing', () => new HttpResponse('{"status":404}', { status: 404, headers: { 'Content-Type': 'application/json' } })),
        http.all('*/mainapi/slow', async () => {
          // Never answers: a reply after the time-out could land once the test file has ended.
          await delay('infinite');
          return HttpResponse.json({ status: 200 });
        }),
        http.all('*/mainapi/offline', () => HttpResponse.error()),
        http.all('*/mainapi/garbled', () => new HttpResponse('{"status": 200,', { headers: { 'Content-Type': 'application/json' } })),
      );
      // Both outcomes become a value: a call that wrongly resolves gives `{ resolved: reply }`,
      // which fails the `ErrorEntity` check below and shows the reply, where a bare `catch` would
      // hide which way the call went.
      const error = await run(path).then(
        (reply) => ({ resolved: reply }),
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ErrorEntity);
      expect(error).toMatchObject(expected);
    });
  });

  it('sends the headers of one POST with that POST only, and keeps them out of the log', async () => {
    const lines: string[] = [];
    // Collects log lines until `restore` is called; the `finally` ends the capture even when a
    // request rejects, so later tests log as usual.
    const restore = captureLog(lines);
    try {
      await RequestUtil.instance.post('/echo', { order: 'A1' }, { headers: { 'Idempotency-Key': 'order-7f3a' } });
      await RequestUtil.instance.post('/echo', { order: 'A1' });
    } finally {
      restore();
    }
    // The second call passes no headers and must show null: had the first call's key been merged
    // into the shared base headers, it would appear here again.
    expect(seen.map((h) => h.get('idempotency-key'))).toEqual(['order-7f3a', null]);
    expect(seen[0].get('authorization')).toBe('standin-main-api-key');
    expect(lines.join('\n')).not.toContain('order-7f3a');
  });

  it('puts query values of a POST into the address', async () => {
    let url = '';
    server.use(
      http.post('*/mainapi/query', ({ request }) => {
        url = request.url;
        return HttpResponse.json({ status: 200 });
      }),
    );
    await RequestUtil.instance.post('/query', {}, { params: { form: 'sms-access' } });
    expect(new URL(url).searchParams.get('form')).toBe('sms-access');
  });

  // Another call showed the overlay (a booking under way); this one showed none.
  it.each([
    ['a POST answered 500', () => RequestUtil.instance.post('/broken', {}).catch(() => null)],
    ['a POST that times out', () => RequestUtil.instance.post('/slow', {}).catch(() => null)],
    ['a POST with a malformed reply', () => RequestUtil.instance.post('/garbled', {}).catch(() => null)],
    ['a GET answered 500', () => RequestUtil.instance.get('/broken').catch(() => null)],
    ['an order-link POST with no address configured', () => RequestFlinkUtil.instance.post(FLINK_PATH, {}).catch(() => null)],
    ['an order-link POST answered 500', () => RequestFlinkUtil.instance.post(FLINK_PATH, {}).catch(() => null)],
  ])('%s hides no overlay it did not show', async (name, run) => {
    RequestUtil.timeoutMs = 50;
    // The row's label picks the address: only the one containing "no address" gets an empty one,
    // so rewording that label changes what the row tests. This has to come before `run`, because
    // the order-link client reads its address when `instance` is first used, inside the row's
    // function.
    Config.set('SERVER_HOST_FLINK', name.includes('no address') ? '' : '/flink');
    server.use(
      http.all('*/mainapi/broken', () => new HttpResponse(null, { status: 500 })),
      http.post('*/mainapi/slow', async () => {
        // Never answers: a reply after the time-out could land once the test file has ended.
        await delay('infinite');
        return HttpResponse.json({ status: 200 });
      }),
      http.post('*/mainapi/garbled', () => new HttpResponse('{"status": 200,', { headers: { 'Content-Type': 'application/json' } })),
      http.post(`*/flink${FLINK_PATH}`, () => new HttpResponse(null, { status: 500 })),
    );
    LoadingOverlay.show('please wait a moment...');
    await run();
    // The whole state is compared, so a call that replaced the text would fail as well as one that
    // dismissed the overlay.
    expect(LoadingOverlay.state).toEqual({ kind: 'loading', status: 'please wait a moment...' });
  });

  it('raises ErrorEntity -1 "Response timeout" for a GET with no reply in time', async () => {
    RequestUtil.timeoutMs = 50;
    server.use(
      http.get('*/mainapi/slow', async () => {
        // Never answers: a reply after the time-out could land once the test file has ended.
        await delay('infinite');
        return HttpResponse.json({ status: 200 });
      }),
    );
    const error = await RequestUtil.instance.get('/slow').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorEntity);
    expect(error).toMatchObject({ code: -1, message: 'Response timeout' });
    expect(String(error)).toBe('Exception: code -1, Response timeout');
  });

  it('raises an ErrorEntity with the transport description for an error status', async () => {
    server.use(http.get('*/mainapi/missing', () => new HttpResponse(null, { status: 404 })));
    await expect(RequestUtil.instance.get('/missing')).rejects.toMatchObject({ code: -1, message: expect.stringContaining('404') });
  });

  it('sends only the set headers, and a header set after creation reaches later requests', async () => {
    const client = RequestUtil.instance;
    await client.post('/echo', {});
    expect(seen[0].get('authorization')).toBe('standin-main-api-key');
    // No user id is known at this point, and the header is then left out altogether, not sent
    // empty.
    expect(seen[0].has('userid')).toBe(false);
    expect(seen[0].get('content-type')).toContain('application/json');

    client.setHeader('UserId', '1234');
    client.setHeader('Accept-Language', 'en_US');
    await client.get('/echo');
    expect(seen[1].get('userid')).toBe('1234');
    expect(seen[1].get('accept-language')).toBe('en_US');

    // Null takes the header off later requests, as the next echo shows; this is how a value set
    // earlier is withdrawn.
    client.setHeader('UserId', null);
    await client.post('/echo', {});
    expect(seen[2].has('userid')).toBe(false);
  });

  it('a client created after the app-wide values are known starts with them as headers', async () => {
    // Set before `instance` is touched, since the client takes its starting headers from these
    // values at creation.
    setAppValues({
      appLanguage: 'en_US',
      appUserId: 'U100245',
      appVersion: '1.2.0',
      deviceName: 'Android 13 (SDK 33)',
      appPlatform: 'Android',
      userLocation: '13.6690,100.6340',
      deviceId: 'dev-1',
    });
    await RequestUtil.instance.post('/echo', {});
    // The array comparison also fixes the order in which the headers were added, so moving one in
    // the client fails here.
    expect(Object.keys(RequestUtil.instance.headers)).toEqual(['Authorization', 'Accept-Language', 'UserId', 'Version', 'Device', 'Platform', 'Location', 'DeviceId']);
    expect([...['accept-language', 'userid', 'version', 'device', 'platform', 'location', 'deviceid'].map((h) => seen[0].get(h))]).toEqual([
      'en_US',
      'U100245',
      '1.2.0',
      'Android 13 (SDK 33)',
      'Android',
      '13.6690,100.6340',
      'dev-1',
    ]);
    // Later changes of the values do not reach the client; only its writers do.
    setAppValues({ appLanguage: 'th_TH' });
    await RequestUtil.instance.post('/echo', {});
    expect(seen[1].get('accept-language')).toBe('en_US');
  });

  it('writes real-number body values with a fraction', async () => {
    let body = '';
    server.use(
      http.post('*/mainapi/body', async ({ request }) => {
        // Read as raw text: once parsed, 250.0 and 250 are the same number and the check would
        // prove nothing.
        body = await request.text();
        return HttpResponse.json({ status: 200 });
      }),
    );
    await RequestUtil.instance.post('/body', { qty: 1, price: new JsonReal(250) });
    expect(body).toBe('{"qty":1,"price":250.0}');
  });
});

describe('RequestFlinkUtil', () => {
  it('posts to the order-link path with its key and the device values known when it was created', async () => {
    let headers: Headers | null = null;
    server.use(
      http.post(`*/flink${FLINK_PATH}`, ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ status: 200 });
      }),
    );
    Config.set('SERVER_HOST_FLINK', '/flink');
    Config.set('TOKEN_FLINK', 'flink-key');
    setAppValues({ appVersion: '1.0.0', deviceName: 'Android 14 (SDK 34)', appPlatform: 'Android', deviceId: 'dev-1', appLanguage: 'th_TH' });
    const client = RequestFlinkUtil.instance;
    // The client already exists and has copied `th_TH` into its headers, so this change must not
    // show in the request below.
    setAppValues({ appLanguage: 'en_US' });
    expect(await client.post(FLINK_PATH, { order: 'A1' }, { headers: { Authorization: 'flink-key' } })).toEqual({ status: 200 });
    // The cast is for the compiler, which does not follow the assignment made inside the handler
    // and still takes `headers` to be null here.
    const sent = headers as unknown as Headers;
    expect(sent.get('x-api-key')).toBe('flink-key');
    expect(sent.get('version')).toBe('1.0.0');
    expect(sent.get('deviceid')).toBe('dev-1');
    expect(sent.get('accept-language')).toBe('th_TH');
  });

  it('sends nothing when no order-link address is configured', async () => {
    let called = false;
    // Matches a POST to any address, so a request that fell back to the app's own origin for want
    // of a base address would be caught too.
    server.use(
      http.post('*', () => {
        called = true;
        return HttpResponse.json({});
      }),
    );
    Config.set('SERVER_HOST_FLINK', '');
    const error = await RequestFlinkUtil.instance.post(FLINK_PATH, { order: 'A1' }).catch((e: unknown) => e);
    // Met by the caller as no reply, not as a server fault.
    expect(error).toMatchObject({ name: 'ErrorEntity', status: null, unreadable: false });
    expect(called).toBe(false);
  });

  // The order-link client fails as the other clients do, so its caller tells a server fault from no connection.
  it.each<[string, () => Response, Partial<ErrorEntity>]>([
    ['a reply outside 2xx', () => new HttpResponse(null, { status: 503 }), { status: 503, unreadable: false }],
    ['a reply that cannot be decoded', () => new HttpResponse('{"status": 200,', { headers: { 'Content-Type': 'application/json' } }), { status: null, unreadable: true }],
    ['no connection', () => HttpResponse.error(), { status: null, unreadable: false }],
  ])('raises the ErrorEntity of %s', async (_case, reply, expected) => {
    // `reply` is itself the handler, so the response is built when the request arrives; a response
    // body can be read only once.
    server.use(http.post(`*/flink${FLINK_PATH}`, reply));
    Config.set('SERVER_HOST_FLINK', '/flink');
    const error = await RequestFlinkUtil.instance.post(FLINK_PATH, { order: 'A1' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: -1, ...expected });
  });
});

describe('createErrorEntity', () => {
  // An Axios error carrying a response of which only the status is filled in. The status alone
  // decides the outcome: 503 is reported as status 503, while 200 gives a null status with
  // `unreadable` true, since a successful reply that still failed could not be decoded.
  const replied = (status: number) => new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, undefined, null, { status } as AxiosResponse);
  it.each<[string, unknown, Partial<ErrorEntity>]>([
    ['a reply outside 2xx', replied(503), { status: 503, unreadable: false }],
    ['a failure with a reply within 2xx (it could not be decoded)', replied(200), { status: null, unreadable: true }],
    ['a time-out', new AxiosError('timeout', AxiosError.ETIMEDOUT), { message: 'Response timeout', status: null, unreadable: false }],
    ['a cancellation', new AxiosError('canceled', AxiosError.ERR_CANCELED), { message: 'Request cancellation', status: null, unreadable: false }],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), { message: 'Network Error', status: null, unreadable: false }],
    ["the decoder's own error", new SyntaxError('expected a key'), { status: null, unreadable: true }],
  ])('tells %s', (_how, error, expected) => {
    expect(createErrorEntity(error)).toMatchObject({ code: -1, ...expected });
  });
});
