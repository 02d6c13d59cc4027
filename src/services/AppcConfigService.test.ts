import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { fixtureText } from '../../server/db';
import { AppcConfigService } from './AppcConfigService';
import { RequestUtil } from '../utils/RequestUtil';
import { captureLog } from '../utils/log';
import { appValues, resetAppValues, setAppValues } from '../config/AppValues';
import { Config } from '../config/config';
import { appsettingdefualt } from '../config/appsettingdefualt';
import { Translation } from '../language/Translation';
import { MemoryPreferences, usePreferencesStore } from '../platform/Preferences';
import { FakeDevice, useDevice } from '../platform/Device';
import { StandInStatusBar, StatusBar, useStatusBar } from '../platform/StatusBar';
import { decodeJson, encodeJson, JsonReal, type JsonObject } from '../utils/JsonCodec';

const SETTINGS_PATH = '*/mainapi/settingsApp/getsettingsApp';
const TEXTS_PATH = '*/mainapi/settingsApp/getsettingsLanguage';

/**
 * Kept at hand so that a test can save a language before start-up, in the same store the service
 * reads.
 */
let prefs: MemoryPreferences;

// The service writes to state shared by the whole module graph, so everything is reset before each
// test. Without this, sort options or a settings reply from one test would change the path the
// next one takes.
beforeEach(() => {
  resetAppValues();
  Config.reset();
  RequestUtil.reset();
  Translation.reset('th_TH');
  prefs = new MemoryPreferences();
  usePreferencesStore(prefs);
  useDevice(new FakeDevice());
});
afterEach(() => {
  usePreferencesStore(null);
  useDevice(null);
  Translation.reset('th_TH');
});

/**
 * The body is sent as raw text, so a test can answer with a list, plain text or a broken envelope
 * as well as a proper document. The handler goes in front of earlier ones for the same path, so
 * the latest call decides.
 */
function answerSettings(body: string, contentType = 'application/json') {
  server.use(http.get(SETTINGS_PATH, () => new HttpResponse(body, { headers: { 'Content-Type': contentType } })));
}

function failSettings() {
  server.use(http.get(SETTINGS_PATH, () => new HttpResponse(null, { status: 500 })));
}

/** The stand-in's settings document with some "data" keys changed (the rest kept as written). */
function settingsWith(changes: JsonObject): string {
  // The fixture is decoded anew on each call, so the changes stay in this one document. They are
  // shallow: a changed key is replaced whole, and a null leaves the key present with no value.
  const document = decodeJson(fixtureText('settingsApp')) as JsonObject;
  Object.assign(document.data as JsonObject, changes);
  return encodeJson(document);
}

/**
 * A function rather than a constant, so that each check reads the headers as they are after the
 * run.
 */
const headers = () => RequestUtil.instance.headers;

function expectBuiltInSettings() {
  const settings = appValues.appSettings!;
  expect(settings.primary!.toHex()).toBe('#fcb715');
  expect(settings.widget_config).toBe((appsettingdefualt().data as JsonObject).widget_config);
  expect(appValues.dataSortSearch.map((o) => o.title)).toEqual(['sort by', 'price ascending', 'price from high to low']);
  expect(appValues.dataBankSchema).toHaveLength(6);
  expect(appValues.policyUrl).toBe('/web/policy');
  expect(appValues.webDomain).toBe('127.0.0.1');
  // The built-in document overwrites these three with empty texts; values that were in Config
  // before the run do not survive.
  expect([Config.get('SERVER_HOST_FLINK'), Config.get('TOKEN_FLINK'), Config.get('MERCHANT_ID_FLINK')]).toEqual(['', '', '']);
}

