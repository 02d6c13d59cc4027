import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { resetAppValues, setAppValues } from '../config/AppValues';
import { Config } from '../config/config';
import { JsonReal } from './JsonCodec';
import { Menu } from '../model/Menu';
import { FakeDevice, useDevice } from '../platform/Device';
import { server } from '../test/server';
import { recordRequests } from '../test/requests';
import { analyticsReports } from '../../server/handlers/analytics';
import { standInEnv } from '../../server/env';
import { AnalyticsZelvoService } from './AnalyticsZelvoService';
import { ZelvoAnalytics, type ZelvoAnalyticsValues } from './ZelvoAnalytics';

const KEY = standInEnv.ANALYTICS_API_KEY!;

const values: ZelvoAnalyticsValues = {
  baseUrl: '/analytics-api',
  apiKey: KEY,
  userId: 'U100245',
  sessionId: 'device-1',
  userAgent: 'Android 13 (SDK 33)',
  domain: 'Tilvara',
  branch: 'TQ-101',
  location: '16.05,103.65',
};

/** Every request the app sends, by path. */
const requests = recordRequests('');
/**
 * Reads the list at the time of the call, so call it after the report has been awaited.
 */
const sentPaths = () => requests.map((r) => r.path);

beforeEach(() => {
  Config.reset({ ANALYTICS_HOST: '/analytics-api/', ANALYTICS_API_KEY: KEY, PUBLIC_IP_URL: '/ip/' });
  // The quotes in the release matter: the test of the fallback device name expects them to be
  // removed.
  useDevice(new FakeDevice({ platform: 'android', release: '13 "Tiramisu"' }));
  resetAppValues();
});

// Configuration, device and app values are shared by the whole module, so what one test sets would
// otherwise reach the next.
afterEach(() => {
  Config.reset();
  useDevice(null);
  resetAppValues();
});

describe('ZelvoAnalytics', () => {
  it('posts an event with the session headers and the event body', async () => {
    const status = await new ZelvoAnalytics(values).zelvoEvent('view_item', { item_id: 'A1', item_price: new JsonReal(250) });
    expect(status).toBe(200);
    // The IP look-up comes first because its result goes into the event's user-ip header.
    expect(sentPaths()).toEqual(['/ip/', '/analytics-api/api/event']);
    expect(analyticsReports).toHaveLength(1);
    const [report] = analyticsReports;
    expect(report.headers).toMatchObject({
      'api-key': KEY,
      'user-agent': 'Android 13 (SDK 33)',
      'user-id': 'U100245',
      'session-id': 'device-1',
      'user-ip': '127.0.0.1',
      'user-branch': 'TQ-101',
      'user-location': '16.05,103.65',
      'content-type': 'application/json; charset=utf-8',
    });
    // Compared as text because parsed JSON cannot tell 250.0 from 250; JsonReal is what keeps the
    // decimal in the body. The order of the keys is fixed by this check too.
    expect(report.text).toBe(
      '{"domain":"Tilvara","name":"view_item","url":"app://localhost/","referrer":"app://localhost/","parameters":{"item_id":"A1","item_price":250.0}}',
    );
  });

  it('posts the screen view of the home tab', async () => {
    expect(await new ZelvoAnalytics(values).zelvoScreen()).toBe(200);
    expect(analyticsReports.map((r) => [r.path, r.body])).toEqual([['/api/screen-view', { screenName: 'HomePage', parameters: {} }]]);
  });

  // The result 0 stands for a missing key. The empty path list shows that the client stops before
  // the IP look-up, not just before the report.
  it('sends nothing and gives 0 without a key', async () => {
    const client = new ZelvoAnalytics({ ...values, apiKey: '' });
    expect(await client.zelvoEvent('e', {})).toBe(0);
    expect(await client.zelvoScreen()).toBe(0);
    expect(sentPaths()).toEqual([]);
  });

  // The exact path shows that the slash is neither doubled nor lost, whichever way the base
  // address ends.
  it.each(['/analytics-api', '/analytics-api/', 'http://127.0.0.1:8080/analytics-api/'])('base address %s reaches the same address', async (baseUrl) => {
    expect(await new ZelvoAnalytics({ ...values, baseUrl }).zelvoEvent('e', {})).toBe(200);
    expect(sentPaths()).toEqual(['/ip/', '/analytics-api/api/event']);
  });

  it('gives the reply status of a refused report', async () => {
    expect(await new ZelvoAnalytics({ ...values, apiKey: 'wrong-key-0000000000' }).zelvoEvent('e', {})).toBe(401);
    expect(analyticsReports).toEqual([]);
  });

  it('gives 1 when the service cannot be reached, and never throws', async () => {
    // A network error has no HTTP status, so the client answers with its own 1. The override lasts
    // for this test, since the shared setup resets the handlers after each one.
    server.use(http.post('*/analytics-api/api/event', () => HttpResponse.error()));
    await expect(new ZelvoAnalytics(values).zelvoEvent('e', {})).resolves.toBe(1);
  });

  // Unlike a missing key, which gives 0, a missing base address counts as a failure, yet the IP
  // look-up is skipped here as well.
  it('gives 1 without a base address, sending nothing', async () => {
    expect(await new ZelvoAnalytics({ ...values, baseUrl: '' }).zelvoEvent('e', {})).toBe(1);
    expect(sentPaths()).toEqual([]);
  });

  it('sends the failure text as the IP when the IP look-up fails', async () => {
    server.use(http.get('*/ip/', () => HttpResponse.error()));
    // A failed look-up does not stop the report: it is still accepted, with the error's text in
    // the header. The checks below leave the exact wording open.
    expect(await new ZelvoAnalytics(values).zelvoEvent('e', {})).toBe(200);
    const ip = analyticsReports[0].headers['user-ip'];
    expect(ip).not.toBe('127.0.0.1');
    expect(ip.length).toBeGreaterThan(0);
  });

  // An empty userAgent makes the client join platform and release: android and 13 "Tiramisu"
  // become android 13 Tiramisu.
  it('describes the device by its operating system, without quotes, when it has no name', async () => {
    await new ZelvoAnalytics({ ...values, userAgent: '' }).zelvoEvent('e', {});
    expect(analyticsReports[0].headers['user-agent']).toBe('android 13 Tiramisu');
  });

  // Null drops the header altogether, whereas an empty branch code is sent as an empty header.
  it('leaves out headers whose value is unset', async () => {
    await new ZelvoAnalytics({ ...values, userId: null, location: null }).zelvoEvent('e', {});
    expect(analyticsReports[0].headers).not.toHaveProperty('user-id');
    expect(analyticsReports[0].headers).not.toHaveProperty('user-location');
  });
});

