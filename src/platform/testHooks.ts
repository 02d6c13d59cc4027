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

export type StandInFault = 'reject' | 'hang';

declare global {
  interface Window {
    /** Set by a browser test before the app loads: `{ "push.getToken": "hang", ... }`. */
    __standInFaults?: Record<string, StandInFault>;
  }
}

/**
 * Plays a fault that a browser test asked for on one stand-in call (`"push.getToken"`, ...):
 * the call rejects or never settles; without one, `run` answers as usual. Only the browser
 * build's stand-ins use it, so device builds never see it.
 */
export function withStandInFault<T>(call: string, run: () => Promise<T>): Promise<T> {
  const fault = typeof window === 'undefined' ? undefined : window.__standInFaults?.[call];
  if (fault === 'hang') return new Promise<T>(() => {});
  if (fault === 'reject') return Promise.reject(new Error(`${call} failed (stand-in fault)`));
  return run();
}
