import { field, record } from './JsonRecord';

/** One bank app: its link scheme and where to get it when the link cannot be opened. */
export class BankData extends record({
  bank_schema: field.text,
  bank_ios: field.text,
  bank_android: field.text,
}) {}

/** The bank-app list carried as a JSON text in the settings' "jsonbankstore". */
export class bankSchemaModel extends record({
  bank_data: field.list(() => BankData),
}) {}
