import { field, record, reply } from './JsonRecord';

/** The reply of "/tracking/getReviewBylist": one page of reviews, in display order. */
export class product_review_model extends record(reply({ data: field.list(() => DataReview) })) {}

export class DataReview extends record({
  /** 1 to 5. */
  review_point: field.int,
  review_text: field.text,
  /** Shown as sent. */
  review_date: field.text,
  review_name: field.text,
  review_image: field.list(() => ReviewImage),
}) {}

export class ReviewImage extends record({
  img_review_id: field.untyped,
  img_path: field.text,
}) {}
