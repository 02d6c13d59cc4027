import { ChangeNotifier } from './ChangeNotifier';

/**
 * The toast layer: centred toasts that take no touches. A new toast does not remove the one
 * shown; each leaves after its own time.
 */
export interface ToastEntry {
  id: number;
  text: string;
}

class ToastStore extends ChangeNotifier {
  toasts: ToastEntry[] = [];
  private nextId = 1;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  show(text: string, durationMs: number): void {
    const id = this.nextId++;
    this.toasts = [...this.toasts, { id, text }];
    this.notifyListeners();
    this.timers.set(
      id,
      setTimeout(() => this.remove(id), durationMs),
    );
  }

  private remove(id: number): void {
    this.timers.delete(id);
    this.toasts = this.toasts.filter((t) => t.id !== id);
    this.notifyListeners();
  }

  reset(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.toasts = [];
  }
}

export const toastLayer = new ToastStore();
export const TOAST_ANIMATION_MS = 250;
