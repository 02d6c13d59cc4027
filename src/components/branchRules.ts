import { JsonReal, type JsonValue } from '../utils/JsonCodec';
import { Format } from '../utils/Format';
import { isHttpUrl } from '../routers/linkPolicy';

/**
 * The whole kilometres of a branch's distance ("1,234" for 1234.4, "3" for 2.5: halves away from
 * zero), or null when no distance line is shown: absent, not a number, 0 or below.
 */
export function distanceKm(distance: JsonValue | undefined): string | null {
  const km = distance instanceof JsonReal ? distance.value : typeof distance === 'number' ? distance : null;
  if (km === null || !Number.isFinite(km) || km <= 0) return null;
  return Format.currency(Math.round(km));
}

/**
 * A branch's LINE or Facebook page, when it may leave the app: only http and https addresses are
 * handed to the system, never another app's scheme, `javascript:` or `file:` taken from a reply.
 */
export function branchPageAddress(address: string | null | undefined): string | null {
  return address && isHttpUrl(address) ? address.trim() : null;
}
