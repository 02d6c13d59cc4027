import { RequestUtil } from '../utils/RequestUtil';
import { log } from '../utils/log';
import { asObject } from '../model/JsonReader';
import { CategoryModel } from '../model/CategoryModel';

/** The category tree; the search and category screens add their calls here. */
export class CateGoryAPI {
  /** A transport failure raises the client's error record. */
  static async getCategory(): Promise<CategoryModel> {
    const reply = await RequestUtil.instance.get('/menu/getcatagoryfull');
    log('getCategory...');
    return CategoryModel.fromJson(asObject(reply));
  }
}
