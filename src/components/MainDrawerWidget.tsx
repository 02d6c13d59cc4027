import { useEffect, useMemo, useRef } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, remove, settingsSharp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { appValues } from '../config/AppValues';
import { log } from '../utils/log';
import { lookup, useProvider } from '../utils/registry';
import { MenuAccountModel } from '../model/MenuAccountModel';
import type { Menu } from '../model/Menu';
import { MainProvider } from '../state/MainProvider';
import { LoginPageProvider } from '../state/LoginPageProvider';
import { Nav } from '../routers/navigation';
import { menucatePage } from '../actions/menucatePage';
import { pushtoLoginPage } from '../routers/pushtoLoginPage';
import { DrawerLinkWidget } from './DrawerLinkWidget';
import { ListState } from './ListState';
import { whileWaiting } from './feedback';
import { nameLine } from './greetingName';
import personPicture from '../assets/images/login/person.svg';
import styles from './MainDrawerWidget.module.css';

/** The drawer document as a record (only a readable one is held; this is the last guard). */
function menuOf(document: MainProvider['menuAccountDrawer']): MenuAccountModel | null {
  if (document === null) return null;
  try {
    return MenuAccountModel.fromJson(document);
  } catch (error) {
    log('drawer menu :', error instanceof Error ? error.message : String(error));
    return null;
  }
}

function Header() {
  const { t } = useTranslation();
  // Read without watching: the drawer redraws when the sign-in state notifies.
  const main = lookup(MainProvider);
  if (main.userProfile === null) {
    return (
      <div data-testid="drawer-signed-out">
        <p className={styles.invite}>{t('Log in for the best experience')}</p>
        <div className={styles.loginBand}>
          <IonButton className={styles.loginButton} onClick={() => void pushtoLoginPage()}>
            {t('Login / Register')}
          </IonButton>
        </div>
      </div>
    );
  }
  const user = main.userProfile.userprofile?.[0] ?? null;
  const picture = user?.url_image ?? '';
  return (
    <div className={styles.userBand} data-testid="drawer-signed-in">
      <span className={styles.avatar}>
        <img src={picture === '' ? personPicture : picture} alt="" data-testid="drawer-avatar" />
      </span>
      <div className={styles.greeting}>
        <div>{t('Wallcome')}</div>
        <div className={styles.nameLine} data-testid="drawer-name">
          {nameLine(user, t('Your') + ' ').text}
        </div>
      </div>
      <IonButton fill="clear" className={styles.settings} aria-label={t('Setting')} onClick={() => void Nav.push('/settingAccountpage')}>
        <IonIcon slot="icon-only" icon={settingsSharp} />
      </IonButton>
    </div>
  );
}

/**
 * The server's menu. The menu button loads it before the drawer opens; a drawer reached another
 * way (a reload on its address, the shell's side menu) asks for it itself. A load that failed
 * says so here, with a retry, while the header, settings and version still work.
 */
function MenuPart({ close }: { close: () => void }) {
  const { t } = useTranslation();
  const main = useProvider(MainProvider);
  const menu = useMemo(() => menuOf(main.menuAccountDrawer), [main.menuAccountDrawer]);
  // The loading overlay shows while it loads.
  const load = () => void whileWaiting(() => main.getmenuAccountDrawer());
  useEffect(() => {
    if (main.menuAccountDrawer === null && !main.menuAccountDrawerLoading && !main.menuAccountDrawerFailed) load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [main]);
  if (menu === null) {
    const state = <ListState loadable={main.drawerMenu} subject={t('load the menu')} onRetry={load} loading={null} />;
    return main.drawerMenu.failed && !main.drawerMenu.loading ? <div data-testid="drawer-menu-failed">{state}</div> : state;
  }
  const open = (entry: Menu) => {
    close();
    void menucatePage(entry);
  };
  return (
    <div data-testid="drawer-menu">
      {(menu.menuGroup ?? []).map((group, g) => (
        <section key={g}>
          <div className={styles.small}>{group.menu_name1 ?? ''}</div>
          {(group.menu ?? []).map((entry, i) => (
            <DrawerLinkWidget key={i} iconPath={entry.iconPath} title={entry.displayName} onTap={() => open(entry)} />
          ))}
        </section>
      ))}
    </div>
  );
}

/** The drawer's list; `close` closes it the way it was opened (a page, or the shell's side menu). */
export function MainDrawerBody({ close }: { close: () => void }) {
  const { t } = useTranslation();
  useProvider(LoginPageProvider);
  return (
    <div className={styles.drawer}>
      <button type="button" className={styles.backRow} onClick={close}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
        <span>{t('Settings')}</span>
      </button>
      <Header />
      <MenuPart close={close} />
      <div className={`${styles.small} ${styles.version}`} data-testid="drawer-version">
        <span>
          {t('version')} {appValues.appVersion ?? ''}
        </span>
        <IonIcon icon={remove} className={styles.minus} aria-hidden="true" />
      </div>
    </div>
  );
}

/** The side menu as the page of its own route: closing it goes back one page. */
export default function MainDrawerWidget() {
  return (
    <IonPage data-screen="MainDrawerWidget" data-testid="main-drawer">
      <IonContent className={styles.content}>
        <MainDrawerBody close={() => Nav.back()} />
      </IonContent>
    </IonPage>
  );
}

/** The drawer's content inside the main shell's menu: closing it closes the menu. */
export function MainDrawerContent() {
  const box = useRef<HTMLDivElement>(null);
  const close = () => void box.current?.closest('ion-menu')?.close();
  return (
    <IonContent className={styles.content}>
      <div ref={box} data-testid="main-drawer">
        <MainDrawerBody close={close} />
      </div>
    </IonContent>
  );
}
