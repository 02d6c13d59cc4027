import { MainApi } from '../services/MainApi';
import { RequestUtil } from './RequestUtil';
import { Preferences } from '../platform/Preferences';
import { appValues, setAppValues } from '../config/AppValues';
import { isJsonObject } from '../model/JsonReader';
import { Translation } from '../language/Translation';
import { log } from './log';

/**
 * Turns the server's settings and texts into the state every screen reads. The full run fetches
 * them at start-up; the partial run re-applies the stored reply when the layout values change.
 */
export class AppcConfigService {
  static async initializeApp(full: boolean): Promise<void> {
    const client = RequestUtil.instance;
    if (full) {
      const texts = await MainApi.getsettingsLanguage();
      if (isJsonObject(texts) && isJsonObject(texts.dataEN) && isJsonObject(texts.dataTH)) {
        Translation.replaceTables(texts.dataEN as Record<string, string>, texts.dataTH as Record<string, string>);
      }
      setAppValues({ settingsReply: await MainApi.getsettingsApp(), savedLocale: await AppcConfigService.getlocale() });
      setAppValues({ appLanguage: appValues.savedLocale });
    }
    client.setHeader('Accept-Language', appValues.appLanguage);
  }

  static async getlocale(): Promise<string> {
    const saved = await Preferences.get('locale');
    if (saved === null) return 'th_TH';
    log('data : ' + saved);
    return saved;
  }
}