describe('the full run', () => {
  it("applies the stand-in's settings, texts and device headers", async () => {
    await AppcConfigService.initializeApp(true);

    expect(appValues.appSettings!.primary!.toHex()).toBe('#e4002b');
    // The reply is kept because a partial run parses it again instead of fetching.
    expect(appValues.settingsReply).not.toBeNull();
    // These three go to Config, unlike the addresses below, which are app values.
    expect([Config.get('SERVER_HOST_FLINK'), Config.get('TOKEN_FLINK'), Config.get('MERCHANT_ID_FLINK')]).toEqual([
      '/flink/',
      'standin-flink-token',
      'standin-merchant',
    ]);
    expect(appValues).toMatchObject({
      policyUrl: '/web/policy',
      termsUrl: '/web/condition',
      webDomain: '127.0.0.1',
      confirmSlipUrl: '/web/payment-slip?',
      webInstallUrl: '/web/install?',
      kbankScheme: 'kbank.kplus:',
      trueWalletLinkMarker: 'ascendmoney',
      chatServerHost: '/chat/',
      savedLocale: 'th_TH',
      appLanguage: 'th_TH',
    });
    // The language header carries the same value as `appLanguage`, here the default, as no
    // language was saved.
    expect(headers()).toMatchObject({
      DeviceId: 'fake-device-id',
      Device: 'Android 13 (SDK 33)',
      Version: '1.2.0',
      Platform: 'Android',
      'Accept-Language': 'th_TH',
    });
    expect(appValues.dataSortSearchTitle).toEqual(['sort by', 'price ascending', 'price from high to low']);
    expect(appValues.dataBankSchema!.map((b) => b.bank_schema)).toContain('scbeasy');
  });

  it('copies the web addresses from the reply, and empty texts for keys it lacks', async () => {
    answerSettings(
      settingsWith({ URL_POLICY: '/web/policy-2024', URL_CONDITION: '/web/terms-2024', DOMAINWEB: 'shop.tilvara.test', TOKEN_FLINK: null }),
    );
    await AppcConfigService.initializeApp(true);
    expect([appValues.policyUrl, appValues.termsUrl, appValues.webDomain]).toEqual(['/web/policy-2024', '/web/terms-2024', 'shop.tilvara.test']);
    // A null in the settings becomes an empty text and does not fall back to the token Config
    // starts with.
    expect(Config.get('TOKEN_FLINK')).toBe('');
  });

  it("replaces the built-in texts by the server's tables", async () => {
    // This local `server` holds the expected tables and hides the imported mock server within the
    // test.
    const server = decodeJson(fixtureText('settingsLanguage')) as Record<string, Record<string, string>>;
    await AppcConfigService.initializeApp(true);
    // The comparison covers whole tables, so a built-in key that the server lacks would fail it:
    // the tables are replaced, not merged.
    expect(Translation.keys()).toEqual({ en_US: server.dataEN, th_TH: server.dataTH });
    expect(Translation.tr('Main page')).toBe('หน้าหลัก');
    expect(Translation.tr('Texts from the server')).toBe('ข้อความจากเซิร์ฟเวอร์');
  });

  // Each row installs its own answer. The texts are accepted only as a pair of tables that hold
  // texts and the app's keys; the last row is well formed and not empty, yet it is turned down for
  // the keys it lacks.
  it.each([
    ['the call fails', () => server.use(http.get(TEXTS_PATH, () => new HttpResponse(null, { status: 500 })))],
    ['a table is missing', () => server.use(http.get(TEXTS_PATH, () => HttpResponse.json({ dataEN: { home: 'Home' } })))],
    ['a table holds other than texts', () => server.use(http.get(TEXTS_PATH, () => HttpResponse.json({ dataEN: { home: 1 }, dataTH: {} })))],
    ['both tables are empty', () => server.use(http.get(TEXTS_PATH, () => HttpResponse.json({ dataEN: {}, dataTH: {} })))],
    ['the tables lack the app\'s keys', () => server.use(http.get(TEXTS_PATH, () => HttpResponse.json({ dataEN: { home: 'Home' }, dataTH: { home: 'หน้าแรก' } })))],
  ])('keeps the built-in texts when %s', async (_, answer) => {
    // Taken before the run, as the run is what could replace the tables.
    const before = Translation.keys();
    answer();
    await AppcConfigService.initializeApp(true);
    expect(Translation.keys()).toEqual(before);
  });

  it('starts in the saved language', async () => {
    // Must be saved before the run, since the full run reads the language from the preferences.
    await prefs.set('locale', 'en_US');
    await AppcConfigService.initializeApp(true);
    expect(appValues.appLanguage).toBe('en_US');
    expect(headers()['Accept-Language']).toBe('en_US');
  });
});

  // Proves that neither request waits for the other's answer. In the 'texts' row the texts request
  // is held until the settings request arrives, which makes the count 2 and releases it. If the
  // requests ran one after the other, the row holding the first one would never be released.
  it.each([
    ['the texts answer last', 'texts'],
    ['the settings answer last', 'settings'],
  ])('asks for texts and settings together; %s and both still apply', async (_, last) => {
    const asked: string[] = [];
    // The Promise constructor runs its callback at once, so `release` is set before any handler
    // can call it; the exclamation mark tells this to the type checker, which cannot see it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const passOn = (name: string) => async () => {
      asked.push(name);
      // Counted before the wait below; otherwise the held request would not be counted and the
      // gate could stay shut.
      if (asked.length === 2) release();
      // The one answering last waits until the other request has been made.
      if (name === last) await held;
      return undefined;
    };
    server.use(http.get(TEXTS_PATH, passOn('texts')), http.get(SETTINGS_PATH, passOn('settings')));
    const serverTexts = decodeJson(fixtureText('settingsLanguage')) as Record<string, Record<string, string>>;

    await AppcConfigService.initializeApp(true);

    // Sorted because the order of arrival is not fixed. The exact list also shows that each
    // document was asked for once.
    expect(asked.sort()).toEqual(['settings', 'texts']);
    expect(Translation.keys()).toEqual({ en_US: serverTexts.dataEN, th_TH: serverTexts.dataTH });
    expect(appValues.appSettings!.primary!.toHex()).toBe('#e4002b');
  });

