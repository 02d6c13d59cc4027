import { useSyncExternalStore } from 'react';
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
