import { MainApi } from './MainApi';
import { RequestUtil } from '../utils/RequestUtil';
import { RequestChatUtil } from '../utils/RequestChatUtil';
import { Preferences } from '../platform/Preferences';
import { Device, type DeviceInfo } from '../platform/Device';
import { StatusBar } from '../platform/StatusBar';
import { appValues, setAppValues } from '../config/AppValues';
import { Config } from '../config/config';
import { decodeJson, encodeJson, type JsonValue } from '../utils/JsonCodec';
import { asObject, isJsonObject } from '../model/JsonReader';
import { settingApp_Model, type Data as SettingsData } from '../model/settingApp_Model';
import { sortSearchModel } from '../model/sortSearchModel';
import { bankSchemaModel } from '../model/bankSchemaModel';
import { Translation } from '../language/Translation';
import { getLightTheme, type ThemeVariables } from '../theme/theme';
import { errorText, log } from '../utils/log';

export type ThemeMode = 'light';

/** A JSON object whose every value is a text: a usable translation table. */
function isTextTable(value: JsonValue | undefined): value is Record<string, string> {
  return isJsonObject(value) && Object.values(value).every((v) => typeof v === 'string');
}

/** The settings record of a settings document, or null when the document cannot be read as one. */
function parseSettings(document: JsonValue | null): SettingsData | null {
  if (!isJsonObject(document)) return null;
  try {
    return settingApp_Model.fromJson(document).data;
  } catch (error) {
    log('settings could not be read : ' + (error instanceof Error ? error.toString() : typeof error));
    return null;
  }
}

/**
 * A copy of the built-in document of its own, so changes to `appSettings` never reach the original.
 * Loaded only when the server's settings are missing.
 */
async function builtInDocument(): Promise<JsonValue> {
  const { appsettingdefualt } = await import('../config/appsettingdefualt');
  return decodeJson(encodeJson(appsettingdefualt()));
}

/**
 * Turns the server's settings and texts into the state every screen reads. The full run fetches
 * them at start-up; the partial run re-applies the stored reply when the layout values change.
 */
export class AppcConfigService {
  static async initializeApp(full: boolean): Promise<void> {
    const client = RequestUtil.instance;
    let settings: SettingsData | null;
    if (full) {
      try {
        const info: DeviceInfo = await Device.current.getInfo();
        client.setHeader('DeviceId', info.id);
        client.setHeader('Device', `Android ${info.release} (SDK ${info.sdkLevel})`);
        client.setHeader('Version', info.versionName);
        client.setHeader('Platform', 'Android');
      } catch (error) {
        // Without the device headers the app still starts; the session sets them again later.
        log('device information : ' + errorText(error));
      }
      // The preferences store needs no opening: each read waits for the store itself.

      // The texts, the settings and the saved language need nothing from one another: they are
      // asked for together and applied in that order.
      // The built-in table of the saved language (the one start-up shows), which the server's
      // table of that language is checked against, loads as soon as that language is read.
      const [texts, settingsReply, savedLocale] = await Promise.all([
        MainApi.getsettingsLanguage(),
        MainApi.getsettingsApp(),
        AppcConfigService.getlocale().then(async (locale) => {
          await Translation.ready(locale);
          return locale;
        }),
      ]);
      // Without the server's tables (or the settings) the built-in ones serve: start-up goes on.
      if (texts.ok && isTextTable(texts.value.dataEN) && isTextTable(texts.value.dataTH)) {
        Translation.replaceTables(texts.value.dataEN, texts.value.dataTH);
      }

      let reply: JsonValue | null = settingsReply.ok ? settingsReply.value : null;
      settings = parseSettings(reply);
      // A reply that arrives but cannot be read is treated like no reply, so this and every later
      // run use the built-in settings.
      if (reply !== null && settings === null) {
        log('getsettingsApp : the reply is not a settings document; using the built-in settings');
        reply = null;
      }
      setAppValues({ settingsReply: reply, savedLocale });
    } else {
      settings = parseSettings(appValues.settingsReply);
    }

    settings ??= parseSettings(await builtInDocument());
    if (settings === null) throw new Error('the built-in settings cannot be read');
    setAppValues({ appSettings: settings });

    const text = (value: string | null) => value ?? '';
    setAppValues({
      policyUrl: text(settings.URL_POLICY),
      termsUrl: text(settings.URL_CONDITION),
      webDomain: text(settings.DOMAINWEB),
      confirmSlipUrl: text(settings.URL_COMFIRM_SLIP),
      webInstallUrl: text(settings.URL_WEB_INSTALL),
      kbankScheme: text(settings.SCHEME_KBANK),
    });
    Config.set('SERVER_HOST_FLINK', text(settings.SERVER_HOST_FLINK));
    Config.set('TOKEN_FLINK', text(settings.TOKEN_FLINK));
    Config.set('MERCHANT_ID_FLINK', text(settings.MERCHANT_ID_FLINK));
    setAppValues({ trueWalletLinkMarker: text(settings.CONTAIN_TRUEWALLETBANK) });
    log('DOMAINWEB : ' + appValues.webDomain);

    // A language chosen on the language page since start-up stays; only the full run (or a
    // partial run before any language is set) takes the saved one.
    if (full || appValues.appLanguage === null) setAppValues({ appLanguage: appValues.savedLocale });
    setAppValues({ chatServerHost: text(settings.SERVER_HOST_CHAT) });
    client.setHeader('Accept-Language', appValues.appLanguage);
    RequestChatUtil.instance.setBaseUrl(appValues.chatServerHost ?? '');

    if (appValues.dataSortSearch.length === 0) void AppcConfigService.getSortBySearch();
    if (appValues.dataBankSchema !== null && appValues.dataBankSchema.length === 0) void AppcConfigService.getBankSchema();
  }

