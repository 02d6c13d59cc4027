import { Capacitor } from '@capacitor/core';
import { Share as CapacitorShare } from '@capacitor/share';
import { registerTestHook } from './testHooks';

/**
 * The device's share sheet, for a product's text and link. On Android the Capacitor plugin opens
 * the system sheet. The browser build uses the page's own share sheet where the browser has one;
 * every text asked for is kept for the browser tests (`window.__appHooks.share.shared()`), since a
 * desktop browser under test has no sheet to look at.
 */
export interface SharePort {
  /** Offers `text` to the apps that take it; false when the sheet could not open or was closed. */
  share(text: string): Promise<boolean>;
}

class NativeShare implements SharePort {
  async share(text: string): Promise<boolean> {
    try {
      await CapacitorShare.share({ text });
      return true;
    } catch {
      return false;
    }
  }
}

export class WebShare implements SharePort {
  readonly shared: string[] = [];

  async share(text: string): Promise<boolean> {
    this.shared.push(text);
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text });
      return true;
    } catch {
      // The shopper closed the sheet, or the page may not share now.
      return false;
    }
  }
}

/** Test double: keeps every text, newest last. */
export class FakeShare implements SharePort {
  readonly shared: string[] = [];
  async share(text: string): Promise<boolean> {
    this.shared.push(text);
    return true;
  }
}

/** The browser tests' driver (`window.__appHooks.share`): the texts the app asked to share. */
export interface ShareDriver {
  shared(): string[];
}
declare module './testHooks' {
  interface TestHooks {
    share: ShareDriver;
  }
}

function create(): SharePort {
  if (Capacitor.isNativePlatform()) return new NativeShare();
  const web = new WebShare();
  if (__TEST_HOOKS__) registerTestHook('share', { shared: () => [...web.shared] });
  return web;
}

let active: SharePort = create();

export const Share = {
  share(text: string): Promise<boolean> {
    return active.share(text);
  },
};

/** Tests: use another implementation (a `FakeShare`); null puts the default back. */
export function useShare(port: SharePort | null): void {
  active = port ?? create();
}
