import { RequestUtil } from '../utils/RequestUtil';
import { log } from '../utils/log';
import type { JsonValue } from '../model/JsonCodec';

/** The REST calls the shell itself needs. Each returns its failure value instead of throwing. */
export class MainApi {
  static async getsettingsApp(): Promise<JsonValue | null> {
    try {
      const reply = await RequestUtil.instance.get('/settingsApp/getsettingsApp');
      log('getsettingsApp :', reply);
      return reply;
    } catch (error) {
      log('getsettingsApp error :', String(error));
      return null;
    }
  }

  static async getsettingsLanguage(): Promise<JsonValue | null> {
    try {
      return await RequestUtil.instance.get('/settingsApp/getsettingsLanguage');
    } catch (error) {
      log('getsettingsLanguage error :', String(error));
      return null;
    }
  }
}
