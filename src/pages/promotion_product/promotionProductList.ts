import type { ProductListArgs } from '../build_product_card_page/store/ProductcardProivder';

/** The app's product-list service, which names a list by its kind and, for a promotion, its sector code. */
export const PROMOTION_LIST_PATH = '/products/getproductlist';

/**
 * The product list of a promotion sector, as the generic product list page reads a server's list
 * description. A link or menu without a sector code describes no list: the page then sends
 * nothing and shows that there is nothing to show. The sector travels in the body only, never in
 * the path.
 */
export function promotionProductList(request: { sectorCode: string; title: string }, fallbackTitle: string): ProductListArgs {
  const sectorCode = request.sectorCode.trim();
  const title = request.title.trim();
  return {
    ProductType: '',
    CardType: '',
    Pathapi: PROMOTION_LIST_PATH,
    Body: sectorCode === '' ? null : { listType: 'promotion', sectorCode, page: 1 },
    title: title === '' ? fallbackTitle : title,
  };
}
