import { ChangeNotifier } from './ChangeNotifier';
import { log } from './log';

/**
 * The one app-wide loading overlay. Any code shows it (with an optional status text), dismisses
 * it, or shows a short toast, success, error or info message through it for 2 s. While the
 * overlay shows, the screen beneath takes no touches; a tap on the overlay does not dismiss it.
 * `LoadingHost` renders it.
 *
 * Each `show` is a showing of its caller's, and each `dismiss` ends one showing: the overlay stays
 * up while any call that showed it is still running, so a call that finishes early cannot take
 * down another's "please wait", and a dismissal when no showing is open hides nothing. A message
 * takes the place of one showing (the caller's "please wait" turning into its result) and goes by
 * itself; the overlay then shows again for any showing still open, with that showing's text. A
 * caller that showed nothing passes `{ endsShowing: false }`: its message ends nobody's showing.
 */
export type OverlayKind = 'loading' | 'toast' | 'success' | 'error' | 'info';

export interface OverlayState {
  kind: OverlayKind;
  status: string | null;
}

export interface MessageOptions {
  /** False for a caller that showed no "please wait" of its own; true (the default) otherwise. */
  endsShowing?: boolean;
  /** How long the message stays, when not the overlay's usual time. */
  durationMs?: number;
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
  /** The status texts of the showings still open, oldest first. */
  private showings: (string | null)[] = [];
  /** The message on show, until its timer ends it. */
  private message: OverlayState | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  private clearTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  /** What is on screen: a message first, else the newest open showing, else nothing. */
  private update(): void {
    const open = this.showings.length;
    const next = this.message ?? (open > 0 ? { kind: 'loading' as const, status: this.showings[open - 1] } : null);
    if (next === this.state || (next !== null && this.state !== null && next.kind === this.state.kind && next.status === this.state.status)) return;
    this.state = next;
    this.notifyListeners();
  }

  show(status?: string | null): void {
    // A new showing is newer than any message on screen: it is what the shopper waits for now.
    this.clearTimer();
    this.message = null;
    this.showings.push(status ?? null);
    this.update();
  }

  private flash(kind: Exclude<OverlayKind, 'loading'>, status: string, options: MessageOptions): void {
    this.clearTimer();
    if (options.endsShowing ?? true) this.showings.pop();
    this.message = { kind, status };
    this.update();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.message = null;
      this.update();
    }, options.durationMs ?? OVERLAY_SETTINGS.displayMs);
  }

  showToast(status: string, options: MessageOptions = {}): void {
    this.flash('toast', status, options);
  }
  showSuccess(status: string, options: MessageOptions = {}): void {
    this.flash('success', status, options);
  }
  showError(status: string, options: MessageOptions = {}): void {
    this.flash('error', status, options);
  }
  showInfo(status: string, options: MessageOptions = {}): void {
    this.flash('info', status, options);
  }

  /**
   * Ends the caller's showing; the overlay goes once no showing is open (a message on screen
   * keeps its 2 s). Settles at once: the caller's part of the overlay is gone.
   */
  dismiss(): Promise<void> {
    if (this.showings.length > 0) {
      this.showings.pop();
      this.update();
    }
    return Promise.resolve();
  }

  get isShowing(): boolean {
    return this.state !== null;
  }

  /** Tests: back to nothing shown. */
  reset(): void {
    this.clearTimer();
    this.state = null;
    this.showings = [];
    this.message = null;
  }
}

export const LoadingOverlay = new LoadingOverlayStore();

/** Applies the overlay settings; nothing to wait on. */
export function configLoading(): void {
  log('start configLoading');
}
