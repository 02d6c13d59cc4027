import { lazy, startTransition, Suspense, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { IonSpinner } from '@ionic/react';
import { useNotifier } from '../../../utils/registry';
import { TabShownContext } from '../../../components/tabShown';
import type { PageController } from '../../../state/MainProvider';
import styles from './MainTabs.module.css';

// The tab pages load with their own screens' chunks, each the first time it is shown.
const HomeTab = lazy(() => import('../../home/HomePage').then((m) => ({ default: m.HomeTab })));
const CategoryTab = lazy(() => import('../../category/CategoryPage').then((m) => ({ default: m.CategoryTab })));
const CartTab = lazy(() => import('../../shopping_cart/CartPage').then((m) => ({ default: m.CartTab })));
const ManagePage = lazy(() => import('../../manage/ManagePage'));

/** In bar order; the scan button's place holds no page. */
const TAB_PAGES: readonly (LazyExoticComponent<ComponentType> | null)[] = [HomeTab, CategoryTab, null, CartTab, ManagePage];

/**
 * The tab page shown is the one the page controller is at; no swiping between them. No tab page is
 * created before `started` (the shell's start steps let them; true unless told).
 */
export function MainTabs({ controller, started: allowed = true }: { controller: PageController; started?: boolean }) {
  useNotifier(controller);
  const page = controller.page;
  // A tab page is created the first time it is shown and then kept, with its state.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([page]));
  if (!visited.has(page)) setVisited(new Set(visited).add(page));
  // The shell and its bar are put on screen first; the first tab page follows in a render that
  // gives way to taps, so the bar answers while that page is still being built.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (allowed) startTransition(() => setStarted(true));
  }, [allowed]);

  return (
    <div className={styles.pages}>
      {TAB_PAGES.map((Page, index) => {
        const shown = index === page;
        return (
          <div key={index} className={shown ? styles.tab : `${styles.tab} ${styles.hidden}`} data-tab-page={index} data-shown={shown} inert={!shown}>
            {Page && started && visited.has(index) && (
              <TabShownContext.Provider value={shown}>
                <Suspense
                  fallback={
                    <div className={styles.loading}>
                      <IonSpinner />
                    </div>
                  }
                >
                  <Page />
                </Suspense>
              </TabShownContext.Provider>
            )}
          </div>
        );
      })}
    </div>
  );
}