describe('without usable settings from the server', () => {
  it('uses the built-in document when the call fails', async () => {
    // Shows that the token is not empty beforehand, so the empty text checked later comes from
    // applying the built-in document.
    expect(Config.get('TOKEN_FLINK')).toBe('standin-flink-token');
    failSettings();
    await AppcConfigService.initializeApp(true);
    expect(appValues.settingsReply).toBeNull();
    expectBuiltInSettings();
    expect(headers()['Accept-Language']).toBe('th_TH');
  });

  // The first four replies have no usable "data" object. The last two have one, but a single bad
  // value, a null colour or a size sent as '12', rejects the whole document: the good keys are not
  // mixed with built-in ones.
  it.each([
    ['a JSON list', '[1, 2]', 'application/json'],
    ['a plain text', 'maintenance', 'text/plain'],
    ['an envelope without "data"', '{"success": true, "message": "ok"}', 'application/json'],
    ['a "data" of the wrong kind', '{"success": true, "data": "none"}', 'application/json'],
    ['settings lacking a colour', settingsWith({ primary: null }), 'application/json'],
    ['a font size sent as text', settingsWith({ textfontsize_caption: '12' }), 'application/json'],
  ])('uses the built-in document for %s, in this and later runs', async (_, body, type) => {
    answerSettings(body, type);
    await AppcConfigService.initializeApp(true);
    expect(appValues.settingsReply).toBeNull();
    expectBuiltInSettings();

    // No reply was stored, so the partial run has only the built-in document to apply.
    await AppcConfigService.initializeApp(false);
    expect(appValues.appSettings!.primary!.toHex()).toBe('#fcb715');
  });

  it('gives every run a copy of its own of the built-in document', async () => {
    // Encoded to text now, so that changes made to objects later cannot reach the value compared
    // against.
    const original = encodeJson(appsettingdefualt());
    failSettings();
    await AppcConfigService.initializeApp(true);
    const first = appValues.appSettings!;
    // Three kinds of change are tried: a replaced text, a list altered in place and a replaced
    // number. The list matters most, as a shallow copy would still share it with the next run.
    first.URL_POLICY = 'changed';
    first.tabbar_zelvo_club!.push('changed');
    first.textfontsize_caption = 99;

    await AppcConfigService.initializeApp(false);
    expect(appValues.appSettings).not.toBe(first);
    expect(appValues.appSettings!.URL_POLICY).toBe('/web/policy');
    expect(appValues.appSettings!.tabbar_zelvo_club).toEqual(['Points', 'privilege', 'Mycoupon', 'Coupon used']);
    // The source document is checked too, not only the next run's settings.
    expect(encodeJson(appsettingdefualt())).toBe(original);
    expect((appsettingdefualt().data as JsonObject).textfontsize_caption).toEqual(new JsonReal(12.01));
  });
});

