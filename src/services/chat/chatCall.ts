import { RequestChatUtil, type ChatRequestOptions } from '../../utils/RequestChatUtil';
import { encodeJson, type JsonObject, type JsonValue } from '../../utils/JsonCodec';
import { call, type CallFailure, type CallResult, type Send } from '../call';
import { CustomSharedPreferences } from './CustomSharedPreferences';

/** A POST to the chat server (a path under the chat host), as a `Send`. */
export function chatSend(path: string, body: JsonValue, options?: ChatRequestOptions): Send {
  return () => RequestChatUtil.instance.post(path, encodeJson(body), options);
}

/**
 * `call` for the chat server: its replies carry message texts, tokens and the chat user, so the
 * log shows only the call's name and how it ended.
 */
export function chatCall<T>(name: string, send: Send, read: (reply: JsonObject) => T): Promise<CallResult<T>> {
  return call(name, send, read, { replyLog: null });
}

/** What the chat server answers a call that names no chat user: it is not authorised. */
export const NO_CHAT_USER: CallFailure = { kind: 'status', status: 401 };

/** Runs a call that names the stored chat user; without one nothing is sent. */
export async function withMyId<T>(run: (myId: string | null) => Promise<CallResult<T>>): Promise<CallResult<T>> {
  let myId: string | null;
  try {
    myId = (await CustomSharedPreferences.getMyUser())._id;
  } catch {
    return { ok: false, failure: NO_CHAT_USER };
  }
  return run(myId);
}
