/** What a chat controller's stream carries: one event per change. */
export type StateEvent = 'change';

export interface StateStream {
  /** Follows the changes; the result stops following. Any number of listeners may follow. */
  listen(listener: (event: StateEvent) => void): () => void;
}

/**
 * The base of the chat's controllers: a screen follows its controller's stream and draws again on
 * every "change". The stream takes any number of listeners, since a screen may be open twice (the
 * chat home page pushed over itself). Once disposed, nothing more is sent.
 */
export class StateControl {
  private readonly listeners = new Set<(event: StateEvent) => void>();
  private closed = false;

  readonly stream: StateStream = {
    listen: (listener) => {
      if (this.closed) return () => {};
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  /** `useSyncExternalStore`'s form of the stream. */
  readonly subscribe = (onChange: () => void): (() => void) => this.stream.listen(onChange);

  private version = 0;
  readonly getVersion = (): number => this.version;

  get isDisposed(): boolean {
    return this.closed;
  }

  notifyListeners(): void {
    if (this.closed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener('change');
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