describe('the partial run', () => {
  it('parses the stored reply again with the current font-size offset, without fetching', async () => {
    await AppcConfigService.initializeApp(true);
    const before = appValues.appSettings!;
    // Set after the full run on purpose. A partial run that fetched would meet this error and fall
    // back to #fcb715, so finding #e4002b below shows that the stored reply was used.
    failSettings();
    setAppValues({ fontSizeOffset: 3.8 });
    await AppcConfigService.initializeApp(false);

    const after = appValues.appSettings!;
    expect(after).not.toBe(before);
    expect(after.primary!.toHex()).toBe('#e4002b');
    // The offset is added to the size in the document. It is compared to ten decimals because sums
    // of fractions are not exact.
    expect(after.textfontsize_subtitle1).toBeCloseTo(before.textfontsize_subtitle1! + 3.8, 10);
    // The offset applies to font sizes; this grid measure must come out the same.
    expect(after.grid_main_axis_extent).toBe(before.grid_main_axis_extent);
  });

  it('re-applies the built-in document with the offset after a failed call', async () => {
    failSettings();
    await AppcConfigService.initializeApp(true);
    setAppValues({ fontSizeOffset: 4.5 });
    await AppcConfigService.initializeApp(false);
    // The built-in size is 16.01, so an offset of 4.5 gives 20.51. The offset is applied once, to
    // the document's own value.
    expect(appValues.appSettings!.textfontsize_subtitle1).toBeCloseTo(16.01 + 4.5, 10);
  });

  it('keeps a language chosen since start-up, and the header follows it', async () => {
    // The saved language stays th_TH while the app value changes to en_US below. The two differ so
    // that a partial run reading the preferences again would show up as th_TH.
    await prefs.set('locale', 'th_TH');
    await AppcConfigService.initializeApp(true);
    // The language page changes the language (and stores it for the next start).
    setAppValues({ appLanguage: 'en_US' });
    await AppcConfigService.initializeApp(false);
    expect(appValues.appLanguage).toBe('en_US');
    expect(headers()['Accept-Language']).toBe('en_US');
  });

  it('sets the addresses again from the settings', async () => {
    await AppcConfigService.initializeApp(true);
    // Cleared by hand so that the values found after the partial run can only have been written by
    // it.
    setAppValues({ policyUrl: null, chatServerHost: null });
    Config.set('TOKEN_FLINK', null);
    await AppcConfigService.initializeApp(false);
    expect([appValues.policyUrl, appValues.chatServerHost, Config.get('TOKEN_FLINK')]).toEqual(['/web/policy', '/chat/', 'standin-flink-token']);
  });

  it('does not append the sort titles again', async () => {
    await AppcConfigService.initializeApp(true);
    await AppcConfigService.initializeApp(false);
    await AppcConfigService.initializeApp(false);
    // Three runs leave three options; appending on each run would give nine.
    expect(appValues.dataSortSearch).toHaveLength(3);
    expect(appValues.dataSortSearchTitle).toEqual(['sort by', 'price ascending', 'price from high to low']);
  });
});

