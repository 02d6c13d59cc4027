import { useSyncExternalStore } from 'react';
import { Nav, subscribeNav } from './navigation';
import { useRouteArgs } from './useRouteArgs';

/**
 * Whether the screen around it is the entry on top of the navigation stack. It turns false the
 * moment another screen is pushed, before that screen's code has arrived and its transition
 * begins (Ionic's leave events come only then), so a dialog of the screen beneath closes at once
 * instead of standing over the new screen while it slides in. A screen outside the navigation
 * (a screen test without a router) counts as on top.
 */
export function useOnTop(): boolean {
  const args = useRouteArgs();
  const top = useSyncExternalStore(subscribeNav, () => Nav.current());
  return top === null || args.name === '' || top === args;
}
