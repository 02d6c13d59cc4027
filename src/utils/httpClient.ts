import axios, { type AxiosInstance } from 'axios';
import { decodeJson, encodeJson } from '../model/JsonCodec';

/** Transport settings shared by every REST client of the app. */
export const TRANSPORT = {
  /** Connect and receive time-out; a browser has one timer for both. */
  timeoutMs: 10_000,
  maxRedirects: 5,
};

export type HeaderMap = Record<string, string | null | undefined>;

/**
 * One axios instance with the shared transport settings. `headers` is the client's default header
 * map, read on every request, so a change applies to everything sent after it; a header whose
 * value is unset is not sent. Replies that say they are JSON are decoded losslessly.
 */
export function createHttpClient(baseURL: string, headers: HeaderMap, timeoutMs = TRANSPORT.timeoutMs): AxiosInstance {
  const client = axios.create({
    baseURL,
    timeout: timeoutMs,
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
