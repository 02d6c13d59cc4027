import { useRef } from 'react';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { appValues } from '../../config/AppValues';
import { lookup, useProvider } from '../../utils/registry';
import { Nav } from '../../routers/navigation';
import { SettingAccountProvider } from '../../state/SettingAccountProvider';
import { LoginPageProvider } from '../../state/LoginPageProvider';
import { saySignOut } from '../../components/signInFeedback';
import { MainProvider } from '../../state/MainProvider';
import { ChatsProvider } from '../../state/ChatsProvider';
import { ShopingCartProvider } from '../../state/ShopingCartProvider';
import { SearchAddressPovider } from '../../state/SearchAddressPovider';
import type { SubmenuPayment } from '../../model/SettingAccountModel';
import { ListState } from '../../components/ListState';
import { languageChosen } from '../language_setup/LanguageSetupPage';
import { MyLoadingWidgetIcon } from '../../components/MyLoadingWidgetIcon';
import styles from './SettingAccountPage.module.css';
import { openAddressBook } from '../../routers/accountRoutes';

/** What a menu item does, by its `controller_name` (compared exactly); anything else does nothing. */
export async function openSettingItem(item: SubmenuPayment, provider: SettingAccountProvider): Promise<void> {
  switch (item.controller_name) {
    case 'Language':
      await Nav.push('/languagesetup');
      // The menu comes back in the language just chosen, once its texts have loaded (the page may
      // close before they have).
      await languageChosen();
      await provider.initData();
      return;
    case 'Account':
      void Nav.push('/manageaccountpage');
      return;
    case 'cedit':
    case 'address':
      lookup(SearchAddressPovider).isTaxs(false);
      void openAddressBook();
      return;
  }
}

/**
 * Signs out from the settings: when a profile was stored it is removed and every holder of the
 * shopper's data forgets it, the screen closes and the home tab shows. With nobody signed in
 * nothing changes and the screen stays.
 */
export async function signOutFromSettings(): Promise<boolean> {
  const signedOut = await lookup(LoginPageProvider).signout();
  saySignOut(signedOut);
  if (!signedOut.ok) return false;
  const main = lookup(MainProvider);
  main.clearUserOnState();
  lookup(ChatsProvider).onclearChatProvider();
  lookup(ShopingCartProvider).onClearCart();
  Nav.back();
  main.setTabBarSelectedIndex(0);
  return true;
}

function MenuList({ provider }: { provider: SettingAccountProvider }) {
  const { t } = useTranslation();
  const groups = provider.menusPayment;
  if (groups.length === 0 && (provider.menuLoading || provider.menuFailed)) {
    return (
      <ListState
        loadable={provider.menu}
        isEmpty={(menu) => menu.length === 0}
        subject={t('load the settings')}
        onRetry={() => void provider.initData()}
        loading={
          <div className={styles.state}>
            <MyLoadingWidgetIcon color="var(--ion-color-primary, #3880ff)" />
          </div>
        }
      />
    );
  }
  return (
    <div data-testid="setting-menu">
      {groups.map((group, g) => (
        <section key={g} className={styles.group}>
          <h2 className={styles.heading}>{group.menu_name ?? ''}</h2>
          {(group.submenuPayment ?? []).map((item, i) => (
            <button key={i} type="button" className={styles.item} onClick={() => void openSettingItem(item, provider)}>
              <span className={styles.label}>{item.menu_name ?? ''}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          ))}
        </section>
      ))}
    </div>
  );
}

/** The account settings: the server's menu, the app's version and the sign-out button. */
export default function SettingAccountPage() {
  const { t } = useTranslation();
  const provider = useProvider(SettingAccountProvider);
  useProvider(LoginPageProvider);
  // Sign-out changes the stored session: a second tap while it runs does nothing.
  const signingOut = useRef(false);
  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await signOutFromSettings();
    } finally {
      signingOut.current = false;
    }
  };

  return (
    <IonPage data-screen="SettingAccountPage" data-testid="setting-account-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{t('Setting')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        <div className={styles.column}>
          <div className={styles.list}>
            <MenuList provider={provider} />
          </div>
          <p className={styles.version}>{'version ' + (appValues.appVersion ?? '')}</p>
        </div>
      </IonContent>
      <IonFooter className={styles.footer}>
        <button type="button" className={styles.signOut} onClick={() => void signOut()} data-testid="sign-out">
          {t('SignOut')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
