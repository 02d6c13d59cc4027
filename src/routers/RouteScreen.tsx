import { Suspense, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { useIonRouter } from '@ionic/react';
import { AppPages, type AppRoute } from './AppPages';
import { navEntry, subscribeNav } from './navigation';
import { RouteArgsContext } from './useRouteArgs';
import { log } from '../utils/log';

interface Props {
  route: AppRoute;
  /** The outlet route this view stands for: the route's pattern, "*" for further main shells. */
  view: string;
}

/**
 * One view of the route outlet: the route's screen, given the values of the navigation entry it
 * shows. The screen is loaded on demand and created anew for each entry.
 */
export function RouteScreen({ route, view }: Props) {
  const { routeInfo } = useIonRouter();
  const [own, setOwn] = useState(() => ({ id: routeInfo.id, pathname: routeInfo.pathname }));
  const current = useSyncExternalStore(subscribeNav, () => navEntry(routeInfo.id));
  // Ionic shows a later visit of the same route (of the same address, for routes with path values)
  // in the view it already has; the view then shows that visit's screen.
  if (current && current.id !== own.id && current.view === view && (!view.includes(':') || routeInfo.pathname === own.pathname)) {
    setOwn({ id: current.id, pathname: routeInfo.pathname });
  }
  const entry = useSyncExternalStore(subscribeNav, () => navEntry(own.id));
  const bound = useBinding(route, entry?.instance);

  if (!entry || !bound) return null;
  const Screen = route.page;
  return (
    <RouteArgsContext.Provider value={entry.args}>
      <Suspense fallback={null}>
        <Screen key={entry.instance} />
      </Suspense>
    </RouteArgsContext.Provider>
  );
}

/** Runs the route's binding once per opening; true once it is done (at once for routes without one). */
function useBinding(route: AppRoute, instance: number | undefined): boolean {
  const [boundFor, setBoundFor] = useState<number | null>(null);
  useEffect(() => {
    if (!route.binding || instance === undefined) return;
    let live = true;
    Promise.resolve()
      .then(route.binding)
      .then(
        () => live && setBoundFor(instance),
        (error: unknown) => log('route binding failed :', route.name, String(error)),
      );
    return () => {
      live = false;
    };
  }, [route, instance]);
  return !route.binding || (instance !== undefined && boundFor === instance);
}

let elements: ReactElement[] | null = null;

/** The outlet's routes: one per table entry, then the catch-all that opens further main shells. */
export function routeElements(): ReactElement[] {
  elements ??= [
    ...AppPages.routes.map((route) => (
      <Route key={route.name} path={route.name} caseSensitive element={<RouteScreen route={route} view={route.name} />} />
    )),
    <Route key="*" path="*" element={<RouteScreen route={AppPages.shell} view={AppPages.shell.name} />} />,
  ];
  return elements;
}

/** Starts loading the main shell's screen, which every start shows first. */
export function preloadShell(): void {
  AppPages.preloadShell();
}
