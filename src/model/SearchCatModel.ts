import { field, record } from './JsonRecord';

/** Category suggestions for the text being typed. */
export class SearchCatModel extends record({
  status: field.int,
  data: field.list(() => DataSearchCat),
}) {}

export class DataSearchCat extends record({
  /** The category id, sent as a text by this service. */
  entity_id: field.text,
  name: field.text,
}) {}
