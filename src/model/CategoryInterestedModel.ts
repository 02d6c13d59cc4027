import { field, record } from './JsonRecord';

/** The shopper's interest categories, stored under the preference "categoryInterested". */
export class CategoryInterestedModel extends record({
  category: field.record(() => CategoryInterest),
}) {}

/** Category ids by level, newest first. */
export class CategoryInterest extends record({
  lv3: field.ints,
  lv2: field.ints,
  lv1: field.ints,
}) {}
