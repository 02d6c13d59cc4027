import { ChangeNotifier } from './ChangeNotifier';

/**
 * The toast layer: centred toasts that take no touches. A new toast does not remove the one
 * shown; each leaves after its own time, fading out over the last `TOAST_ANIMATION_MS` of it.
 */
export interface ToastEntry {
  id: number;
  text: string;
  /** Fading out; removed once its time is over. */
  leaving: boolean;
  /** Centred on the screen, or at its bottom raised by 30 (the branch choice's message). */
  position: ToastPosition;
}

export type ToastPosition = 'center' | 'bottom';

export const TOAST_ANIMATION_MS = 250;

class ToastStore extends ChangeNotifier {
  toasts: ToastEntry[] = [];
  private nextId = 1;
  private timers = new Map<number, ReturnType<typeof setTimeout>[]>();

  show(text: string, durationMs: number, position: ToastPosition = 'center'): void {
    const id = this.nextId++;
    this.toasts = [...this.toasts, { id, text, leaving: false, position }];
    this.notifyListeners();
    // The fade-out is part of the toast's time, so it is gone after exactly `durationMs`.
    const fadeAt = Math.max(0, durationMs - TOAST_ANIMATION_MS);
    this.timers.set(id, [setTimeout(() => this.leave(id), fadeAt), setTimeout(() => this.remove(id), durationMs)]);
  }

  private leave(id: number): void {
    this.toasts = this.toasts.map((t) => (t.id === id ? { ...t, leaving: true } : t));
    this.notifyListeners();
  }

  private remove(id: number): void {
    this.timers.delete(id);
    this.toasts = this.toasts.filter((t) => t.id !== id);
    this.notifyListeners();
  }

  reset(): void {
    this.timers.forEach((timers) => timers.forEach(clearTimeout));
    this.timers.clear();
    this.toasts = [];
  }
}

export const toastLayer = new ToastStore();
