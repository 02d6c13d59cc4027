import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { Config } from '../config/config';
import { appValues } from '../config/AppValues';
import { createHttpClient, send, type HeaderMap } from './httpClient';
import { log } from './log';
import type { JsonValue } from './JsonCodec';

export const FLINK_PATH = '/api/linkmanager/ordertracking';

/**
 * The one client of the order-link service, created on first use with the device values known at
 * that moment. With no base address configured it sends nothing: its key must never reach the
 * app's own origin.
 */
export class RequestFlinkUtil {
  private static shared: RequestFlinkUtil | null = null;

  static get instance(): RequestFlinkUtil {
    RequestFlinkUtil.shared ??= new RequestFlinkUtil();
    return RequestFlinkUtil.shared;
  }

  static reset(): void {
    RequestFlinkUtil.shared = null;
  }

  /** Sign-out: the former user's id leaves the client's headers, if the client exists. */
  static clearUser(): void {
    if (RequestFlinkUtil.shared) RequestFlinkUtil.shared.headers.UserId = null;
  }

  readonly baseUrl: string;
  readonly headers: HeaderMap;
  private readonly client: AxiosInstance;

  private constructor() {
    this.baseUrl = Config.get('SERVER_HOST_FLINK') ?? '';
    this.headers = {
      'x-api-key': Config.get('TOKEN_FLINK'),
      'Accept-Language': appValues.appLanguage,
      UserId: appValues.appUserId,
      Version: appValues.appVersion,
      Device: appValues.deviceName,
      Platform: appValues.appPlatform,
      Location: appValues.userLocation,
      DeviceId: appValues.deviceId,
    };
    this.client = createHttpClient(this.baseUrl, this.headers);
  }

  async post(options: AxiosRequestConfig, data: unknown): Promise<JsonValue | null> {
    log('SERVER_HOST_FLINK : ' + this.baseUrl);
    if (this.baseUrl === '') {
      // Nothing is sent, which the caller meets as a failed request.
      return null;
    }
    try {
      const reply = await send<JsonValue>(this.client, { ...options, method: 'POST', url: FLINK_PATH, data });
      return reply.data;
    } catch (error) {
      log('flink post error', error);
      return null;
    }
  }
}