  /** The saved language, "th_TH" when none is saved. */
  static async getlocale(): Promise<string> {
    const saved = await Preferences.get('locale');
    if (saved === null) return 'th_TH';
    log('data : ' + saved);
    return saved;
  }

  /** The search sort options from the settings; a missing or malformed document leaves them as they were. */
  static async getSortBySearch(): Promise<void> {
    try {
      const document = decodeJson(AppcConfigService.settingsText('sort_search_json'));
      const options = sortSearchModel.fromJson(asObject(document)).sortSearch;
      if (options === null) throw new Error('no "sortSearch" list');
      setAppValues({ dataSortSearch: options });
      if (options.length > 0) log('dataSortSearch : ' + (options[0].title ?? ''));
      setAppValues({ dataSortSearchTitle: [...appValues.dataSortSearchTitle, ...options.map((o) => o.title ?? '')] });
      log('dataSortSearch : length ' + appValues.dataSortSearchTitle.length);
    } catch (error) {
      log('getSortBySearch error : ' + errorText(error));
    }
  }

  /** The banking apps from the settings; a missing or malformed document leaves the list as it was. */
  static async getBankSchema(): Promise<void> {
    try {
      const document = decodeJson(AppcConfigService.settingsText('jsonbankstore'));
      const banks = bankSchemaModel.fromJson(asObject(document)).bank_data;
      setAppValues({ dataBankSchema: banks });
      log('dataBankSchema : length ' + (banks?.length ?? 0));
    } catch (error) {
      log('getBankSchema error : ' + errorText(error));
    }
  }

  /** The theme of the current settings; the settings must have been applied. */
  static getLightTheme(): ThemeVariables {
    const settings = appValues.appSettings;
    if (settings === null) throw new Error('the theme needs the app settings');
    return getLightTheme(settings);
  }

  /** Light system bars (light icons over the app's bars), and the light theme. */
  static getThemeMode(): ThemeMode {
    void StatusBar.current.setLightStyle();
    return 'light';
  }

  /** The store-version check's hook; no check is made. */
  static async checkUpdateApp(): Promise<void> {
    log('checkUpdateApp start');
  }

  private static settingsText(key: 'sort_search_json' | 'jsonbankstore'): string {
    const value = appValues.appSettings?.[key] ?? null;
    if (value === null) throw new Error(`the settings have no "${key}"`);
    return value;
  }
}