describe('sort options and banking apps', () => {
  // The value is itself a JSON text inside the settings, so it can be malformed while the settings
  // around it are fine. The lists are empty from the reset, and a bad text must leave them so.
  it.each([
    ['not JSON', '{sortSearch'],
    ['a list', '[]'],
    ['without a "sortSearch" list', '{}'],
    ['with an option that is no object', '{"sortSearch": ["sort by"]}'],
  ])('a "sort_search_json" %s leaves the sort lists as they were', async (_, text) => {
    answerSettings(settingsWith({ sort_search_json: text }));
    await AppcConfigService.initializeApp(true);
    expect(appValues.dataSortSearch).toEqual([]);
    expect(appValues.dataSortSearchTitle).toEqual([]);
  });

  it('an empty sort list leaves both lists empty, and the next run tries again', async () => {
    answerSettings(settingsWith({ sort_search_json: '{"sortSearch": []}' }));
    await AppcConfigService.initializeApp(true);
    expect([appValues.dataSortSearch, appValues.dataSortSearchTitle]).toEqual([[], []]);

    // An empty list does not count as loaded, so this second answer still fills both lists.
    answerSettings(fixtureText('settingsApp'));
    await AppcConfigService.initializeApp(true);
    expect(appValues.dataSortSearchTitle).toHaveLength(3);
  });

  it('a bank list without "bank_data" leaves the list unset, and later runs do not read it again', async () => {
    answerSettings(settingsWith({ jsonbankstore: '{}' }));
    await AppcConfigService.initializeApp(true);
    // Null differs from the initial empty list: it records that the bank list was read and held no
    // "bank_data". The next run goes by this and does not read it again.
    expect(appValues.dataBankSchema).toBeNull();

    const lines: string[] = [];
    // Capturing starts after the full run, so the lines belong to the partial run alone, and it is
    // ended before the checks.
    const restore = captureLog(lines);
    await AppcConfigService.initializeApp(false);
    restore();
    expect(lines.filter((l) => l.startsWith('dataBankSchema'))).toEqual([]);
    expect(appValues.dataBankSchema).toBeNull();
  });

  it('a malformed bank list leaves the list as it was', async () => {
    answerSettings(settingsWith({ jsonbankstore: '{"bank_data": 5}' }));
    await AppcConfigService.initializeApp(true);
    // Here "bank_data" is present but is no list, so reading fails and the initial empty list
    // stays, in contrast to the null of a missing key.
    expect(appValues.dataBankSchema).toEqual([]);
  });
});

describe('the saved language', () => {
  it('is "th_TH" when none is saved, else the saved text', async () => {
    expect(await AppcConfigService.getlocale()).toBe('th_TH');
    await prefs.set('locale', 'en_US');
    expect(await AppcConfigService.getlocale()).toBe('en_US');
  });
});

describe('theme and system bars', () => {
  // The test below installs its own status bar for the whole module, so a new one takes its place
  // afterwards.
  afterEach(() => useStatusBar(new StandInStatusBar()));

  it('builds the theme from the applied settings only', async () => {
    // The reset left no settings, so asking for a theme before a run throws rather than giving
    // default colours.
    expect(() => AppcConfigService.getLightTheme()).toThrow();
    await AppcConfigService.initializeApp(true);
    expect(AppcConfigService.getLightTheme()['--ion-color-primary']).toBe('#e4002b');
  });

  it('sets light system bars and gives the light mode', () => {
    const bars = new StandInStatusBar();
    useStatusBar(bars);
    expect(AppcConfigService.getThemeMode()).toBe('light');
    // Asking for the mode also sets the bars, so the getter has an effect; one question makes
    // exactly one call.
    expect(bars.calls).toEqual(['light']);
    expect(StatusBar.current).toBe(bars);
  });

  it('the update check only logs that it started', async () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    await AppcConfigService.checkUpdateApp();
    restore();
    // The whole list is compared, so any further log line during the check would fail the test.
    expect(lines).toEqual(['checkUpdateApp start']);
  });
});
