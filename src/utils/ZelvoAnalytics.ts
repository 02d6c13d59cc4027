import { AxiosError, type AxiosRequestConfig } from 'axios';
import { Config } from '../config/config';
import { encodeJson, type JsonObject, type JsonValue } from './JsonCodec';
import { Device } from '../platform/Device';
import { createHttpClient, send, type HeaderMap } from './httpClient';

/** The values one report is sent with (see `AnalyticsZelvoService` for where each comes from). */
export interface ZelvoAnalyticsValues {
  baseUrl: string;
  apiKey: string;
  userId: string | null;
  sessionId: string | null;
  userAgent: string | null;
  domain: string;
  branch: string;
  location: string | null;
}

/** Results besides the reply's HTTP status. */
export const ZELVO_NO_KEY = 0;
export const ZELVO_FAILED = 1;

// Both paths bind the app and the service's own screens together: one value for every report.
const APP_PAGE = 'app://localhost/';

function documentBase(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}

/**
 * A header value as the transport can carry it: one line of Latin-1 text. An error text (sent
 * when the IP look-up fails) may hold line breaks or Thai.
 */
function headerText(value: string | null): string | null {
  if (value === null) return null;
  return value.replace(/[\r\n]+/g, ' ').replace(/[^\t\x20-\x7e\xa0-\xff]/g, '?');
}

/** The operating system as the device describes it, without double quotes. */
async function osVersionText(): Promise<string> {
  const info = await Device.current.getInfo();
  return `${info.platform} ${info.release}`.trim().replace(/"/g, '');
}

/**
 * The device's public address as the IP-echo service answers it (its reply is the address as
 * text); on a failure the failure's own text, which the service records instead.
 */
export async function publicIpText(): Promise<string> {
  try {
    const address = Config.get('PUBLIC_IP_URL');
    if (address === null) throw new Error('no public IP service is configured');
    const reply = await send<unknown>(createHttpClient('', {}), { method: 'GET', url: new URL(address, documentBase()).href, adapter: 'fetch' });
    const data = reply.data;
    return (typeof data === 'string' ? data : encodeJson(data as JsonValue)).trim();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * The client of the retailer's analytics service ("/api/event", "/api/screen-view"). One
 * short-lived instance per report; every report first looks up the device's public address.
 * Neither request ever throws: the result is the reply's HTTP status, 0 when there is no key,
 * 1 on any failure.
 */
export class ZelvoAnalytics {
  constructor(readonly values: ZelvoAnalyticsValues) {}

  zelvoEvent(name: string, parameters: JsonObject): Promise<number> {
    return this.report('/api/event', {
      domain: this.values.domain,
      name,
      url: APP_PAGE,
      referrer: APP_PAGE,
      parameters,
    });
  }

  /** The service's screen views come from the home tab only, so the name is always "HomePage". */
  zelvoScreen(): Promise<number> {
    return this.report('/api/screen-view', { screenName: 'HomePage', parameters: {} });
  }

  private async report(path: string, body: JsonObject): Promise<number> {
    if (this.values.apiKey === '') return ZELVO_NO_KEY;
    try {
      const base = this.values.baseUrl.endsWith('/') ? this.values.baseUrl.slice(0, -1) : this.values.baseUrl;
      // Without a configured address the report would go to the app's own origin.
      if (base === '') return ZELVO_FAILED;
      const userAgent = this.values.userAgent !== null && this.values.userAgent !== '' ? this.values.userAgent : await osVersionText();
      const ip = await publicIpText();
      const headers: HeaderMap = {
        'Api-Key': headerText(this.values.apiKey),
        'User-Agent': headerText(userAgent),
        'User-ID': headerText(this.values.userId),
        'Session-ID': headerText(this.values.sessionId),
        'User-IP': headerText(ip),
        'User-Branch': headerText(this.values.branch),
        'User-Location': headerText(this.values.location),
        'Content-Type': 'application/json; charset=utf-8',
      };
      const config: AxiosRequestConfig = {
        method: 'POST',
        url: new URL(base + path, documentBase()).href,
        data: body,
        // The fetch transport: a browser drops the User-Agent it will not let a page set, where
        // the XHR transport reports it as an error.
        adapter: 'fetch',
      };
      const reply = await send(createHttpClient('', headers), config);
      return reply.status;
    } catch (error) {
      if (error instanceof AxiosError && error.response) return error.response.status;
      return ZELVO_FAILED;
    }
  }
}
