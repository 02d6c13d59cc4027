import { Suspense, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Route, matchPath } from 'react-router-dom';
import { StackContext, useIonRouter, useIonViewDidLeave, type RouteInfo } from '@ionic/react';
import { AppPages, type AppRoute } from './AppPages';
import { isOnStack, navEntry, subscribeNav } from './navigation';
import { RouteArgsContext } from './useRouteArgs';
import { setProductScreenPreload } from './productRoute';
import { log } from '../utils/log';

interface Props {
  route: AppRoute;
  /** The outlet route this view stands for: the route's pattern, "*" for further main shells. */
  view: string;
}

/**
 * Whether the outlet shows the router's visit at `pathname` in this view. Ionic's outlet keeps one
 * view for a route without path values and one for each address of a route with them, and shows
 * every later visit there; each further main shell gets a view of its own.
 */
function showsHere(view: string, pathname: string, ownPathname: string): boolean {
  if (view === AppPages.shell.name) return false;
  if (view.includes(':')) return pathname === ownPathname;
  return matchPath({ path: view, caseSensitive: true, end: true }, pathname) !== null;
}

const isShown = (page: HTMLElement) =>
  !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible') && page.style.display !== 'none' && page.style.visibility !== 'hidden';

/**
 * One view of the route outlet: the route's screen, given the values of the navigation entry it
 * shows. The screen is loaded on demand and created anew for each entry.
 *
 * The outlet runs a page's entering transition, which takes the page's `ion-page-invisible` away,
 * for the page it finds in the view when the visit arrives. A screen created later in a view that
 * still holds an older page would stay invisible: the outlet has already run that transition, on
 * the old page, and skips the new page's as a repeat. So a view never holds a page its visit is
 * not for:
 * - once its entry has left the stack and the page has finished leaving, the screen goes (as the
 *   outlet removes the screens of routes with path values); a later visit then finds the view
 *   empty and waits for the new page, whose transition runs;
 * - when the router moves to another visit of this view, the old screen goes in that same render;
 * - a screen opened anew in place (the same visit replaced by itself) takes over the shown state
 *   of the page it replaces, since no transition comes for it.
 */
export function RouteScreen({ route, view }: Props) {
  const { routeInfo } = useIonRouter();
  const [own, setOwn] = useState(() => ({ id: routeInfo.id, pathname: routeInfo.pathname }));
  const current = useSyncExternalStore(subscribeNav, () => navEntry(routeInfo.id));
  // A later visit the outlet shows in this view: its entry, once the navigation layer has it.
  const later = routeInfo.id !== own.id && showsHere(view, routeInfo.pathname, own.pathname);
  if (later && current && current.view === view) setOwn({ id: current.id, pathname: routeInfo.pathname });
  const entry = useSyncExternalStore(subscribeNav, () => navEntry(own.id));
  const bound = useBinding(route, entry?.instance);

  // The instance whose page has left for good (its entry is off the stack).
  const [left, setLeft] = useState<number | null>(null);
  const shown = useRef({ id: own.id, instance: entry?.instance });
  useLayoutEffect(() => {
    shown.current = { id: own.id, instance: entry?.instance };
  });
  useIonViewDidLeave(() => {
    const { id, instance } = shown.current;
    if (instance !== undefined && !isOnStack(id)) setLeft(instance);
  });
  const pages = usePageHandover();

  if (!entry || !bound || later || left === entry.instance) return null;
  const Screen = route.page;
  return (
    <StackContext.Provider value={pages}>
      <RouteArgsContext.Provider value={entry.args}>
        <Suspense fallback={null}>
          <Screen key={entry.instance} />
        </Suspense>
      </RouteArgsContext.Provider>
    </StackContext.Provider>
  );
}

/**
 * The outlet's page registration, passed on, for the view's pages: a page that replaces one the
 * outlet shows (no visit changed, so no transition comes) is shown as that one was.
 */
function usePageHandover() {
  const outlet = useContext(StackContext);
  const last = useRef<HTMLElement | null>(null);
  return useMemo(
    () => ({
      isInOutlet: () => outlet.isInOutlet(),
      registerIonPage: (page: HTMLElement, info: RouteInfo) => {
        const before = last.current;
        last.current = page;
        outlet.registerIonPage(page, info);
        if (!before || before === page || !isShown(before)) return;
        page.classList.remove('ion-page-invisible');
        page.classList.toggle('can-go-back', before.classList.contains('can-go-back'));
      },
    }),
    [outlet],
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

// A screen that is shown before the route table (the home tab) asks for the product page's code
// through the product route, which knows no screens.
setProductScreenPreload(() => AppPages.preloadProduct());
