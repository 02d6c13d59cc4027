import { DataProductTop } from '../model/ProductTopModel';
import { isJsonObject } from '../model/JsonReader';
import { toJsonValue } from '../utils/JsonCodec';
import { openBy, type Opening, type RouteArgs } from './navigation';
import { encodePathValue } from './routeMatcher';

/**
 * The product page's route, "/product/:sku" and "/product/:sku/:flink": the one place that builds
 * its address (`openProduct`) and the one that reads it (`readProductRoute`); the reduced product
 * screen's beside it. The code and the
 * order link are each one path piece, percent-encoded, so a value with "/", "?" or "#" can never
 * name another route or a query; a piece of dots ("." or "..") would name another path, so it
 * opens nothing.
 */

/** What the product page reads from its route. */
export interface ProductRoute {
  sku: string;
  /** The order link the product was shared with; "" without one. */
  flink: string;
  /** The card it was opened from, shown while the page loads; null without one. */
  card: DataProductTop | null;
}

/**
 * The product page's name for `code`, or null when it opens nothing (an empty code, or a piece of
 * dots). With `flink` (even "") the name carries the order-link piece.
 */
export function productPath(code: string | null, flink?: string): `/product/${string}` | null {
  const sku = encodePathValue(code ?? '');
  if (sku === null) return null;
  if (flink === undefined) return `/product/${sku}`;
  const link = flink === '' ? '' : encodePathValue(flink);
  return link === null ? null : `/product/${sku}/${link}`;
}

/**
 * Opens the product page of `code`, with the card it was tapped on and the order link it came with
 * when there are any; a code that names no product page opens nothing. `how` pushes (the default),
 * replaces the screen on top, or opens as a follow-up from a place (`Nav.here()`).
 */
export function openProduct(
  code: string | null,
  options: { card?: DataProductTop; flink?: string } = {},
  how: Opening = 'push',
): Promise<unknown> {
  const name = productPath(code, options.flink);
  if (name === null) return Promise.resolve(undefined);
  return options.card === undefined ? openBy(how, name) : openBy(how, name, options.card);
}

/** The card the page was opened from: a list item, or its JSON as a link or a test hands it over. */
function cardOf(argument: unknown): DataProductTop | null {
  if (argument instanceof DataProductTop) return argument;
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) return null;
  try {
    const json = toJsonValue(argument);
    return isJsonObject(json) ? DataProductTop.fromJson(json) : null;
  } catch {
    return null;
  }
}

/** The product page's route values: the decoded code and order link, and the card if it came with one. */
export function readProductRoute(args: Pick<RouteArgs, 'params' | 'argument'>): ProductRoute {
  return { sku: args.params.sku ?? '', flink: args.params.flink ?? '', card: cardOf(args.argument) };
}

/** Opens the reduced product screen ("/detaillscreen/:barcode"): the gallery and the recommended products of `barcode`. */
export function openProductGallery(barcode: string, how: Opening = 'push'): Promise<unknown> {
  const value = encodePathValue(barcode);
  return value === null ? Promise.resolve(undefined) : openBy(how, `/detaillscreen/${value}`);
}

export function readProductGalleryRoute(args: Pick<RouteArgs, 'params'>): { barcode: string } {
  return { barcode: args.params.barcode ?? '' };
}

let preloadScreen: () => void = () => undefined;

/** The route table hands over how the product page's screen is loaded ahead of a tap. */
export function setProductScreenPreload(preload: () => void): void {
  preloadScreen = preload;
}

/** Starts loading the product page's screen, the one a tap on a product card opens. */
export function preloadProductScreen(): void {
  preloadScreen();
}
