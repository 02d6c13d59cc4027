import { RequestUtil } from '../utils/RequestUtil';
import { log } from '../utils/log';
import { asObject } from '../model/JsonReader';
import { ShortMenuModel } from '../model/ShortMenuModel';

/** Home-page calls; the home screens add theirs here. */
export class HomeAPI {
  /** The start-up pop-up offer: menus of kind "3"; absent on a failure. */
  static async getShortMenu(): Promise<ShortMenuModel | null> {
    const reply = await RequestUtil.instance.post('/master/getShortMenu', { typeMenu: '3' });
    try {
      return reply === null ? null : ShortMenuModel.fromJson(asObject(reply));
    } catch (error) {
      log('getShortMenu :', error instanceof Error ? error.name : 'error');
      return null;
    }
  }
}
