import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A lazily loaded component whose code can be asked for before it is first rendered. */
export type PreloadableComponent<T extends ComponentType> = LazyExoticComponent<T> & {
  /** Starts loading the component's chunk (once); rendering later finds it loaded. */
  preload: () => Promise<{ default: T }>;
};

/**
 * `React.lazy` with a `preload` that shares its one load: the screens a start always shows can be
 * fetched while start-up still waits for the server, instead of one after the other as each
 * renders the next.
 */
export function lazyWithPreload<T extends ComponentType>(load: () => Promise<{ default: T }>): PreloadableComponent<T> {
  let loading: Promise<{ default: T }> | null = null;
  const preload = () => (loading ??= load());
  return Object.assign(lazy(preload), { preload });
}
