import { lazy, Suspense, useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { IonMenu, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { appValues, setAppValues, useAppValue } from '../../config/AppValues';
import { lookup } from '../../utils/registry';
import { MyToast } from '../../utils/MyToast';
import { tr } from '../../language/Translation';
import { errorText, log } from '../../utils/log';
import { useWindowWidth } from '../../utils/Responsive';
import { AppcConfigService } from '../../services/AppcConfigService';
import { MainApi } from '../../services/MainApi';
import { Nav } from '../../routers/navigation';
import { useOnTop } from '../../routers/useOnTop';
import { deeplinkPage } from '../../actions/deeplinkPage';
import { registerBranchPicker } from '../../actions/menucatePage';
import { BackButton, SCREEN_BACK_PRIORITY } from '../../platform/BackButton';
import { encodeJson } from '../../utils/JsonCodec';
import type { Menu } from '../../model/Menu';
import { DEFAULT_BRANCH, MainProvider } from '../../state/MainProvider';
import { ShopingCartProvider } from '../../state/ShopingCartProvider';
import { signInState } from '../../state/sessionKeeper';
import { sayEndedSession, saySignOut } from '../../components/signInFeedback';
import { afterFirstScreen } from '../../utils/firstScreen';
import { MyBottomNavigationBar, SCAN_INDEX } from './components/MyBottomNavigationBar';
import { MainTabs } from './components/MainTabs';
import { CookieConsentHost } from './components/CookieConsentHost';
import { MainShellContext, type MainShell } from './components/MainShellContext';
import { layoutValuesFor } from './layoutValues';
import { HomeChatController } from '../chat/store/HomeChatController';
import exitImage from '../../assets/images/order/querendingdan.svg';
import styles from './MainPage.module.css';

// The shell's dialogs and drawer load the first time they are shown, not with the shell.
const MainDrawerContent = lazy(() => import('../../components/MainDrawerWidget').then((m) => ({ default: m.MainDrawerContent })));
const DialogBranchWidget = lazy(() => import('../../components/DialogBranchWidget').then((m) => ({ default: m.DialogBranchWidget })));
const OfferDialog = lazy(() => import('../../components/showOfferDialog').then((m) => ({ default: m.OfferDialog })));
const CustomDialog = lazy(() => import('../../components/CustomDialog').then((m) => ({ default: m.CustomDialog })));

/** True from the first time `shown` is true: a dialog is mounted once it has been asked for. */
function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}

/** The branch picker opens this long after a first start that found no branch. */
export const BRANCH_PICKER_DELAY_MS = 2000;
export const SCANNER_ROUTE = '/qrviewscan';

// For the run of the app: the location and branch step runs on the first start only, and the
// launch link opens its screen once, however many main shells are created.
let firstStartPending = true;
let launchLinkDispatched = false;
let chatShells = 0;

/** Tests: a fresh run of the app. */
export function resetMainPageForTests(): void {
  firstStartPending = true;
  launchLinkDispatched = false;
  chatShells = 0;
}

/**
 * Whether the shell's page is in place: in the document, shown, and not moving (no page transition
 * running on it), so that what opens over it now opens over the screen the shopper sees.
 */
function pageInPlace(page: HTMLElement | null): boolean {
  if (page === null || !page.isConnected) return false;
  if (page.classList.contains('ion-page-hidden') || page.classList.contains('ion-page-invisible')) return false;
  return !(page.getAnimations?.() ?? []).some((animation) => animation.playState === 'running');
}

/**
 * True once the shell has settled on top while `ready` stays true: every navigation asked for so
 * far has been carried out (a screen asked for is pushed by then, and `ready` falls with it) and
 * the shell's page is in place. False again the moment `ready` falls.
 */
function useShellSettled(pageRef: RefObject<HTMLElement | null>, ready: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!ready) return;
    let live = true;
    let frame = 0;
    const check = () => {
      if (!live) return;
      if (pageInPlace(pageRef.current)) setSettled(true);
      else frame = requestAnimationFrame(check);
    };
    void Nav.settled().then(check);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      setSettled(false);
    };
  }, [pageRef, ready]);
  return ready && settled;
}

