import { ChangeNotifier } from './ChangeNotifier';
import { log } from './log';

/**
 * The one app-wide loading overlay. Any code shows it (with an optional status text), dismisses
 * it, or shows a short toast, success, error or info message through it for 2 s. While the
 * overlay shows, the screen beneath takes no touches; a tap on the overlay does not dismiss it.
 * `LoadingHost` renders it.
 */
export type OverlayKind = 'loading' | 'toast' | 'success' | 'error' | 'info';

export interface OverlayState {
  kind: OverlayKind;
  status: string | null;
}

export const OVERLAY_SETTINGS = {
  displayMs: 2000,
  style: 'dark',
  indicatorSize: 45,
  radius: 10,
  indicatorBox: 50,
  fadeMs: 200,
} as const;

class LoadingOverlayStore extends ChangeNotifier {
  state: OverlayState | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private dismissWaiters: (() => void)[] = [];

  private clearTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private setState(next: OverlayState | null): void {
    this.state = next;
    this.notifyListeners();
    if (next === null) {
      const waiters = this.dismissWaiters;
      this.dismissWaiters = [];
      waiters.forEach((w) => w());
    }
  }

  show(status?: string | null): void {
    this.clearTimer();
    this.setState({ kind: 'loading', status: status ?? null });
  }

  private flash(kind: Exclude<OverlayKind, 'loading'>, status: string): void {
    this.clearTimer();
    this.setState({ kind, status });
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setState(null);
    }, OVERLAY_SETTINGS.displayMs);
  }

  showToast(status: string): void {
    this.flash('toast', status);
  }
  showSuccess(status: string): void {
    this.flash('success', status);
  }
  showError(status: string): void {
    this.flash('error', status);
  }
  showInfo(status: string): void {
    this.flash('info', status);
  }

  /** Dismisses the overlay; the promise settles once it is gone. */
  dismiss(): Promise<void> {
    this.clearTimer();
    if (this.state === null) return Promise.resolve();
    const gone = new Promise<void>((resolve) => this.dismissWaiters.push(resolve));
    this.setState(null);
    return gone;
  }

  get isShowing(): boolean {
    return this.state !== null;
  }

  /** Tests: back to nothing shown. */
  reset(): void {
    this.clearTimer();
    this.state = null;
    this.dismissWaiters = [];
  }
}

export const LoadingOverlay = new LoadingOverlayStore();

/** Applies the overlay settings; nothing to wait on. */
export function configLoading(): void {
  log('start configLoading');
}
