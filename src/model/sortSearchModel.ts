import type { JsonObject } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The search sort options, the document inside the settings key "sort_search_json". */
export class sortSearchModel {
  sortSearch: SortSearch[] | null = null;

  static fromJson(json: JsonObject): sortSearchModel {
    const m = new sortSearchModel();
    m.sortSearch = read.list(json, 'sortSearch', SortSearch.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    write.optional(json, 'sortSearch', this.sortSearch);
    return json;
  }
}

/** One option: a translation key to show and the value the search receives. */
export class SortSearch {
  title: string | null = null;
  value: string | null = null;

  static fromJson(json: JsonObject): SortSearch {
    const s = new SortSearch();
    s.title = read.text(json, 'title');
    s.value = read.text(json, 'value');
    return s;
  }

  toJson(): JsonObject {
    return { title: this.title, value: this.value };
  }
}
