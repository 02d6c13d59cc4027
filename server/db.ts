import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The stand-in's data: JSON fixtures written by hand, kept as the text they were written in (so an
 * integer 250 and a real 250.0 reach the app as written), fresh at every start.
 */
const dir = resolve(dirname(fileURLToPath(import.meta.url)), 'fixtures') + '/';
const cache = new Map<string, string>();

export function fixtureText(name: string): string {
  let text = cache.get(name);
  if (text === undefined) {
    text = readFileSync(`${dir}${name}.json`, 'utf8');
    cache.set(name, text);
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
