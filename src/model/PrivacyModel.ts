import { field, record, reply } from './JsonRecord';

/** The cookie-consent reply; only its first `Data` and that one's first `DataCookie` are used. */
export class PrivacyModel extends record(reply({ data: field.list(() => Data) })) {}

/** Whether the consent dialog shows, which button it has, and its texts. */
export class Data extends record({
  isShowAcceptCookie: field.bool,
  /** Exactly true gives the acknowledge button; anything else the close button. */
  isShowbottomAccept: field.bool,
  dataCookie: field.list(() => DataCookie),
}) {}

/** One consent text. `ck_value` is server HTML, held as sent; the dialog sanitises it. */
export class DataCookie extends record({
  ck_id: field.int,
  ck_title: field.text,
  ck_value: field.text,
  /** Sent back as "varcookie" when the user accepts. */
  ck_version: field.int,
  ck_fullpath: field.text,
}) {}
