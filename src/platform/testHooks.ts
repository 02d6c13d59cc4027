/**
 * The web build stands in for device features this browser lacks (push messages, notification
 * taps, scanned codes...). Each stand-in registers a small driver here, reachable as
 * `window.__appHooks.<name>`, so the browser tests can play what the device would deliver.
 *
 * Only builds made for the browser tests and the stand-in carry them: the build sets
 * `__TEST_HOOKS__` (true with `TEST_HOOKS=1`, see vite.config.ts) and every registration sits
 * behind `if (__TEST_HOOKS__)`, so a device build drops the drivers with the branch.
 */
type Hooks = Record<string, unknown>;

declare global {
  /** Replaced at build time: true only in builds for the browser tests and the stand-in. */
  const __TEST_HOOKS__: boolean;
  interface Window {
    __appHooks?: Hooks;
  }
}

export function registerTestHook(name: string, driver: unknown): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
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
 * the call rejects or never settles; without one, `run` answers as usual. Builds without the
 * test hooks never read the faults.
 */
export function withStandInFault<T>(call: string, run: () => Promise<T>): Promise<T> {
  const fault = !__TEST_HOOKS__ || typeof window === 'undefined' ? undefined : window.__standInFaults?.[call];
  if (fault === 'hang') return new Promise<T>(() => {});
  if (fault === 'reject') return Promise.reject(new Error(`${call} failed (stand-in fault)`));
  return run();
}
