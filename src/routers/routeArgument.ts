import { toJsonValue, type JsonValue } from '../utils/JsonCodec';

/**
 * How the route readers take a value apart. An argument comes from the app's own writers, but
 * also from links and the browser tests as plain JSON (or a `Map`), so a field is read only when
 * it is of the kind the reader wants; anything else counts as absent.
 */

/** The field `key` of an argument map (a plain object or a `Map`); undefined for anything else. */
export function argumentField(argument: unknown, key: string): unknown {
  if (argument instanceof Map) return argument.get(key);
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) return undefined;
  return (argument as Record<string, unknown>)[key];
}

/** The text field `key` of an argument map; "" when it is absent or not a text. */
export function argumentText(argument: unknown, key: string): string {
  const value = argumentField(argument, key);
  return typeof value === 'string' ? value : '';
}

/** A whole number field of an argument map; null when it is absent or not one. */
export function argumentInteger(argument: unknown, key: string): number | null {
  const value = argumentField(argument, key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** An argument as JSON (a record writes itself as its JSON); undefined when there is none or it cannot be. */
export function jsonArgument(argument: unknown): JsonValue | undefined {
  if (argument === undefined) return undefined;
  try {
    return toJsonValue(argument);
  } catch {
    return undefined;
  }
}
