import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import { registerTestHook } from './testHooks';

/**
 * The system clipboard. On Android and in the browser build the Capacitor plugin writes the text
 * (in a browser through the page's clipboard, which needs the tap that asked for it). Tests swap
 * in `FakeClipboard`.
 */
export interface ClipboardPort {
  /** Puts `text` on the clipboard; false when the system refused. */
  write(text: string): Promise<boolean>;
}

const capacitorClipboard: ClipboardPort = {
  async write(text) {
    try {
      await CapacitorClipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};

/** Test double: keeps what was written, newest last. */
export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  async write(text: string): Promise<boolean> {
    this.written.push(text);
    return true;
  }
}

let active: ClipboardPort = capacitorClipboard;

/** The browser tests' driver (`window.__appHooks.clipboard`): what the app copied. */
export interface ClipboardDriver {
  written(): string[];
}
declare module './testHooks' {
  interface TestHooks {
    clipboard: ClipboardDriver;
  }
}

// Browser tests read what the app copied here, since a headless page's clipboard cannot be read.
const copied: string[] = [];
if (__TEST_HOOKS__) registerTestHook('clipboard', { written: () => [...copied] });

export const Clipboard = {
  write(text: string): Promise<boolean> {
    if (__TEST_HOOKS__) copied.push(text);
    return active.write(text);
  },
};

/** Tests: use another implementation; null restores the plugin. */
export function useClipboard(port: ClipboardPort | null): void {
  active = port ?? capacitorClipboard;
}
