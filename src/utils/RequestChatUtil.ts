import { isAxiosError, type AxiosInstance } from 'axios';
import { Config } from '../config/config';
import { appValues } from '../config/AppValues';
import { ErrorEntity } from './ErrorEntity';
import type { AxiosRequestConfig } from 'axios';
import { createHttpClient, send, type HeaderMap, type RequestOptions, type RestClient } from './httpClient';
import { LoadingOverlay } from './LoadingOverlay';
import { log } from './log';
import type { JsonValue } from './JsonCodec';

export { ErrorEntity };

export interface ChatRequestOptions extends RequestOptions {
  /**
   * The caller showed the loading overlay for this request: a transport failure ends that showing
   * before the error reaches the caller. Left out, the overlay is not touched, so a failure never
   * takes down another call's "please wait".
   */
  endsShowing?: boolean;
}

/**
 * The chat server's error for a transport failure (code -1). A browser has one timer for connect
 * and receive, so a time-out is the receive time-out; a reply outside 2xx keeps its status and the
 * transport's own text.
 */
export function createChatErrorEntity(error: unknown): ErrorEntity {
  if (isAxiosError(error)) {
    const status = error.response?.status ?? null;
    if (status === null && (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED')) return new ErrorEntity(-1, 'Response timeout');
    if (status === null && error.code === 'ERR_CANCELED') return new ErrorEntity(-1, 'Request cancellation');
    // A reply within 2xx that still failed is one the client could not decode.
    if (status !== null && status >= 200 && status < 300) return new ErrorEntity(-1, error.message || 'Bad response', null, true);
    return new ErrorEntity(-1, error.message || 'Unknown error', status);
  }
  // Anything but the transport's own error was raised by the reply's decoder.
  if (error instanceof Error) return new ErrorEntity(-1, error.message || error.name, null, true);
  return new ErrorEntity(-1, String(error), null, true);
}

/** "Bearer " + a credential: the app's chat key until the shopper is authenticated, then the chat token. */
function bearer(credential: string | null): string | null {
  return credential === null ? null : 'Bearer ' + credential;
}

/**
 * The one client of the chat server's REST side, created on first use (the configuration service
 * creates it at start-up and writes the chat host into its base address on every run). Its
 * headers: `Authorization` (the app's chat key, replaced by the chat token after authentication),
 * `UserId` (set at sign-in, cleared at sign-out), `platform`, `branchCode` and `appname`.
 * `post` raises an `ErrorEntity` for a transport failure; bodies and credentials are never logged.
 */
export class RequestChatUtil implements RestClient {
  private static shared: RequestChatUtil | null = null;
  /** Tests: a shorter time-out for the requests sent after it is set. */
  static timeoutMs: number | undefined;

  static get instance(): RequestChatUtil {
    RequestChatUtil.shared ??= new RequestChatUtil();
    return RequestChatUtil.shared;
  }

  /** The client if it was created; the shell's header updates wait for its creation otherwise. */
  static get created(): RequestChatUtil | null {
    return RequestChatUtil.shared;
  }

  /** Tests: forget the client so the next use creates it again. */
  static reset(): void {
    RequestChatUtil.shared = null;
  }

  /**
   * A base header the shell keeps in step (`UserId`, `platform`, `branchCode`). A client created
   * later reads the same app-wide values, so nothing is lost before it exists.
   */
  static updateHeader(name: 'UserId' | 'platform' | 'branchCode', value: string | null): void {
    RequestChatUtil.shared?.setHeader(name, value);
  }

  /** Sign-out: the former user's id and chat token leave the headers; the app's key comes back. */
  static clearUser(): void {
    const client = RequestChatUtil.shared;
    if (client === null) return;
    client.setHeader('UserId', null);
    client.useAppKey();
  }

  /** The base headers, read as each request starts. */
  private readonly headers: HeaderMap;
  private readonly client: AxiosInstance;
  private token: string | null = null;

  private constructor() {
    this.headers = {
      Authorization: bearer(Config.get('SERVER_KEY_CHAT')),
      UserId: appValues.appUserId,
      platform: appValues.appPlatform,
      branchCode: appValues.currentBranchCode,
      appname: Config.get('SERVER_APPNAME_CHAT'),
    };
    // The headers are merged per request here (a request's own replace the base ones), so the
    // shared client gets none of its own.
    this.client = createHttpClient(appValues.chatServerHost ?? '', {});
  }

  get baseUrl(): string {
    return this.client.defaults.baseURL ?? '';
  }

  setBaseUrl(host: string): void {
    this.client.defaults.baseURL = host;
  }

  setHeader(name: string, value: string | null | undefined): void {
    this.headers[name] = value;
  }

  /** A base header as the next request would send it (the upload and authentication send their own). */
  header(name: string): string | null {
    return this.headers[name] ?? null;
  }

  /** After authentication every request carries the chat token. */
  useToken(token: string): void {
    this.token = token;
    this.headers.Authorization = bearer(token);
  }

  useAppKey(): void {
    this.token = null;
    this.headers.Authorization = bearer(Config.get('SERVER_KEY_CHAT'));
  }

  /** The chat token of this run, for the socket's handshake; null before authentication. */
  get chatToken(): string | null {
    return this.token;
  }

  /**
   * Posts `body` (JSON text or an object) to `path`, relative to the chat host, or to a full
   * address. Gives the decoded reply, or null when no reply body came.
   */
  async post(path: string, body?: unknown, options: ChatRequestOptions = {}): Promise<JsonValue | null> {
    return this.request({ method: 'POST', url: path, data: body, params: options.params }, options);
  }

  async get(path: string, options: ChatRequestOptions = {}): Promise<JsonValue | null> {
    return this.request({ method: 'GET', url: path, params: options.params }, options);
  }

  private async request(config: AxiosRequestConfig, options: ChatRequestOptions): Promise<JsonValue | null> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.headers)) if (value !== null && value !== undefined) headers[name] = value;
    Object.assign(headers, options.headers ?? {});
    try {
      const reply = await send<JsonValue>(this.client, { ...config, headers }, RequestChatUtil.timeoutMs);
      return reply.data ?? null;
    } catch (error) {
      const entity = createChatErrorEntity(error);
      log(`chat ${String(config.method).toLowerCase()} ${pathOnly(config.url ?? '')} failed : ${entity.status ?? entity.message}`);
      if (options.endsShowing === true) await LoadingOverlay.dismiss();
      throw entity;
    }
  }
}

/** The path of an address without its query, for the log. */
function pathOnly(address: string): string {
  return address.split(/[?#]/)[0];
}

/**
 * A deployment address as a full address: a host given as a path ("/web") is taken on the app's
 * own origin, as the browser would, so it never joins the chat host's base address.
 */
export function absoluteAddress(address: string): string {
  const origin = globalThis.location?.href;
  return origin === undefined ? address : new URL(address, origin).href;
}
