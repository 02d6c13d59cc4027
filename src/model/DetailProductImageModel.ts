import { field, record, reply } from './JsonRecord';
import { ImgDatum } from './ImgDatum';

/**
 * The reply of "/products/getimagesgallery". All three lists must be sent: a reply without one
 * cannot be read. The flash-sale list is read as "FrimeFlashsale" and written as "frimeFlashsale".
 */
export class DetailProductImageModel extends record(
  reply({
    /** In display order. */
    imgData: field.requiredList(() => ImgDatum),
    imgItemsFrime: field.requiredList(() => ImgItemsFrime),
    FrimeFlashsale: field.writtenAs('frimeFlashsale', field.requiredList(() => FrimeFlashsale)),
  }),
) {}

/**
 * A label or small picture placed by its `tag_type` ("1" beside the struck-through price, "2" on
 * the gallery, "3" a row below the prices), held as sent and compared as text, so a number never
 * matches a kind.
 */
export class ImgItemsFrime extends record({
  master_title: field.text,
  link_image: field.text,
  tag_type: field.untyped,
  master_them_color: field.text,
  master_text_color: field.text,
}) {}

/** The product's flash-sale period, as date-time texts. */
export class FrimeFlashsale extends record({
  date_start_promotion_flashsle: field.text,
  date_end_promotion_flashsle: field.text,
}) {}
