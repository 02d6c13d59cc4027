import { RequestUtil } from '../utils/RequestUtil';
import { log } from '../utils/log';
import { encodeJson } from '../utils/JsonCodec';
import { asObject } from '../model/JsonReader';
import { CategoryModel } from '../model/CategoryModel';

/** The category tree; the search and category screens add their calls here. */
export class CateGoryAPI {
  /**
   * The whole three-level tree. A transport failure raises the client's error record and a reply
   * of the wrong form raises `JsonParseError`; `MainProvider.getCategory` keeps its list on either.
   */
  static async getCategory(): Promise<CategoryModel> {
    const reply = await RequestUtil.instance.get('/menu/getcatagoryfull');
    log('getCategory...' + encodeJson(reply));
    return CategoryModel.fromJson(asObject(reply));
  }
}
