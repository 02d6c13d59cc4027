/*
 * Runs `call` and `callValue` against small in-memory senders, so no request is made, and checks
 * both the outcome and what reaches the log. A new `lines` array takes the captured log of each
 * test, and the capture is undone afterwards. One table takes `call` through its outcomes, from a
 * reply that is read to a sender rejecting with a foreign error. The later tests cover the
 * `replyLog` choices, telling an error status from a lost connection, and `callValue` with replies
 * that are not objects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, callValue, statusOnly, type CallResult, type Send } from './call';
import { ErrorEntity } from '../utils/ErrorEntity';
import { captureLog } from '../utils/log';
import { JsonParseError, type JsonObject } from '../utils/JsonCodec';
import { asObject, read } from '../model/JsonReader';

let lines: string[];
let restore: () => void;

beforeEach(() => {
  lines = [];
  // The capture writes into the very array the assertions read, so the new array must exist before
  // it is handed over.
  restore = captureLog(lines);
});
afterEach(() => restore());

/**
 * Placed in replies and in an error text; the tests then look for this exact text in the joined
 * log and must not find it.
 */
const TOKEN = 'eyJhbGciOi.sEcReT.tOkEn';

/** A record reader that insists on a numeric "qty", as a model's `fromJson` does. */
function readQty(reply: JsonObject): number {
  const qty = read.int(reply, 'qty');
  // Thrown inside the `try` of `callValue`, so it comes back as an unreadable failure and not as a
  // rejection.
  if (qty === null) throw new JsonParseError('no qty', 'qty');
  return qty;
}

interface Case {
  how: string;
  send: Send;
  /**
   * The rows below leave it out, and the test then falls back to `readQty`.
   */
  read?: (reply: JsonObject) => unknown;
  result: CallResult<unknown>;
  /** What the call's last log line says. */
  line: RegExp;
}

const cases: Case[] = [
  {
    how: 'the reply is read',
    send: async () => ({ status: 200, qty: 3, accessToken: TOKEN }),
    result: { ok: true, value: 3 },
    line: /^addToCart response : \{"status":200,"qty":3,"accessToken":"\*\*\*"\}$/,
  },
  { how: 'no reply came', send: async () => null, result: { ok: false, failure: { kind: 'network' } }, line: /^addToCart : no reply$/ },
  {
    how: 'the server answered 500',
    // The third argument is the status; `failureOf` passes it on because the error is not marked
    // unreadable.
    send: () => Promise.reject(new ErrorEntity(-1, 'status 500', 500)),
    result: { ok: false, failure: { kind: 'status', status: 500 } },
    line: /^addToCart error : Exception: code -1, status 500$/,
  },
  {
    how: 'the connection failed',
    // Without a status `failureOf` finds null and answers network. The expected line also shows
    // the token masked inside an error's text.
    send: () => Promise.reject(new ErrorEntity(-1, `Network Error token=${TOKEN}`)),
    result: { ok: false, failure: { kind: 'network' } },
    line: /^addToCart error : Exception: code -1, Network Error token=\*\*\*$/,
  },
  {
    how: 'the reply came but could not be decoded',
    // The fourth argument marks the reply as undecodable. `failureOf` tests it before the status,
    // otherwise the null status here would read as a network failure.
    send: () => Promise.reject(new ErrorEntity(-1, 'expected a key at position 15 of the JSON text', null, true)),
    result: { ok: false, failure: { kind: 'unreadable' } },
    line: /^addToCart error : Exception: code -1, expected a key/,
  },
  {
    how: 'the reply is not an object',
    // The list passes `receive` and is logged as a reply; `asObject` refuses it afterwards, so the
    // error is the second line logged.
    send: async () => [{ qty: 3 }],
    result: { ok: false, failure: { kind: 'unreadable' } },
    line: /^addToCart error : JsonParseError: expected an object, got a list$/,
  },
  {
    how: 'the reader throws',
    // The expected line ends after the error's class name, so it holds whether `read.int` throws
    // or gives null and `readQty` throws.
    send: async () => ({ status: 200, qty: 'three', token: TOKEN }),
    result: { ok: false, failure: { kind: 'unreadable' } },
    line: /^addToCart error : JsonParseError: /,
  },
  {
    how: 'the sender throws something other than the client error',
    send: () => Promise.reject(new TypeError('not a path')),
    result: { ok: false, failure: { kind: 'unreadable' } },
    line: /^addToCart error : TypeError: not a path$/,
  },
];

