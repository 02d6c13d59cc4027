import { useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * The registry of app-wide state objects. Each is created by its no-argument constructor the first
 * time anything looks it up, and then lives as long as the app (or until a test resets the registry).
 */
type Ctor<T> = new () => T;

let instances = new Map<Ctor<unknown>, unknown>();

export function lookup<T>(ctor: Ctor<T>): T {
  let instance = instances.get(ctor) as T | undefined;
  if (instance === undefined) {
    instance = new ctor();
    instances.set(ctor, instance);
  }
  return instance;
}

export function isCreated(ctor: Ctor<unknown>): boolean {
  return instances.has(ctor);
}

/** Tests: forget every state object, so the next lookup builds a fresh one. */
export function resetRegistry(): void {
  for (const instance of instances.values()) (instance as Partial<ChangeNotifier>).dispose?.();
  instances = new Map();
}

/** Watches an app-wide state object: the component re-renders on every notify. */
export function useProvider<T extends ChangeNotifier>(ctor: Ctor<T>): T {
  const provider = lookup(ctor);
  useSyncExternalStore(provider.subscribe, provider.getVersion, provider.getVersion);
  return provider;
}

/**
 * Watches one value of an app-wide state object: the component re-renders only when that value
 * changes, not on every notify. `select` returns a value that stays equal while nothing changed
 * (a number, a text, a record the state object keeps).
 */
export function useProviderValue<T extends ChangeNotifier, V>(ctor: Ctor<T>, select: (provider: T) => V): V {
  const provider = lookup(ctor);
  const read = () => select(provider);
  return useSyncExternalStore(provider.subscribe, read, read);
}

/** Watches any ChangeNotifier (a screen's own state object, for instance). */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

/**
 * Watches one value of any ChangeNotifier (a screen's own state object): the component re-renders
 * only when that value changes, as with `useProviderValue`.
 */
export function useNotifierValue<T extends ChangeNotifier, V>(notifier: T, select: (notifier: T) => V): V {
  const read = () => select(notifier);
  return useSyncExternalStore(notifier.subscribe, read, read);
}

function sameValues(a: object, b: object): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/**
 * Watches several values of a ChangeNotifier at once: `select` gathers them into an object, and the
 * component re-renders only when one of them changes (each compared by identity), so a section
 * draws again for its own fields and not for every notify of a state object it shares.
 */
export function useNotifierValues<T extends ChangeNotifier, V extends object>(notifier: T, select: (notifier: T) => V): V {
  const last = useRef<V | null>(null);
  const read = () => {
    const next = select(notifier);
    if (last.current !== null && sameValues(last.current, next)) return last.current;
    last.current = next;
    return next;
  };
  return useSyncExternalStore(notifier.subscribe, read, read);
}
