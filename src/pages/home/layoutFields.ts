import type { Fields } from '../../model/WidgetConfig';
import { deeplinkPage } from '../../actions/deeplinkPage';

/**
 * How the image sections read their layout entry. A document may give an entry fewer fields than
 * its section reads: a missing field is treated as absent (no image, no tap), never as an error.
 */
export function fieldAt(fields: readonly Fields[] | null | undefined, index: number): Fields | null {
  return fields?.[index] ?? null;
}

/** The field's link, when it has one: an absent or empty `pathRoute` makes its image inert. */
export function linkOf(field: Fields | null): string | null {
  const route = field?.pathRoute;
  return route === null || route === undefined || route === '' ? null : route;
}

/** Runs a field's link through the app-link dispatcher; nothing for a field without one. */
export function openField(field: Fields | null): void {
  const link = linkOf(field);
  if (link !== null) deeplinkPage(link);
}
