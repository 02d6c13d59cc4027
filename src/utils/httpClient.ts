import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { decodeJson, encodeJson, type JsonValue } from './JsonCodec';

/** Transport settings shared by every REST client of the app. */
export const TRANSPORT = {
  /** Connect and receive time-out; a browser has one timer for both. */
  timeoutMs: 10_000,
  maxRedirects: 5,
};

export type HeaderMap = Record<string, string | null | undefined>;

/** What one request adds to its client's defaults. */
export interface RequestOptions {
  /** Query values; only the path is ever logged, so a query value never reaches the log. */
  params?: Record<string, unknown>;
  /** Headers of this request only; each replaces the client's default of the same name. */
  headers?: Record<string, string>;
}

/**
 * The one shape of every REST client of the app (main API, order-link service, chat server), so
 * a call's send is built the same way for each: the decoded reply (null when no body came), or a
 * rejection with an `ErrorEntity` (its `status` for a reply outside 2xx, `unreadable` for a reply
 * that could not be decoded, neither when no reply came). No client touches the loading overlay
 * unless its caller asks.
 */
export interface RestClient {
  get(path: string, options?: RequestOptions): Promise<JsonValue | null>;
  post(path: string, body?: unknown, options?: RequestOptions): Promise<JsonValue | null>;
}

/**
 * One axios instance with the shared transport settings. `headers` is the client's default header
 * map, read on every request, so a change applies to everything sent after it; a header whose
 * value is unset is not sent. Replies that say they are JSON are decoded losslessly.
 */
export function createHttpClient(baseURL: string, headers: HeaderMap): AxiosInstance {
  const client = axios.create({
    baseURL,
    // The time-out is our own timer (see `send`), so it behaves the same in every adapter.
    timeout: 0,
    maxRedirects: TRANSPORT.maxRedirects,
    validateStatus: (status) => status >= 200 && status < 300,
    responseType: 'text',
    transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    transformRequest: [(data: unknown) => (data === undefined || typeof data === 'string' ? data : encodeJson(data))],
    transformResponse: [
      (data: unknown, responseHeaders) => {
        const type = String(responseHeaders?.['content-type'] ?? '');
        if (typeof data === 'string' && type.includes('json') && data.trim() !== '') return decodeJson(data);
        return data;
      },
    ],
  });
  client.interceptors.request.use((config) => {
    for (const [name, value] of Object.entries(headers)) {
      if (value !== null && value !== undefined) config.headers.set(name, value);
    }
    return config;
  });
  return client;
}

/**
 * Sends one request with the time-out: when no reply has arrived in time the request is aborted
 * and fails with the time-out code, which callers tell apart from a cancellation.
 */
export async function send<T>(client: AxiosInstance, config: AxiosRequestConfig, timeoutMs = TRANSPORT.timeoutMs): Promise<AxiosResponse<T>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const outer = config.signal as AbortSignal | undefined;
  outer?.addEventListener('abort', () => controller.abort(), { once: true });
  try {
    return await client.request<T>({ ...config, signal: controller.signal });
  } catch (error) {
    if (timedOut) throw new AxiosError(`timeout of ${timeoutMs}ms exceeded`, AxiosError.ETIMEDOUT, config as never);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
