import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { Config } from '../config/config';
import { createErrorEntity } from './ErrorEntity';
import { createHttpClient, send, type HeaderMap, type RequestOptions, type RestClient } from './httpClient';
import { log } from './log';
import { appValues } from '../config/AppValues';
import type { JsonValue } from './JsonCodec';

export { ErrorEntity, createErrorEntity } from './ErrorEntity';

/** What one request adds to the client's defaults (an `Idempotency-Key` header, the SMS `form` query). */
export type PostOptions = RequestOptions;

/**
 * The one client of the main REST API, created on first use. `post` and `get` give the decoded
 * reply, or reject with an `ErrorEntity`: its `status` for a reply outside 2xx, `unreadable` for a
 * reply that could not be decoded, neither when no reply came. The client never touches the
 * loading overlay: whoever showed it hides it, whatever the reply (a failed call that showed none
 * must not take down another call's "please wait").
 */
export class RequestUtil implements RestClient {
  private static shared: RequestUtil | null = null;
  /** Tests: a shorter time-out for clients created after it is set. */
  static timeoutMs: number | undefined;

  static get instance(): RequestUtil {
    RequestUtil.shared ??= new RequestUtil();
    return RequestUtil.shared;
  }

  /** Tests: forget the client so the next use creates it again. */
  static reset(): void {
    RequestUtil.shared = null;
  }

  /** The default headers, changed in place by the configuration and the session. */
  readonly headers: HeaderMap;
  private readonly client: AxiosInstance;

  private constructor() {
    // The app-wide values as they are now; at start-up only the key is known, and the
    // configuration and the session add the rest through `setHeader`.
    this.headers = {
      Authorization: Config.get('SERVER_KEY_UAT'),
      'Accept-Language': appValues.appLanguage,
      UserId: appValues.appUserId,
      Version: appValues.appVersion,
      Device: appValues.deviceName,
      Platform: appValues.appPlatform,
      Location: appValues.userLocation,
      DeviceId: appValues.deviceId,
    };
    this.client = createHttpClient(Config.SERVER_API_URL, this.headers);
  }

  setHeader(name: string, value: string | null | undefined): void {
    this.headers[name] = value;
  }

  /** The caller logs the failure under its call's name (`call` in services/). */
  async post(path: string, data?: unknown, options: PostOptions = {}): Promise<JsonValue> {
    log('SERVER_API_URL : ' + Config.SERVER_API_URL);
    return this.request({ method: 'POST', url: path, data: data ?? null, params: options.params, headers: options.headers });
  }

  async get(path: string, options: RequestOptions = {}): Promise<JsonValue> {
    return this.request({ method: 'GET', url: path, params: options.params, headers: options.headers });
  }

  private async request(config: AxiosRequestConfig): Promise<JsonValue> {
    try {
      const reply = await send<JsonValue>(this.client, config, RequestUtil.timeoutMs);
      return reply.data;
    } catch (error) {
      throw createErrorEntity(error);
    }
  }
}
