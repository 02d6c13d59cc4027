import { Capacitor } from '@capacitor/core';
import { registerTestHook } from './testHooks';

/**
 * Opening an address outside the app: web addresses in the device's browser, other apps' links
 * (bank apps, phone numbers, chat apps) in the app that owns the scheme. Never an in-app browser,
 * so a page opened this way cannot be mistaken for one of the app's own screens.
 */
export interface BrowserPort {
  /** Hands `url` to an application outside this one; false when none took it. */
  open(url: string): Promise<boolean>;
}

function isWeb(url: string): boolean {
  return /^https?:/i.test(url.trim());
}

/**
 * Android. Every address, web pages included, is handed to the system the way the Capacitor web
 * view hands over any foreign link: a view intent, so web pages open in the system browser (the
 * browser plugin would show a Custom Tab inside the app) and other schemes in the app that takes
 * them. The system gives no answer back, so a link that no installed app takes cannot be told
 * apart and is reported as opened.
 */
class NativeBrowser implements BrowserPort {
  async open(url: string): Promise<boolean> {
    window.location.href = url;
    return true;
  }
}

/**
 * Browser build. Web addresses open in a new tab without a handle back to the app. A browser has
 * no apps to hand other schemes to, so those are not taken, unless a test says an app for the
 * scheme is installed (`window.__appHooks.browser.install(scheme)`). Everything asked is kept in
 * `opened` for the tests.
 */
export class WebBrowser implements BrowserPort {
  readonly opened: string[] = [];
  readonly installedSchemes = new Set<string>();

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (isWeb(url)) {
      window.open(url, '_blank', 'noopener');
      return true;
    }
    const scheme = url.split(':')[0].toLowerCase();
    return this.installedSchemes.has(scheme);
  }
}

/** Test double: records each address; `refuse` lists the schemes no app takes. */
export class FakeBrowser implements BrowserPort {
  readonly opened: string[] = [];
  readonly refuse = new Set<string>();

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return !this.refuse.has(url.split(':')[0].toLowerCase());
  }
}

/** The browser tests' driver (`window.__appHooks.browser`): what was opened outside, and which apps are installed. */
export interface BrowserDriver {
  opened(): string[];
  install(scheme: string): void;
}
declare module './testHooks' {
  interface TestHooks {
    browser: BrowserDriver;
  }
}

function create(): BrowserPort {
  if (Capacitor.isNativePlatform()) return new NativeBrowser();
  const web = new WebBrowser();
  if (__TEST_HOOKS__) registerTestHook('browser', {
    opened: () => [...web.opened],
    install: (scheme: string) => void web.installedSchemes.add(scheme.toLowerCase()),
  });
  return web;
}

let active: BrowserPort = create();

export const Browser = {
  open(url: string): Promise<boolean> {
    return active.open(url);
  },
};

/** Tests: use another implementation (a `FakeBrowser`). */
export function useBrowser(port: BrowserPort): void {
  active = port;
}
