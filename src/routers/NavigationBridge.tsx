import { useEffect, useLayoutEffect, useRef } from 'react';
import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
import type { RouteInfo } from '@ionic/react';
import { attachRouter, routerReady, syncVisit, type RouteVisit } from './navigation';

function visitOf(info: RouteInfo): RouteVisit {
  return {
    id: info.id,
    pathname: info.pathname,
    search: info.search ?? '',
    routeAction: info.routeAction,
    routeDirection: info.routeDirection,
  };
}

/**
 * Sits inside the router and hands Ionic's router to the navigation layer, so code outside React
 * can navigate, and reports every visit the router shows. It renders nothing.
 *
 * It must come before the route outlet: its layout effects then run before the outlet creates the
 * screen of a new visit, so that screen finds its entry.
 */
export function NavigationBridge() {
  const ionRouter = useIonRouter();
  const latest = useRef<UseIonRouterResult>(ionRouter);
  const { routeInfo } = ionRouter;

  useLayoutEffect(() => {
    latest.current = ionRouter;
  });

  useLayoutEffect(
    () =>
      attachRouter(
        {
          push: (url, animation) => latest.current.push(url, 'forward', 'push', undefined, animation),
          replace: (url, animation) => latest.current.push(url, 'forward', 'replace', undefined, animation),
          root: (url, animation) => latest.current.navigateRoot(url, animation),
          back: () => latest.current.goBack(),
          backTo: (url, animation) => latest.current.push(url, 'back', 'replace', undefined, animation),
        },
        visitOf(latest.current.routeInfo),
      ),
    [],
  );

  // The router takes navigation once it has mounted, after the layout effects.
  useEffect(routerReady, []);

  useLayoutEffect(() => {
    syncVisit(visitOf(routeInfo));
  }, [routeInfo]);

  return null;
}
