import { field, record } from './JsonRecord';

/** The partner's offer for paying a bill with points: the reply itself, without a `data` wrapper. */
export class ZelvoPointTungngernModel extends record({
  status: field.int,
  title: field.text,
  icon: field.text,
  description: field.text,
  store: field.text,
  title_condition: field.text,
  des_condition: field.text,
  /** The exchange rate, club points per baht, as sent. */
  point: field.untyped,
  bath: field.untyped,
}) {}
