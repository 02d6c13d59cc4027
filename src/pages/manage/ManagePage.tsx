/*
 * Builds the account tab: a header that depends on sign-in, above the account menu fetched from
 * the server. ManagePage creates the menu's state object and starts its load once, then hands it
 * to ManageProfilePage, which listens to it and to MainProvider and redraws when either changes.
 * The two parts are independent, so the header stands while the menu is loading or has failed.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { person, settingsSharp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useNotifier, useProvider } from '../../utils/registry';
import { Nav } from '../../routers/navigation';
import { MainProvider } from '../../state/MainProvider';
import { ManagePageProvider } from './store/ManagePageProvider';
import { HeaderManageScreen } from './components/HeaderManageScreen';
import { BalanceCardWidget } from './components/BalanceCardWidget';
import { ConnectZelvoclubCardWidget } from './components/ConnectZelvoclubCardWidget';
import { ContentManage } from './components/ContentManage';
import { ListState } from '../../components/ListState';
import { nameLine } from './manageRules';
import styles from './components/ManageHeader.module.css';

function SignedInHeader({ main }: { main: MainProvider }) {
  const { t } = useTranslation();
  // A profile without user records gives null here. The header still draws then, with the link
  // card, because the club flag is not true.
  const user = main.userProfile?.userprofile?.[0] ?? null;
  // The rule picks both the text and its weight; the translated word is handed in because the rule
  // itself is called outside any component, as the tests do.
  const name = nameLine(user, t('Your'));
  return (
    <div className={styles.signedInArea}>
      <div className={`${styles.band} ${styles.signedIn}`} data-testid="manage-header-signed-in">
        <div className={styles.userRow}>
          <div className={styles.userBadge}>
            <IonIcon icon={person} className={styles.userIcon} aria-hidden="true" />
          </div>
          <div className={styles.greeting}>
            <div className={styles.welcome}>{t('Wallcome')}</div>
            <div className={styles.rule} />
            <div className={name.bold ? `${styles.name} ${styles.bold}` : styles.name} data-testid="manage-name">
              {name.text}
            </div>
          </div>
          <IonButton fill="clear" className={styles.settings} aria-label={t('Setting')} onClick={() => void Nav.push('/settingAccountpage')}>
            <IonIcon slot="icon-only" icon={settingsSharp} />
          </IonButton>
        </div>
      </div>
      <div className={styles.card}>{user?.status_sync_zelvoclub === true ? <BalanceCardWidget /> : <ConnectZelvoclubCardWidget />}</div>
    </div>
  );
}

/** The tab's content: the header by sign-in state, then the server's account menu. */
function ManageProfilePage({ provider }: { provider: ManagePageProvider }) {
  const { t } = useTranslation();
  const main = useProvider(MainProvider);
  // Without this subscription the page would stay on its loading state after the menu arrives,
  // since the provider object itself never changes.
  useNotifier(provider);
  // Reports the screen view when the tab is created, not at each return to it, because the shell
  // keeps the page mounted.
  useEffect(() => {
    main.AnalyticsScreen('ManagePage');
  }, [main]);
  // While loading, the menu area draws ContentManage with a null menu. After a failure,
  // ListState's retry calls the same fetch again.
  return (
    <IonContent className={styles.content} scrollY forceOverscroll data-screen="ManagePage" data-testid="manage-page">
      {main.userProfile === null ? <HeaderManageScreen /> : <SignedInHeader main={main} />}
      <div className={styles.sections}>
        <ListState
          loadable={provider.menu}
          subject={t('load the account menu')}
          onRetry={() => void provider.getmenuAccount()}
          loading={<ContentManage menu={null} />}
        >
          <ContentManage menu={provider.menuAccount} />
        </ListState>
      </div>
    </IonContent>
  );
}

/**
 * The account tab. Its state object lives with the tab, which the main page keeps mounted, so the
 * menu is fetched once per shell.
 */
export default function ManagePage() {
  // The initialiser function makes one provider for the life of the component; a plain argument
  // would build a new one on every render.
  const [provider] = useState(() => new ManagePageProvider());
  const started = useRef(false);
  // Once per tab, even when a development build runs effects twice. The provider holds no timer
  // or subscription, so it goes with the page.
  useEffect(() => {
    if (started.current) return;
    // Set before the load starts, so a second run of the effect finds it and stops.
    started.current = true;
    provider.initData();
  }, [provider]);
  return <ManageProfilePage provider={provider} />;
}
