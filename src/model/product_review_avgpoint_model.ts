import { field, record, reply } from './JsonRecord';

/** The reply of "/tracking/getavgpoint": the rating summary and the rating filters. */
export class product_review_avgpoint_model extends record(
  reply({
    /** 0 to 5; 0 means no reviews. */
    pointavg: field.untyped,
    all_review: field.untyped,
    /** In display order. */
    masterfillter: field.list(() => Masterfillter),
  }),
) {}

/** One rating filter chip. */
export class Masterfillter extends record({
  /** Sent as `pointFillter` when chosen. */
  id: field.int,
  ratting_all: field.int,
  title: field.text,
}) {}
