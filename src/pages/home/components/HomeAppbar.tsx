import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { appValues, appValuesNotifier, useAppValue } from '../../../config/AppValues';
import { lookup, useProviderValue } from '../../../utils/registry';
import { log } from '../../../utils/log';
import { useWindowWidth } from '../../../utils/Responsive';
import { Nav } from '../../../routers/navigation';
import { pushtoLoginPage } from '../../../routers/pushtoLoginPage';
import { MainProvider } from '../../../state/MainProvider';
import { ChatsProvider } from '../../../state/ChatsProvider';
import { MenuServicePage } from '../../menu_service/MenuServicePage';
import { getCamera } from '../../../platform/Camera';
import sortIcon from '../../../assets/icons/icons_svg/sort.svg';
import glass from '../../../assets/images/detail/glass.svg';
import aiPhoto from '../../../assets/icons/icons_svg/ai-photo.svg';
import mapIcon from '../../../assets/icons/icons_png/Map.svg';
import messenger from '../../../assets/images/tabbar/messenger.svg';
import styles from './HomeAppbar.module.css';
import { whileWaiting } from '../../../components/feedback';
import { openSearch } from '../../../routers/searchRoute';
import { openContact } from '../../../routers/chatRoutes';

// The picker loads the first time the branch button is tapped.
const DialogBranchWidget = lazy(() => import('../../../components/DialogBranchWidget').then((m) => ({ default: m.DialogBranchWidget })));

/** The toolbar that stays in view. */
export const APPBAR_TOOLBAR_HEIGHT = 56;

/** The bar's height when nothing is scrolled: the screen width less 185 on a two-column grid, else 400. */
export function appbarExpandedHeight(gridColumns: number, screenWidth: number): number {
  return gridColumns === 2 ? screenWidth - 185 : 400;
}

/**
 * True once the background has scrolled up past the toolbar: the toolbar then lies over the
 * sections, and takes the page's background instead of showing them through.
 */
function usePinned(toolbar: RefObject<HTMLDivElement | null>, expanded: number): boolean {
  const [pinned, setPinned] = useState(false);
  useEffect(() => {
    let scroller: HTMLElement | null = null;
    let live = true;
    const update = () => {
      if (scroller !== null) setPinned(scroller.scrollTop > expanded - APPBAR_TOOLBAR_HEIGHT);
    };
    const content = toolbar.current?.closest('ion-content') as HTMLIonContentElement | null | undefined;
    void content?.getScrollElement().then((element) => {
      if (!live) return;
      scroller = element;
      scroller.addEventListener('scroll', update, { passive: true });
      // Read in the next frame, where the page is laid out anyway: read now, while the tab is
      // still being drawn, it would lay the whole page out an extra time.
      requestAnimationFrame(() => {
        if (live) update();
      });
    });
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', update);
    };
  }, [toolbar, expanded]);
  return pinned;
}

/** The camera entry: the image search opens only when the device has a camera. */
export async function openImageSearch(): Promise<void> {
  const from = Nav.here();
  try {
    await getCamera();
  } catch (error) {
    log('getCamera :', error instanceof Error ? error.message : String(error));
    return;
  }
  void Nav.pushFrom(from, '/searchimagepage');
}

/**
 * The home tab's collapsing app bar: the services carousel behind it, and a pinned 56-high
 * toolbar with the drawer button, the search box (and its camera entry), the branch button and,
 * when the settings show chat, the chat button with its unread badge. The home screen places it
 * first in its scroll content; the toolbar sticks to the top as the background scrolls away.
 */
export function HomeAppbar() {
  const { t } = useTranslation();
  const main = lookup(MainProvider);
  // The bar draws the branch's name and the unread count only: it does not draw again for the rest of either state.
  const branchName = useProviderValue(MainProvider, (m) => m.branchCodeDetail?.branch_name2 ?? '');
  const unread = useProviderValue(ChatsProvider, (c) => c.unreadByMeAll);
  const width = useWindowWidth();
  const columns = useAppValue('productGridColumns');
  const showChat = useSyncExternalStore(appValuesNotifier.subscribe, () => appValues.appSettings?.isShowChat === true);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerUsed, setPickerUsed] = useState(false);
  const [, setBranchRead] = useState(0);

  // The stored branch is read once the bar shows, so its name is there after a restart.
  useEffect(() => {
    let live = true;
    main
      .getBrachCode()
      .then(() => live && setBranchRead((n) => n + 1))
      .catch((error: unknown) => log('getBrachCode :', String(error)));
    return () => {
      live = false;
    };
  }, [main]);

  // The drawer opens also when its menu could not be loaded: it says so there, with a retry.
  const openDrawer = async () => {
    const from = Nav.here();
    if (main.menuAccountDrawer === null) await whileWaiting(() => main.getmenuAccountDrawer());
    void Nav.pushFrom(from, '/drawer_main');
  };

  const openChat = () => {
    if (main.userProfile === null) {
      void pushtoLoginPage();
      return;
    }
    const controller = appValues.homeChatController;
    if (controller?.isConnecting === true) {
      controller.connectSocket();
      return;
    }
    void openContact({ type: '1', barcode: '' });
  };

  const openPicker = () => {
    setPickerUsed(true);
    setPickerOpen(true);
  };

  const expanded = appbarExpandedHeight(columns, width);
  const toolbar = useRef<HTMLDivElement>(null);
  const pinned = usePinned(toolbar, expanded);

  return (
    <div className={styles.appbar} data-testid="home-appbar">
      <div ref={toolbar} className={pinned ? `${styles.toolbar} ${styles.pinned}` : styles.toolbar} data-pinned={pinned} data-testid="home-toolbar">
        <button type="button" className={styles.round} aria-label={t('MenuPage')} onClick={() => void openDrawer()}>
          <img src={sortIcon} alt="" width={18} height={18} />
        </button>
        <div className={styles.search}>
          <button type="button" className={styles.searchText} onClick={() => void openSearch()} data-testid="home-search">
            <img src={glass} alt="" width={16} height={16} />
            <span>{t('search')}</span>
          </button>
          <button type="button" className={styles.camera} aria-label={t('image search')} onClick={() => void openImageSearch()}>
            <img src={aiPhoto} alt="" height={24} />
          </button>
        </div>
        <button
          type="button"
          className={styles.round}
          aria-label={branchName}
          title={branchName}
          data-testid="branch-button"
          data-branch={branchName}
          onClick={openPicker}
        >
          <img src={mapIcon} alt="" width={24} height={24} />
        </button>
        {showChat && (
          <button type="button" className={`${styles.round} ${styles.chat}`} aria-label={t('talk to us')} onClick={openChat} data-testid="chat-button">
            <img src={messenger} alt="" width={25} height={25} />
            <span className={styles.badge} data-testid="chat-badge">
              {unread}
            </span>
          </button>
        )}
        <span className={styles.endGap} />
      </div>
      <div className={styles.background} style={{ height: expanded }} data-testid="home-appbar-background">
        <MenuServicePage />
      </div>
      {pickerUsed && (
        <Suspense fallback={null}>
          <DialogBranchWidget isOpen={pickerOpen} dismissable onClose={() => setPickerOpen(false)} />
        </Suspense>
      )}
    </div>
  );
}
