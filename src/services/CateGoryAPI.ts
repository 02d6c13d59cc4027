import { log } from '../utils/log';
import { CategoryModel } from '../model/CategoryModel';
import { call, sendGet, type CallResult } from './call';

/** The category tree; the search and category screens add their calls here. */
export class CateGoryAPI {
  /** The whole three-level tree, or why there is none (a reply of the wrong form is unreadable). */
  static getCategory(): Promise<CallResult<CategoryModel>> {
    log('getCategory start');
    return call('getCategory', sendGet('/menu/getcatagoryfull'), CategoryModel.fromJson);
  }
}
