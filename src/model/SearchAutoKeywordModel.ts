import { field, record } from './JsonRecord';

/** Keyword suggestions for the text being typed, in the server's order. */
export class SearchAutoKeywordModel extends record({
  status: field.int,
  data: field.list(() => DataSearchAutoKeyword),
}) {}

export class DataSearchAutoKeyword extends record({
  txtsearch: field.text,
  txtscore: field.untyped,
}) {}
