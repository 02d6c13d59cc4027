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
import { lookup, useProvider } from '../../utils/registry';
import { prefetchWhenIdle } from '../../utils/idlePrefetch';
import { preloadProductScreen } from '../../routers/productRoute';
import { BuildWidgetConfig } from './BuildWidgetConfig';
import { ClubStrip } from './components/ClubStrip';
import { FloatingMenuButton } from './components/FloatingMenuButton';
import { HomeAppbar } from './components/HomeAppbar';
import { HomeTabHeader } from './components/HomeTabHeader';
import { MenuiconHome } from './components/MenuiconHome';
import { ProductRecommend } from './components/ProductRecommend';
import { markFirstScreenDrawn } from '../../utils/firstScreen';
import styles from './HomePage.module.css';

/** A pull-to-refresh waits this long before it reloads. */
export const REFRESH_WAIT_MS = 2000;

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
      if (live.current && config !== null && config.status === 200) setEntries(config.dataConfig);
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
  const home = useProvider(HomePageProvider);
  const [dataConfig, getConfig] = useLayout();
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useContentScrollElement(content);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void lookup(FlashSaleProvider).initData();
    getConfig();
    AnalyticsService.reportScreen('HomePage');
    void AnalyticsZelvoService.setZelvoScreen();
    prefetchWhenIdle(preloadProductScreen);
    return () => {
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    };
  }, [getConfig]);

  const refreshData = (event: CustomEvent<RefresherEventDetail>) => {
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      getConfig();
      void home.initData();
      log('setstate....');
      event.detail.complete();
    }, REFRESH_WAIT_MS);
  };

  // The sections are drawn: what the first screen does not draw may load now.
  const sectionsDrawn = dataConfig.length > 0;
  useEffect(() => {
    if (sectionsDrawn) markFirstScreenDrawn();
  }, [sectionsDrawn]);

  log('HomePage Widget build... 🚀🚀🚀🚀🚀');
  const floating = home.floatingMenus[0];
  return (
    <div className={styles.tab} data-testid="home-tab">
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
