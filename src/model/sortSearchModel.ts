import { field, record } from './JsonRecord';

/** The search sort options, the document inside the settings key "sort_search_json". */
export class sortSearchModel extends record({
  sortSearch: field.list(() => SortSearch),
}) {}

/** One option: a translation key to show and the value the search receives. */
export class SortSearch extends record({
  title: field.text,
  value: field.text,
}) {}
