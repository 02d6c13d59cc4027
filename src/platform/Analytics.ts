import { Capacitor, registerPlugin } from '@capacitor/core';
import { registerTestHook } from './testHooks';

/**
 * The mobile backend's analytics client: it receives the name of the screen on show. On Android
 * the Android shell provides the native plugin "AppAnalytics"; the browser build keeps the names
 * it is given (the browser tests read them through `window.__appHooks.analytics.screens()`);
 * tests use `FakeAnalytics`.
 */
export interface AnalyticsPort {
  /** Tells the client which screen is on show. */
  setCurrentScreen(screenName: string): Promise<void>;
}

interface AppAnalyticsPlugin {
  setCurrentScreen(options: { screenName: string }): Promise<void>;
}

/** Android: the shell's native analytics plugin. */
class NativeAnalytics implements AnalyticsPort {
  private readonly plugin = registerPlugin<AppAnalyticsPlugin>('AppAnalytics');

  async setCurrentScreen(screenName: string): Promise<void> {
    await this.plugin.setCurrentScreen({ screenName });
  }
}

/** Browser build: the screen names in the order they were set. */
export class WebAnalytics implements AnalyticsPort {
  readonly screens: string[] = [];

  async setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }
}

/** Test double: records the names; with `failWith` set every call rejects with it. */
export class FakeAnalytics implements AnalyticsPort {
  readonly screens: string[] = [];
  failWith: Error | null = null;

  async setCurrentScreen(screenName: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.screens.push(screenName);
  }
}

/** The browser tests' driver (`window.__appHooks.analytics`): the screen names reported. */
export interface AnalyticsDriver {
  screens(): string[];
}
declare module './testHooks' {
  interface TestHooks {
    analytics: AnalyticsDriver;
  }
}

function create(): AnalyticsPort {
  if (Capacitor.isNativePlatform()) return new NativeAnalytics();
  const web = new WebAnalytics();
  if (__TEST_HOOKS__) registerTestHook('analytics', { screens: () => [...web.screens] });
  return web;
}

let active: AnalyticsPort | null = null;

export const Analytics = {
  /** The client, created on first use. */
  get current(): AnalyticsPort {
    active ??= create();
    return active;
  },
};

/** Tests: use another implementation (null puts the platform's own back). */
export function useAnalytics(port: AnalyticsPort | null): void {
  active = port;
}
