import { createContext, useContext } from 'react';
import type { RouteArgs } from './navigation';

/**
 * The route values of the screen around it. Each route's screen gets its own entry's values;
 * a screen test can provide them directly (see `routeArgsFor`).
 */
export const RouteArgsContext = createContext<RouteArgs | null>(null);

const NONE: RouteArgs = Object.freeze({
  name: '',
  pattern: '',
  params: Object.freeze({}),
  query: Object.freeze({}),
  argument: undefined,
  fullscreenDialog: false,
});

/**
 * The screen's decoded path values, query values and argument: those it was opened with, even
 * while another screen is on top.
 */
export function useRouteArgs(): RouteArgs {
  return useContext(RouteArgsContext) ?? NONE;
}
