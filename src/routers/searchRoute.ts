import type { JsonValue } from '../utils/JsonCodec';
import { openBy, type Opening } from './navigation';
import type { SearchRouteArgument } from './AppRoutes';

export type { SearchRouteArgument };

/**
 * The search screen's route argument: an optional map that home, categories, brands, links, the
 * scanner and the image search hand over. The app writes it with `openSearch` only; the screen
 * reads it with `readSearchRouteArgs`, which also reads what links and the browser tests hand
 * over. Values of the wrong kind count as absent, so an odd argument from outside data opens the
 * plain search page instead of failing the screen.
 */

declare const asSent: unique symbol;
/** A value from outside data (a server menu's field) passed on as sent: the reader checks it. */
export type AsSent = JsonValue & { readonly [asSent]: true };

/** Marks an outside value to go on as sent, for the search screen's reader to check. */
export function asSentValue(value: JsonValue | undefined): AsSent | undefined {
  return value as AsSent | undefined;
}

/** What opens a search: each field optional. */
export interface SearchRequest {
  /** The category to search; 0 means none. */
  catId?: number | null | AsSent;
  textSearch?: string | null;
  /** The text is a brand's keyword (a brand tile). */
  isBrandKeyword?: boolean;
  brandName?: string | null;
  /** "gemini" for a search the image search wrote. */
  typeSearch?: string | null;
}

/** The route argument of `request`: only the fields it gives. */
export function searchRouteArgument(request: SearchRequest): SearchRouteArgument {
  const argument: Record<string, JsonValue> = {};
  if (request.catId !== undefined) argument.catId = request.catId;
  if (request.textSearch !== undefined) argument.textSearch = request.textSearch;
  if (request.isBrandKeyword !== undefined) argument.isBrandKeyword = request.isBrandKeyword ? 'true' : 'false';
  if (request.brandName !== undefined) argument.brandName = request.brandName;
  if (request.typeSearch !== undefined) argument.typeSearch = request.typeSearch;
  return argument as SearchRouteArgument;
}

/**
 * Opens the search screen ("/searchtitle"): the plain search page without a request, else the
 * results of it. `how` pushes (the default), replaces the screen on top, or opens as a follow-up
 * from a place (`Nav.here()`).
 */
export function openSearch(request?: SearchRequest, how: Opening = 'push'): Promise<unknown> {
  return request === undefined ? openBy(how, '/searchtitle') : openBy(how, '/searchtitle', searchRouteArgument(request));
}
export interface SearchRouteArgs {
  /** The category to search; 0 means none. Absent when not given. */
  catId: number | null;
  textSearch: string | null;
  isBrandKeyword: boolean;
  brandName: string | null;
  typeSearch: string | null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function readSearchRouteArgs(argument: unknown): SearchRouteArgs | null {
  if (!isMap(argument)) return null;
  const cat = argument.catId;
  return {
    catId: typeof cat === 'number' && Number.isInteger(cat) ? cat : null,
    textSearch: textOf(argument.textSearch),
    isBrandKeyword: argument.isBrandKeyword === 'true',
    brandName: textOf(argument.brandName),
    typeSearch: textOf(argument.typeSearch),
  };
}
