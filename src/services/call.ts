import { log, errorText } from '../utils/log';
import { encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { ErrorEntity } from '../utils/ErrorEntity';
import { RequestUtil, type PostOptions } from '../utils/RequestUtil';
import { asObject, isJsonObject } from '../model/JsonReader';

/**
 * Why a call gave no value: no reply came (no connection, a time-out, a cancellation), the server
 * answered with a status outside 2xx, or the reply could not be decoded or read as the expected
 * record (anything the sender throws other than the client's `ErrorEntity` counts as that too).
 */
export type CallFailure = { kind: 'network' } | { kind: 'status'; status: number } | { kind: 'unreadable' };

/** A call's outcome: its value, or why there is none. */
export type CallResult<T> = { ok: true; value: T } | { ok: false; failure: CallFailure };

export interface CallOptions {
  /** What the log shows of the reply: the whole reply (through the redactor) unless told; null logs nothing of it. */
  replyLog?: ((reply: JsonObject) => JsonValue) | null;
}

/** Sends a request; resolves to the decoded reply, or rejects with an `ErrorEntity` (null: no reply). */
export type Send = () => Promise<JsonValue | null>;

/** A POST of the main API, as a `Send`. */
export function sendPost(path: string, body: JsonValue, options?: PostOptions): Send {
  return () => RequestUtil.instance.post(path, body, options);
}

/** A GET of the main API, as a `Send`. */
export function sendGet(path: string, params?: Record<string, unknown>): Send {
  return () => RequestUtil.instance.get(path, { params });
}

/** Only the reply's envelope status, for replies that carry protected or personal values. */
export function statusOnly(reply: JsonObject): JsonValue {
  return { status: reply.status ?? null, msg: reply.msg ?? null };
}

function failureOf(error: unknown): CallFailure {
  if (!(error instanceof ErrorEntity) || error.unreadable) return { kind: 'unreadable' };
  return error.status === null ? { kind: 'network' } : { kind: 'status', status: error.status };
}

/** Sends and logs: the decoded reply of any shape, or why there is none (logged under `name`). */
async function receive(name: string, send: Send): Promise<CallResult<JsonValue>> {
  let reply: JsonValue | null;
  try {
    reply = await send();
  } catch (error) {
    log(`${name} error : ` + errorText(error));
    return { ok: false, failure: failureOf(error) };
  }
  if (reply === null) {
    log(`${name} : no reply`);
    return { ok: false, failure: { kind: 'network' } };
  }
  return { ok: true, value: reply };
}

function logReply(name: string, reply: JsonValue, options: CallOptions): void {
  const { replyLog } = options;
  if (replyLog === null) return;
  if (replyLog === undefined) log(`${name} response : ` + encodeJson(reply));
  else log(`${name} response : ` + (isJsonObject(reply) ? encodeJson(replyLog(reply)) : 'a reply that is not an object'));
}

/**
 * `call` for a reply that need not be an object (a bare list of rows): `read` takes the decoded
 * reply as it came.
 */
export async function callValue<T>(name: string, send: Send, read: (reply: JsonValue) => T, options: CallOptions = {}): Promise<CallResult<T>> {
  const received = await receive(name, send);
  if (!received.ok) return received;
  try {
    logReply(name, received.value, options);
    return { ok: true, value: read(received.value) };
  } catch (error) {
    log(`${name} error : ` + errorText(error));
    return { ok: false, failure: { kind: 'unreadable' } };
  }
}

/**
 * The one way the services call the server: send, log the reply under `name`, read it as an
 * object. Never throws: a failure is logged with the call's name and comes back as its kind.
 */
export function call<T>(name: string, send: Send, read: (reply: JsonObject) => T, options: CallOptions = {}): Promise<CallResult<T>> {
  return callValue(name, send, (reply) => read(asObject(reply)), options);
}