describe('AnalyticsZelvoService', () => {
  // Holds no branch, because the branch decides whether anything is sent; each test adds its own.
  const session = {
    appUserId: 'U100245',
    deviceId: 'device-1',
    deviceName: 'Android 13 (SDK 33)',
    userLocation: '16.05,103.65',
  };

  it('sends no event and no screen view while no branch is set', async () => {
    setAppValues({ ...session, currentBranchCode: null });
    await AnalyticsZelvoService.logZelvoEvent('short_icon_menu', new Menu({ type: 1 }).toJson());
    await AnalyticsZelvoService.setZelvoScreen();
    expect(sentPaths()).toEqual([]);
  });

  it('sends a branch code that is set but empty as it is', async () => {
    // Only null or undefined counts as no branch, so '' passes the service's check; a plain
    // truthiness test there would drop both reports.
    setAppValues({ ...session, currentBranchCode: '' });
    await AnalyticsZelvoService.logZelvoEvent('short_icon_menu', new Menu({ type: 1 }).toJson());
    await AnalyticsZelvoService.setZelvoScreen();
    expect(analyticsReports.map((r) => [r.path, r.headers['user-branch']])).toEqual([
      ['/api/event', ''],
      ['/api/screen-view', ''],
    ]);
  });

  it('sends the event with the session values once a branch is set', async () => {
    setAppValues({ ...session, currentBranchCode: 'TQ-202' });
    const menu = new Menu({ type: 7, page: 'Installment', isCheckLogin: false });
    await AnalyticsZelvoService.logZelvoEvent('short_icon_menu', menu.toJson());
    expect(analyticsReports).toHaveLength(1);
    const [report] = analyticsReports;
    expect(report.path).toBe('/api/event');
    expect(report.headers).toMatchObject({
      'api-key': KEY,
      'user-id': 'U100245',
      'session-id': 'device-1',
      'user-agent': 'Android 13 (SDK 33)',
      'user-branch': 'TQ-202',
      'user-location': '16.05,103.65',
    });
    const body = report.body as { domain: string; name: string; parameters: Record<string, unknown> };
    expect(body.domain).toBe('Tilvara');
    expect(body.name).toBe('short_icon_menu');
    // Comparing the key lists checks names and order. With displayName null below, it shows that
    // unset menu fields are sent as null and not left out.
    expect(Object.keys(body.parameters)).toEqual(Object.keys(menu.toJson()));
    expect(body.parameters).toMatchObject({ type: 7, page: 'Installment', isCheckLogin: false, displayName: null });
  });

  it('reports a user who is not signed in with the current user id', async () => {
    setAppValues({ ...session, appUserId: 'guest-7', currentBranchCode: 'TQ-101' });
    await AnalyticsZelvoService.setZelvoScreen();
    expect(analyticsReports.map((r) => [r.path, r.headers['user-id']])).toEqual([['/api/screen-view', 'guest-7']]);
  });

  it('takes the key from the settings, never from the code', async () => {
    // The key is absent this time, so the service passes '' and the client sends nothing. A branch
    // is set below, so that the missing key is the sole reason.
    Config.reset({ ANALYTICS_HOST: '/analytics-api/', PUBLIC_IP_URL: '/ip/' });
    setAppValues({ ...session, currentBranchCode: 'TQ-101' });
    await AnalyticsZelvoService.logZelvoEvent('e', {});
    expect(sentPaths()).toEqual([]);
  });

  it('never fails for its caller', async () => {
    server.use(http.post('*/analytics-api/api/event', () => HttpResponse.error()));
    setAppValues({ ...session, currentBranchCode: 'TQ-101' });
    // The client turns the network error into 1 and the service does not pass that status on, so
    // the caller gets undefined.
    await expect(AnalyticsZelvoService.logZelvoEvent('e', {})).resolves.toBeUndefined();
  });
});
