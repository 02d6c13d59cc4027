/**
 * The search screen's route argument: an optional map that home, categories, brands, links, the
 * scanner and the image search hand over. Values of the wrong kind count as absent, so an odd
 * argument from outside data opens the plain search page instead of failing the screen.
 */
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
