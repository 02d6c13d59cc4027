import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { ErrorEntity, createErrorEntity } from './ErrorEntity';
import { Config } from '../config/config';
import { appValues } from '../config/AppValues';
import { createHttpClient, send, type HeaderMap, type RequestOptions, type RestClient } from './httpClient';
import { log } from './log';
import type { JsonValue } from './JsonCodec';

export const FLINK_PATH = '/api/linkmanager/ordertracking';

/**
 * The one client of the order-link service, created on first use with the device values known at
 * that moment. With no base address configured it sends nothing: its key must never reach the
 * app's own origin.
 */
export class RequestFlinkUtil implements RestClient {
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

  /** Posts to the service's one path (`FLINK_PATH`). */
  async post(path: string, body?: unknown, options: RequestOptions = {}): Promise<JsonValue | null> {
    return this.request({ method: 'POST', url: path, data: body ?? null, params: options.params, headers: options.headers });
  }

  async get(path: string, options: RequestOptions = {}): Promise<JsonValue | null> {
    return this.request({ method: 'GET', url: path, params: options.params, headers: options.headers });
  }

  private async request(config: AxiosRequestConfig): Promise<JsonValue | null> {
    log('SERVER_HOST_FLINK : ' + this.baseUrl);
    // Nothing is sent, which the caller meets as no reply.
    if (this.baseUrl === '') throw new ErrorEntity(-1, 'No order-link address configured');
    try {
      const reply = await send<JsonValue>(this.client, config);
      return reply.data ?? null;
    } catch (error) {
      throw createErrorEntity(error);
    }
  }
}
