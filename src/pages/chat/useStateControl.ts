import { useEffect, useState, useSyncExternalStore } from 'react';
import type { StateControl } from './utils/StateControl';

const noSubscription = () => () => {};
const noVersion = () => -1;

/** Draws again on every change of a chat controller (none yet: nothing to follow). */
export function useStateControl(controller: StateControl | null): void {
  useSyncExternalStore(controller?.subscribe ?? noSubscription, controller?.getVersion ?? noVersion);
}

/**
 * A controller that belongs to one opening of a screen: made with the screen's first draw,
 * followed while it shows, and disposed when it closes.
 */
export function useOwnedController<C extends StateControl & { attach(): void }>(make: () => C): C {
  // Made without side effects: React may draw a screen more than once before it shows.
  const [controller] = useState(make);
  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);
  useStateControl(controller);
  return controller;
}
