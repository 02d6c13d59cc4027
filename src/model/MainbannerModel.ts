import { field, record, reply } from './JsonRecord';

/** The banners at the top of a brand shop; "data" is required. */
export class MainbannerModel extends record(reply({ data: field.requiredList(() => BannerImage) })) {}

/** One banner; its target is kept as sent. */
export class BannerImage extends record({
  shop_banner_title: field.text,
  shop_banner_image: field.text,
  shop_banner_direct: field.untyped,
}) {}
