import { Share as CapacitorShare } from '@capacitor/share';

/**
 * The system's share sheet. On Android and in browsers that have one (the Web Share API) the
 * Capacitor plugin shows it with the text; where there is none, or the shopper closes it, nothing
 * happens. Tests swap in `FakeShare`.
 */
export interface SharePort {
  /** Offers `text` to the apps the system shares with; false when no sheet was shown or it was closed. */
  shareText(text: string): Promise<boolean>;
}

const capacitorShare: SharePort = {
  async shareText(text) {
    try {
      if (!(await CapacitorShare.canShare()).value) return false;
      await CapacitorShare.share({ text });
      return true;
    } catch {
      return false;
    }
  },
};

/** Test double: keeps what was shared, newest last. */
export class FakeShare implements SharePort {
  readonly shared: string[] = [];
  async shareText(text: string): Promise<boolean> {
    this.shared.push(text);
    return true;
  }
}

let active: SharePort = capacitorShare;

export const Share = {
  shareText(text: string): Promise<boolean> {
    return active.shareText(text);
  },
};

/** Tests: use another implementation; null restores the plugin. */
export function useShare(port: SharePort | null): void {
  active = port ?? capacitorShare;
}
