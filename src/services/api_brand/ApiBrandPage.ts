import { MainbannerModel } from '../../model/MainbannerModel';
import { BrandshopCategoryModel, type BarndCategory } from '../../model/BrandshopCategoryModel';
import { ProductTopModel } from '../../model/ProductTopModel';
import { callOrNull, sendPost } from '../call';


/**
 * The brand shop's calls, all POSTs under "/brandshop/". Each gives its record, or null after
 * logging what went wrong; the caller decides what a status other than 200 means.
 */
export class ApiBrandPage {
  static getMainbanner(brandId: number): Promise<MainbannerModel | null> {
    return callOrNull('getMainbanner', sendPost('/brandshop/getmainbanner', { brand_id: brandId }), MainbannerModel.fromJson);
  }

  static getBrandshopCategory(brandId: number): Promise<BrandshopCategoryModel | null> {
    return callOrNull('getBrandshopCategory', sendPost('/brandshop/getcategory', { brand_id: brandId }), BrandshopCategoryModel.fromJson);
  }

  static getrecommend(brandId: number): Promise<ProductTopModel | null> {
    return callOrNull('getrecommend', sendPost('/brandshop/getrecommend', { brand_id: brandId }), ProductTopModel.fromJson);
  }

  /** One page of a category's products; the shop code goes as text whatever the record holds. */
  static getproductscard(category: BarndCategory, page: number): Promise<ProductTopModel | null> {
    const body = { cat_code: category.shop_cat_code, shop_code: String(category.shop_code ?? ''), curentPage: page };
    return callOrNull('getproductscard', sendPost('/brandshop/getproductscard', body), ProductTopModel.fromJson);
  }
}