describe('call', () => {
  it.each(cases)('gives its outcome and a log line naming the call when $how', async ({ send, read: reader = readQty, result, line }) => {
    await expect(call('addToCart', send, reader)).resolves.toEqual(result);
    // True for an empty log as well; the match on the last line below is what demands that
    // something was logged.
    expect(lines.every((l) => l.startsWith('addToCart'))).toBe(true);
    expect(lines.at(-1)).toMatch(line);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('never throws, even for a sender that throws before giving a promise', async () => {
    // Not an async function, so the error comes out of the `send()` call itself. `receive` makes
    // that call inside its `try`, which catches it like a rejection.
    const throwing: Send = () => {
      throw new Error('thrown before any promise');
    };
    await expect(call('x', throwing, readQty)).resolves.toEqual({ ok: false, failure: { kind: 'unreadable' } });
  });

  it.each<[string, Parameters<typeof call>[3], RegExp | null]>([
    ['the whole reply by default', undefined, /"box_no":"B-12"/],
    ['only the envelope when asked', { replyLog: statusOnly }, /^getCodeOpenBox response : \{"status":200,"msg":"ok"\}$/],
    ['nothing of the reply when told', { replyLog: null }, null],
  ])('logs %s', async (_how, options, line) => {
    const reply = { status: 200, msg: 'ok', box_no: 'B-12' };
    // The reader returns its argument, which shows that `replyLog` changes the log only: the value
    // keeps `box_no` in all three rows.
    const result = await call('getCodeOpenBox', async () => reply, (r) => r, options);
    expect(result).toEqual({ ok: true, value: reply });
    if (line === null) expect(lines).toEqual([]);
    else expect(lines.join('\n')).toMatch(line);
  });

  it('a reply outside 2xx keeps its status, so a screen can tell "not found" from "no connection"', async () => {
    const notFound = await call('getProductinfo', () => Promise.reject(new ErrorEntity(-1, 'status 404', 404)), asObject);
    const offline = await call('getProductinfo', () => Promise.reject(new ErrorEntity(-1, 'Response timeout')), asObject);
    expect([notFound, offline]).toEqual([
      { ok: false, failure: { kind: 'status', status: 404 } },
      { ok: false, failure: { kind: 'network' } },
    ]);
  });
});

describe('calls whose reply need not be an object', () => {
  it('callValue reads a bare list of rows, and still names a reader failure unreadable', async () => {
    const rows = async () => [{ brchcode: 'TQ-101' }, { brchcode: 'TQ-205' }];
    // `call` would refuse this list in `asObject`; `callValue` hands it to the reader unchecked.
    const codes = (reply: unknown) => (reply as { brchcode: string }[]).map((r) => r.brchcode);
    await expect(callValue('getStockAllBranch', rows, codes)).resolves.toEqual({ ok: true, value: ['TQ-101', 'TQ-205'] });
    const refuse = () => {
      throw new JsonParseError('expected a list');
    };
    await expect(callValue('getStockAllBranch', rows, refuse)).resolves.toEqual({ ok: false, failure: { kind: 'unreadable' } });
  });

  // A sign-in reads the reply itself, and tells "no answer" apart from "an answer it cannot read".
  it.each<[string, Send, CallResult<unknown>]>([
    ['an object', async () => ({ status: 200, accessToken: TOKEN }), { ok: true, value: { status: 200, accessToken: TOKEN } }],
    ['a text that is not the record', async () => '<html>oops</html>', { ok: true, value: '<html>oops</html>' }],
    ['no reply', async () => null, { ok: false, failure: { kind: 'network' } }],
    ['an error status', () => Promise.reject(new ErrorEntity(-1, 'status 502', 502)), { ok: false, failure: { kind: 'status', status: 502 } }],
    ['a reply that could not be decoded', () => Promise.reject(new ErrorEntity(-1, 'bad JSON', null, true)), { ok: false, failure: { kind: 'unreadable' } }],
  ])('callValue gives %s as it came, and logs nothing of it when told', async (_how, send, expected) => {
    await expect(callValue('RequestApi', send, (reply) => reply, { replyLog: null })).resolves.toEqual(expected);
    // Looks for reply lines only, since "no reply" and error lines are written even when
    // `replyLog` is null.
    expect(lines.some((l) => l.includes('response'))).toBe(false);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});
