import { expect } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../model/JsonCodec';
import { asObject } from '../model/JsonReader';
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
