import { RequestUtil } from '../utils/RequestUtil';
import type { JsonValue } from '../utils/JsonCodec';
import type { Send } from './call';

/**
 * Calls sent ahead of the code that reads their replies: start-up sends the home tab's calls
 * beside the settings calls, long before the home tab's code has arrived, and a card's tap sends
 * the product's calls before the product page's code is there. The state that makes the very same
 * request (method, path and data) later takes the reply. A reply is taken once and only within
 * `EARLY_REPLY_TTL_MS` of its sending; any other request goes out as usual.
 */
export const EARLY_REPLY_TTL_MS = 60_000;
/**
 * Most replies held at once. A reply nobody takes (a tap whose page asked otherwise, or never
 * opened) would otherwise stay for the whole visit, one per product tapped; the oldest goes first.
 */
export const EARLY_REPLY_CAP = 24;

type Method = 'get' | 'post';
interface Early {
  sentAt: number;
  reply: Promise<JsonValue | null>;
}

const early = new Map<string, Early>();
const keyOf = (method: Method, path: string, data: unknown) => `${method} ${path} ${JSON.stringify(data ?? null)}`;

/** Sends a request now; its reply waits for `takeEarlyReply` with the same request. */
export function sendEarly(method: Method, path: string, data?: unknown): void {
  const client = RequestUtil.instance;
  const reply = method === 'get' ? client.get(path, data as Record<string, unknown> | undefined) : client.post(path, data);
  // A failure is met by whoever takes the reply; one that nobody takes is dropped quietly.
  reply.catch(() => undefined);
  const now = Date.now();
  for (const [key, held] of early) if (now - held.sentAt > EARLY_REPLY_TTL_MS) early.delete(key);
  const key = keyOf(method, path, data);
  // A request sent again is the newest.
  early.delete(key);
  early.set(key, { sentAt: now, reply });
  while (early.size > EARLY_REPLY_CAP) early.delete(early.keys().next().value as string);
}

/** Tests: how many replies are held. */
export function earlyReplyCount(): number {
  return early.size;
}

/** The reply of the same request sent early, once; undefined when there is none (or it is too old). */
export function takeEarlyReply(method: Method, path: string, data?: unknown): Promise<JsonValue | null> | undefined {
  const key = keyOf(method, path, data);
  const found = early.get(key);
  early.delete(key);
  if (found === undefined || Date.now() - found.sentAt > EARLY_REPLY_TTL_MS) return undefined;
  return found.reply;
}

/** A POST of the main API as a `Send` that takes the reply of the same request sent early, if any. */
export function sendPostOrEarly(path: string, body: JsonValue): Send {
  return () => takeEarlyReply('post', path, body) ?? RequestUtil.instance.post(path, body);
}

/** A GET of the main API as a `Send` that takes the reply of the same request sent early, if any. */
export function sendGetOrEarly(path: string, params?: Record<string, unknown>): Send {
  return () => takeEarlyReply('get', path, params) ?? RequestUtil.instance.get(path, { params });
}

/** Tests: forget every early reply. */
export function clearEarlyReplies(): void {
  early.clear();
}
