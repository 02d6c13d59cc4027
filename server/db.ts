import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pickedText } from './language';

/**
 * The stand-in's data: JSON fixtures written by hand, kept as the text they were written in (so an
 * integer 250 and a real 250.0 reach the app as written), fresh at every start.
 */
const dir = resolve(dirname(fileURLToPath(import.meta.url)), 'fixtures') + '/';
const written = new Map<string, string>();
const picked = new Map<string, string>();

/** A fixture as written, its Thai and English pairs included (server/language.ts), for state that answers in either language. */
export function fixtureSource(name: string): string {
  let text = written.get(name);
  if (text === undefined) {
    text = readFileSync(`${dir}${name}.json`, 'utf8');
    written.set(name, text);
  }
  return text;
}

/** A fixture as the service writes it in the language asked for: Thai, or English when `english`. */
export function fixtureText(name: string, english = false): string {
  const key = `${english ? 'en' : 'th'}:${name}`;
  let text = picked.get(key);
  if (text === undefined) {
    text = pickedText(fixtureSource(name), english);
    picked.set(key, text);
  }
  return text;
}

type Resetter = () => void;
const resetters: Resetter[] = [];

/** Mutable stand-in state registers how to go back to its fixtures. */
export function onReset(resetter: Resetter): void {
  resetters.push(resetter);
}

export function resetStandIn(): void {
  resetters.forEach((r) => r());
}
