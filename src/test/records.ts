import { expect } from 'vitest';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { asObject, isJsonObject } from '../model/JsonReader';
import { fixtureText } from '../../server/db';

interface Record {
  toJson(): JsonObject;
}

/** Decodes a stand-in fixture (by name) or a JSON text into an object. */
export function jsonOf(fixtureOrText: string): JsonObject {
  const text = fixtureOrText.trimStart().startsWith('{') ? fixtureOrText : fixtureText(fixtureOrText);
  return asObject(decodeJson(text));
}

/**
 * Reads `json`, writes it back, reads that again and checks that both writes are the same text.
 * Returns the first write so the caller can check key order and values.
 */
export function roundTrip<T extends Record>(fromJson: (json: JsonObject) => T, json: JsonObject): JsonObject {
  const first = fromJson(json).toJson();
  const text = encodeJson(first);
  const second = fromJson(asObject(decodeJson(text))).toJson();
  expect(encodeJson(second)).toBe(text);
  return first;
}

/** The object at a path of keys and list indexes inside a decoded fixture. */
export function at(json: JsonValue, ...path: (string | number)[]): JsonObject {
  let v: JsonValue = json;
  for (const step of path) v = typeof step === 'number' ? (v as JsonValue[])[step] : (v as JsonObject)[step];
  return asObject(v);
}

/** A copy of `json` with `key` replaced in its place (added last when absent), or removed when `value` is undefined. */
export function withKey(json: JsonObject, key: string, value: JsonValue | undefined): JsonObject {
  const copy = { ...json };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

/** Nulls removed at every depth: a null scalar is written back as null, a null list is left out. */
export function withoutNulls(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (!isJsonObject(value)) return value;
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(value)) if (v !== null) out[k] = withoutNulls(v);
  return out;
}