function homeContent(page: HTMLElement | null): HTMLIonContentElement | null {
  return page?.querySelector<HTMLIonContentElement>('[data-tab-page="0"] ion-content') ?? null;
}

/**
 * The shell at the bottom of the stack: five tab pages, the side drawer and the bottom bar. When
 * first shown it runs the start-up work that needs a screen (first-start branch, launch link,
 * session check, profile, pop-up offer); it hands the session its layout values for the screen
 * width, and asks before the back key closes the app.
 */
export default function MainPage() {
  const { t } = useTranslation();
  // Read, not watched: only the bar and the tab view follow the session's notifications.
  const main = useMemo(() => lookup(MainProvider), []);
  const width = useWindowWidth();
  const gridColumns = useAppValue('productGridColumns');
  const categoryColumns = useAppValue('categoryGridColumns');

  const pageRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const linkHandled = useRef(false);
  const onTopRef = useRef(true);
  const exitOpenRef = useRef(false);
  const [entered, setEntered] = useState(true);
  // On top from the navigation's side as well: a pushed screen takes the shell's dialogs down at
  // once, not only when its own code has arrived and the shell's leave event comes.
  const onStackTop = useOnTop();
  const onTop = entered && onStackTop;
  // The first-start picker cannot be dismissed with a tap outside; one a menu item opens can.
  const [picker, setPicker] = useState<{ wanted: boolean; dismissable: boolean }>({ wanted: false, dismissable: false });
  const [offer, setOffer] = useState<Menu | null>(null);
  // The launch link's step has run: a screen it opens has been asked for by then.
  const [linkStepDone, setLinkStepDone] = useState(false);
  // The shell has settled on top: the launch link's step has run, the navigation asked for has
  // been carried out and the shell's page is in place. The offer opens only then, never just
  // before a screen is pushed over it (it would stand over that screen and take its first taps),
  // and the tab pages start only then, so a launch link's screen does not wait behind the home
  // tab's lists and pictures (they start when the shopper comes back to the shell).
  const shellSettled = useShellSettled(pageRef, onTop && linkStepDone);
  const tabsStarted = useShownOnce(shellSettled);
  // The offer and the cookie question come after the first screen (utils/firstScreen.ts).
  const [firstScreenDrawn, setFirstScreenDrawn] = useState(false);
  useEffect(() => afterFirstScreen(() => setFirstScreenDrawn(true)), []);
  const offerShown = shellSettled && firstScreenDrawn && offer !== null;
  const [exitOpen, setExitOpen] = useState(false);
  const pickerUsed = useShownOnce(picker.wanted && onTop);
  const offerUsed = useShownOnce(offerShown);
  const exitUsed = useShownOnce(exitOpen);

  const ids = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const menuId = `main-drawer-${ids}`;
  const contentId = `main-content-${ids}`;

  // Dialogs of the shell show only while it is the screen on top; a pushed screen covers them.
  const enteredRef = useRef(true);
  useIonViewWillLeave(() => {
    enteredRef.current = false;
    setEntered(false);
  });
  useIonViewDidEnter(() => {
    enteredRef.current = true;
    setEntered(true);
  });
  useLayoutEffect(() => {
    onTopRef.current = enteredRef.current && onStackTop;
  });

  // Layout values follow the width class; the session re-applies the settings with them.
  useEffect(() => {
    const values = layoutValuesFor(width);
    main.onChangeDefultAppSettings(values.productColumns, values.categoryColumns, values.fontSizeOffset, values.stripHeight);
  }, [main, width]);

  // Start-up work, started together, none waiting for another.
  useEffect(() => {
    let live = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      if (!live) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (live) run();
      }, ms);
      timers.add(timer);
    };

    const firstStartBranch = async () => {
      const nearest = await main.getLocationMapStore();
      if (nearest.located) {
        if (nearest.chosen !== null) MyToast.show(tr('You are now shopping at {{branch}}', { branch: nearest.chosen.branch_name2 ?? '' }));
        log('อนุญาติการเข้าถึงตำเเหน่ง');
      } else {
        log('ไม่อนุญาติการเข้าถึงตำเเหน่ง');
        main
          .getBrachCode()
          .then((branch) => {
            log('getLocationMapstore BrachCode in devoid : ' + encodeJson(branch === null ? null : branch.toJson()));
            if (branch !== null) return;
            void main.saveBranchCode({ ...DEFAULT_BRANCH });
            later(BRANCH_PICKER_DELAY_MS, () => setPicker({ wanted: true, dismissable: false }));
          })
          .catch((error: unknown) => log('getBrachCode :', errorText(error)));
      }
      AppcConfigService.checkUpdateApp().catch((error: unknown) => log('checkUpdateApp :', errorText(error)));
    };

    // The first-start branch step runs once per run of the app, beside the launch link.
    const firstStart = firstStartPending;
    firstStartPending = false;
    const branchStep = firstStart ? firstStartBranch() : Promise.resolve();
    branchStep.catch((error: unknown) => log('firstStartBranch :', errorText(error)));

    const handleInitialUri = async () => {
      log('handleInitialUri flink');
      if (linkHandled.current) return;
      linkHandled.current = true;
      let link: string | null;
      try {
        link = await main.appLinks.getInitialLink();
      } catch {
        log('falied to get initial uri');
        return;
      }
      // The link's screen opens at once, before the home tab starts its lists and pictures, with
      // the branch stored on the device; only a first start that has none yet waits for the
      // branch step, since the screen reads the branch.
      if (firstStart && link !== null && (await main.getBrachCode()) === null) await branchStep.catch(() => undefined);
      log('uri flink');
      // A further main shell must not open the launch link's screen again.
      if (link === null || launchLinkDispatched) return;
      let url: URL;
      try {
        url = new URL(link);
      } catch {
        return;
      }
      launchLinkDispatched = true;
      deeplinkPage(url, pageRef.current ?? undefined);
    };

    const userAuthen = async () => {
      if (await MainApi.getUserAuthen()) {
        await main.onChangeUserProfile();
        // The chat of a shopper still signed in from an earlier run: authenticated and connected again.
        if (live) void appValues.homeChatController?.init().catch((error: unknown) => log('chat init :', errorText(error)));
        return;
      }
      // A session the server has ended was signed out during the check: said at once.
      sayEndedSession();
      main.clearUserOnState();
      lookup(ShopingCartProvider).onClearCart();
      // The sign-in modules are nothing the first screen draws: they load after it.
      afterFirstScreen(() => {
        signInState()
          .then(async (signIn) => saySignOut(await signIn.signout()))
          .catch((error: unknown) => log('signout :', errorText(error)));
      });
    };

    const popupOffer = async () => {
      await main.getImagePopup();
      const first = main.popupMenuList?.[0];
      if (live && first) setOffer(first);
    };

    handleInitialUri()
      .catch((error: unknown) => log('handleInitialUri :', errorText(error)))
      .finally(() => {
        if (live) setLinkStepDone(true);
      });
    userAuthen().catch((error: unknown) => log('UserAuthen :', errorText(error)));
    main.getUserProfile().catch((error: unknown) => log('getDataUser :', errorText(error)));
    // The offer shows after the first screen, and so its call leaves then.
    const cancelOffer = afterFirstScreen(() => {
      popupOffer().catch((error: unknown) => log('getImagePopup :', errorText(error)));
    });

    // One chat session for the run, there before anyone signs in so that a sign-in reaches it;
    // a further shell shares it, and the last shell to go disposes it.
    const chat = appValues.homeChatController ?? new HomeChatController(pageRef.current ?? undefined);
    if (appValues.homeChatController === null) setAppValues({ homeChatController: chat });
    chatShells += 1;
    log('didChangeDependencies start');
    chat.initProvider();

    return () => {
      live = false;
      cancelOffer();
      timers.forEach(clearTimeout);
      timers.clear();
      log('dispose start');
      chatShells -= 1;
      if (chatShells === 0) {
        chat.dispose();
        if (appValues.homeChatController === chat) setAppValues({ homeChatController: null });
      }
    };
  }, [main]);

  // Menu items can ask for the branch picker.
  useEffect(() => registerBranchPicker(() => setPicker({ wanted: true, dismissable: true })), []);

  // The back key never leaves the shell: while it is on top the key asks whether to close the app.
  useEffect(
    () =>
      BackButton.current.addHandler(SCREEN_BACK_PRIORITY, (next) => {
        const page = pageRef.current;
        if (!onTopRef.current || page === null || !page.isConnected || page.classList.contains('ion-page-hidden')) {
          next();
          return;
        }
        if (exitOpenRef.current) return;
        exitOpenRef.current = true;
        setExitOpen(true);
      }),
    [],
  );

  const onTap = useCallback(
    (index: number) => {
      log('index : ' + index);
      if (index === SCAN_INDEX) {
        void Nav.push(SCANNER_ROUTE);
        return;
      }
      if (main.tabBarSelectedIndex === 0 && index === 0) {
        log('to top... ');
        void homeContent(pageRef.current)?.scrollToTop(0);
      }
      main.pageController.jumpToPage(index);
      main.setTabBarSelectedIndex(index);
    },
    [main],
  );

  // The side drawer is put in place the first time it is asked for, then opened on each ask.
  const [drawer, setDrawer] = useState({ mounted: false, asks: 0 });
  const shell = useMemo<MainShell>(() => ({ openDrawer: () => setDrawer((d) => ({ mounted: true, asks: d.asks + 1 })) }), []);
  useEffect(() => {
    const menu = menuRef.current;
    if (drawer.asks === 0 || menu === null) return;
    void menu.componentOnReady().then(() => menu.open());
  }, [drawer.asks]);

  // A dialog hidden because a screen was pushed over the shell comes back with the shell.
  const whenOnTop = (close: () => void) => () => {
    if (onTopRef.current) close();
  };

  return (
    <IonPage ref={pageRef} data-testid="main-page" data-grid-columns={gridColumns} data-category-columns={categoryColumns}>
      <MainShellContext.Provider value={shell}>
        {drawer.mounted && (
          <IonMenu ref={menuRef} menuId={menuId} contentId={contentId} swipeGesture={false} className={styles.drawer}>
            <Suspense fallback={null}>
              <MainDrawerContent />
            </Suspense>
          </IonMenu>
        )}
        <div id={contentId} className={styles.shell}>
          <MainTabs controller={main.pageController} started={tabsStarted} />
          <MyBottomNavigationBar onTap={onTap} />
        </div>
      </MainShellContext.Provider>
      <CookieConsentHost onTop={onTop && firstScreenDrawn} />
      <Suspense fallback={null}>
        {pickerUsed && (
          <DialogBranchWidget
            isOpen={picker.wanted && onTop}
            dismissable={picker.dismissable}
            onClose={whenOnTop(() => setPicker({ wanted: false, dismissable: false }))}
          />
        )}
        {offerUsed && <OfferDialog menu={offerShown ? offer : null} onClose={whenOnTop(() => setOffer(null))} />}
        {exitUsed && (
          <CustomDialog
            isOpen={exitOpen}
            content={t('Are you sure exit')}
            image={exitImage}
            leftText={t('okay')}
            rightText={t('Yes')}
            exitApp
            onClose={() => {
              exitOpenRef.current = false;
              setExitOpen(false);
            }}
          />
        )}
      </Suspense>
    </IonPage>
  );
}
