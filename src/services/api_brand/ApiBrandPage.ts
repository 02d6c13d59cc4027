import { MainbannerModel } from '../../model/MainbannerModel';
import { BrandshopCategoryModel, type BarndCategory } from '../../model/BrandshopCategoryModel';
import { ProductTopModel } from '../../model/ProductTopModel';
import { call, sendPost, type CallResult } from '../call';


/**
 * The brand shop's calls, all POSTs under "/brandshop/". Each gives its record, or why there is
 * none (logged); the caller decides what a status other than 200 means.
 */
export class ApiBrandPage {
  static getMainbanner(brandId: number): Promise<CallResult<MainbannerModel>> {
    return call('getMainbanner', sendPost('/brandshop/getmainbanner', { brand_id: brandId }), MainbannerModel.fromJson);
  }

  static getBrandshopCategory(brandId: number): Promise<CallResult<BrandshopCategoryModel>> {
    return call('getBrandshopCategory', sendPost('/brandshop/getcategory', { brand_id: brandId }), BrandshopCategoryModel.fromJson);
  }

  static getrecommend(brandId: number): Promise<CallResult<ProductTopModel>> {
    return call('getrecommend', sendPost('/brandshop/getrecommend', { brand_id: brandId }), ProductTopModel.fromJson);
  }

  /** One page of a category's products; the shop code goes as text whatever the record holds. */
  static getproductscard(category: BarndCategory, page: number): Promise<CallResult<ProductTopModel>> {
    const body = { cat_code: category.shop_cat_code, shop_code: String(category.shop_code ?? ''), curentPage: page };
    return call('getproductscard', sendPost('/brandshop/getproductscard', body), ProductTopModel.fromJson);
  }
}
