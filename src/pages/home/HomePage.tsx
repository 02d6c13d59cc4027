import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useContentScrollElement } from '../../components/PagedGrid';
import { TitleWidget } from '../../components/TitleWidget';
import type { DataConfig } from '../../model/WidgetConfig';
import { HomeAPI } from '../../services/HomeAPI';
import { FlashSaleProvider } from '../../state/FlashSaleProvider';
import { HomePageProvider } from '../../state/HomePageProvider';
import { AnalyticsService } from '../../utils/AnalyticsService';
import { AnalyticsZelvoService } from '../../utils/AnalyticsZelvoService';
import { log } from '../../utils/log';
import { lookup, useProviderValue } from '../../utils/registry';
import { prefetchWhenIdle } from '../../utils/idlePrefetch';
import { preloadProductScreen } from '../../routers/productRoute';
import { BuildWidgetConfig } from './BuildWidgetConfig';
import { ClubStrip } from './components/ClubStrip';
import { FloatingMenuButton } from './components/FloatingMenuButton';
import { HomeAppbar } from './components/HomeAppbar';
import { HomeTabHeader } from './components/HomeTabHeader';
import { MenuiconHome } from './components/MenuiconHome';
import { ProductRecommend } from './components/ProductRecommend';
import { afterFirstScreen, markFirstScreenDrawn, picturesShown } from '../../utils/firstScreen';
import styles from './HomePage.module.css';

/** A pull-to-refresh waits this long before it reloads. */
export const REFRESH_WAIT_MS = 2000;

/** Two layouts of the same sections, in order, with the same fields. */
function sameLayout(a: readonly DataConfig[], b: readonly DataConfig[]): boolean {
  return a.length === b.length && a.every((entry, i) => JSON.stringify(entry.toJson()) === JSON.stringify(b[i].toJson()));
}

/**
 * The layout's entries: replaced by a document with status 200, kept as they were otherwise (no
 * document, a broken one, another status).
 */
function useLayout(): [DataConfig[], () => void] {
  // The layout comes with the settings, there before the home tab: its sections are laid out on
  // the first drawing, so nothing below them moves when they come.
  const [entries, setEntries] = useState<DataConfig[]>(() => {
    const config = HomeAPI.configNow();
    return config !== null && config.status === 200 ? config.dataConfig : [];
  });
  const live = useRef(true);
  const getConfig = useCallback(() => {
    void HomeAPI.getConfig().then((config) => {
      if (!live.current || config === null || config.status !== 200) return;
      // The settings' document is read afresh each time: the same layout keeps the entries drawn,
      // so no section draws again for it.
      const next = config.dataConfig;
      setEntries((shown) => (sameLayout(shown, next) ? shown : next));
    });
  }, []);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return [entries, getConfig];
}

/**
 * The home tab: app bar, club strip, icon menu, the server-laid-out sections, the "for you" title,
 * tabs and grid, and the floating menu button over them. A pull reloads the layout and every home
 * list after a 2-second wait.
 */
export function HomeTab() {
  // Only the floating menu is drawn here: each section watches its own part of the home state.
  const floating = useProviderValue(HomePageProvider, (home) => home.floatingMenus[0]);
  const [dataConfig, getConfig] = useLayout();
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useContentScrollElement(content);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void lookup(FlashSaleProvider).initData();
    getConfig();
    // The screen's report shares the line with nothing the shopper waits for.
    const cancelReport = afterFirstScreen(() => {
      AnalyticsService.reportScreen('HomePage');
      void AnalyticsZelvoService.setZelvoScreen();
    });
    prefetchWhenIdle(preloadProductScreen);
    return () => {
      cancelReport();
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    };
  }, [getConfig]);

  const refreshData = (event: CustomEvent<RefresherEventDetail>) => {
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      getConfig();
      void lookup(HomePageProvider).initData();
      log('setstate....');
      event.detail.complete();
    }, REFRESH_WAIT_MS);
  };

  // The sections are drawn and the pictures of the first screen are in: what the first screen
  // does not draw may load now.
  const tab = useRef<HTMLDivElement>(null);
  const sectionsDrawn = dataConfig.length > 0;
  useEffect(() => {
    if (!sectionsDrawn) return;
    const root = tab.current;
    if (root === null) markFirstScreenDrawn();
    else void picturesShown(root).then(markFirstScreenDrawn);
  }, [sectionsDrawn]);

  log('HomePage Widget build... 🚀🚀🚀🚀🚀');
  return (
    <div ref={tab} className={styles.tab} data-testid="home-tab">
      <IonContent ref={content} className={styles.content}>
        <IonRefresher slot="fixed" onIonRefresh={refreshData} data-testid="home-refresher">
          <IonRefresherContent />
        </IonRefresher>
        <HomeAppbar />
        <ClubStrip />
        <MenuiconHome />
        <div data-testid="home-sections">
          {dataConfig.map((entry, i) => (
            <BuildWidgetConfig key={`${i}-${entry.type ?? ''}`} dataConfig={entry} />
          ))}
        </div>
        <div className={styles.forYou}>
          <TitleWidget title="for you" />
        </div>
        <HomeTabHeader />
        <ProductRecommend scrollParent={scrollElement} />
      </IonContent>
      {floating !== undefined && <FloatingMenuButton menu={floating} />}
    </div>
  );
}

/** The home tab as its own route ("/home"). */
export default function HomePage() {
  return (
    <IonPage data-testid="home-page">
      <HomeTab />
    </IonPage>
  );
}
