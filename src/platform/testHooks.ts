/**
 * The web build stands in for device features this browser lacks (push messages, notification
 * taps, scanned codes...). Each stand-in registers a small driver here, reachable as
 * `window.__appHooks.<name>`, so the browser tests can play what the device would deliver.
 */
type Hooks = Record<string, unknown>;

declare global {
  interface Window {
    __appHooks?: Hooks;
  }
}

export function registerTestHook(name: string, driver: unknown): void {
  if (typeof window === 'undefined') return;
  window.__appHooks ??= {};
  window.__appHooks[name] = driver;
}
