import { isJsonObject } from '../model/JsonReader';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { openBy, type Opening, type RouteArgs } from './navigation';
import { encodePathValue } from './routeMatcher';
import { argumentField, argumentInteger, argumentText, jsonArgument } from './routeArgument';

/**
 * The product-list routes that take a value: a brand's shop ("/BrandPage"), a list the server
 * describes ("/ProductCardPage"), a promotion landing ("/PromotionsMenuTab"), a promotion
 * sector's products ("/PromotionProduct") and a picture catalogue ("/ImageCatelogPage/:typecatelog").
 * A description that came from outside goes on as sent: the page checks it.
 */

/** Opens the shop of `brandId`. */
export function openBrandShop(brandId: number | null, how: Opening = 'push'): Promise<unknown> {
  return openBy(how, '/BrandPage', { brandId });
}

/** The brand whose shop opens; null when the argument holds no whole number. */
export function readBrandRoute(args: Pick<RouteArgs, 'argument'>): { brandId: number | null } {
  return { brandId: argumentInteger(args.argument, 'brandId') };
}

/** Opens the product list a server's description ({"Pathapi", "Body", "title", ...}) names. */
export function openProductList(description: JsonValue, how: Opening = 'push'): Promise<unknown> {
  return openBy(how, '/ProductCardPage', description);
}

/** The list description the page was opened with; an empty one when it is no JSON map. */
export function readProductListRoute(args: Pick<RouteArgs, 'argument'>): JsonObject {
  const description = jsonArgument(args.argument);
  return isJsonObject(description) ? description : {};
}

/** Opens a promotion landing; without one the page shows nothing to show. */
export function openPromotionLanding(landing?: JsonValue, how: Opening = 'push'): Promise<unknown> {
  return landing === undefined ? openBy(how, '/PromotionsMenuTab') : openBy(how, '/PromotionsMenuTab', { dataLanding: landing });
}

/** The landing the page was opened with, as JSON; undefined without one. */
export function readPromotionLandingRoute(args: Pick<RouteArgs, 'argument'>): JsonValue | undefined {
  return jsonArgument(argumentField(args.argument, 'dataLanding'));
}

/** A promotion sector's products: its code, and the title to show (each optional). */
export interface PromotionProducts {
  sectorCode?: string | null;
  title?: string | null;
}

/** Opens the products of a promotion sector; fields left out stay out of the argument. */
export function openPromotionProducts(request: PromotionProducts, how: Opening = 'push'): Promise<unknown> {
  const argument: PromotionProducts = {};
  if (request.sectorCode !== undefined) argument.sectorCode = request.sectorCode;
  if (request.title !== undefined) argument.title = request.title;
  return openBy(how, '/PromotionProduct', argument);
}

/** The sector and title the page was opened with, as given; "" for either when absent. */
export function readPromotionProductsRoute(args: Pick<RouteArgs, 'argument'>): { sectorCode: string; title: string } {
  return { sectorCode: argumentText(args.argument, 'sectorCode'), title: argumentText(args.argument, 'title') };
}

/** Opens the picture catalogue of kind `type`. */
export function openImageCatalog(type: string, how: Opening = 'push'): Promise<unknown> {
  const value = encodePathValue(type);
  return value === null ? Promise.resolve(undefined) : openBy(how, `/ImageCatelogPage/${value}`);
}

export function readImageCatalogRoute(args: Pick<RouteArgs, 'params'>): { typecatelog: string } {
  return { typecatelog: args.params.typecatelog ?? '' };
}
