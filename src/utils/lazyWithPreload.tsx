import { lazy, useState, type ComponentProps, type ComponentType } from 'react';

/** A lazily loaded component whose code can be asked for before it is first rendered. */
export type PreloadableComponent<T extends ComponentType> = ComponentType<ComponentProps<T>> & {
  /** Starts loading the component's chunk (once); rendering later finds it loaded. */
  preload: () => Promise<{ default: T }>;
};

/**
 * `React.lazy` with a `preload` that shares its one load: the screens a start always shows can be
 * fetched while start-up still waits for the server, instead of one after the other as each
 * renders the next. Once the load has finished, a new instance renders the component itself and
 * never suspends (a lazy component suspends on its first render even when its code is there, and
 * its Suspense boundary then draws everything below it twice); an instance keeps the kind it
 * started with, so it is never mounted afresh. A failed load is asked for again by the next
 * preload or by the first render.
 */
export function lazyWithPreload<T extends ComponentType>(load: () => Promise<{ default: T }>): PreloadableComponent<T> {
  let loading: Promise<{ default: T }> | null = null;
  let loaded: T | null = null;
  // A load that failed (a preload while offline) is not kept: the next ask loads afresh.
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(preload);
  function Preloadable(props: ComponentProps<T>) {
    const [Component] = useState<ComponentType<ComponentProps<T>>>(() => (loaded ?? Lazy) as ComponentType<ComponentProps<T>>);
    return <Component {...props} />;
  }
  return Object.assign(Preloadable, { preload });
}
