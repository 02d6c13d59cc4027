import type { AxiosInstance } from 'axios';
import { Config } from '../config/config';
import { createErrorEntity } from './ErrorEntity';
import { createHttpClient, send, type HeaderMap } from './httpClient';
import { log } from './log';
import { appValues } from '../config/AppValues';
import type { JsonValue } from './JsonCodec';

export { ErrorEntity, createErrorEntity } from './ErrorEntity';

/**
 * The one client of the main REST API, created on first use. `post` gives the decoded reply or
 * null on any transport failure; `get` raises an `ErrorEntity`. The client never touches the
 * loading overlay: whoever showed it hides it, whatever the reply (a failed call that showed none
 * must not take down another call's "please wait").
 */
export class RequestUtil {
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

  /**
   * `params` go into the query; only `path` is ever logged, so a query value (an access value of
   * another service) never reaches the log. `options.headers` go with this request only (an
   * order's idempotency key), beside the client's own.
   */
  async post(path: string, data?: unknown, params?: Record<string, string>, options?: { headers?: Record<string, string> }): Promise<JsonValue | null> {
    log('SERVER_API_URL : ' + Config.SERVER_API_URL);
    try {
      const config = { method: 'POST', url: path, data: data ?? null, params, headers: options?.headers };
      const reply = await send<JsonValue>(this.client, config, RequestUtil.timeoutMs);
      return reply.data;
    } catch (error) {
      log('post error', path, error);
      return null;
    }
  }

  async get(path: string, params?: Record<string, unknown>): Promise<JsonValue> {
    try {
      const reply = await send<JsonValue>(this.client, { method: 'GET', url: path, params }, RequestUtil.timeoutMs);
      return reply.data;
    } catch (error) {
      throw createErrorEntity(error);
    }
  }
}
