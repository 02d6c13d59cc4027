import { useCallback, useEffect, useMemo, useState } from 'react';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonModal, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { log } from '../../utils/log';
import { MyToast } from '../../utils/MyToast';
import { lookup, useProvider } from '../../utils/registry';
import { tr } from '../../language/Translation';
import { Profiledata } from '../../model/UserProfileManageModel';
import { MainProvider } from '../../state/MainProvider';
import { LoginPageProvider, lastSocialCheckToken, lastSocialCheckUid } from '../../state/LoginPageProvider';
import { SignInType } from '../../model/SignInPayload';
import { useDialogHost } from '../../components/DialogHost';
import type { DialogContext } from '../../components/DialogContext';
import { showDialogWidget } from '../../components/showDialogWidget';
import { showDialogWidgetRemoveAccount } from '../../components/showDialogWidgetRemoveAccount';
import { ListState } from '../../components/ListState';
import { whileWaiting } from '../../components/feedback';
import { MyLoadingWidgetIcon } from '../../components/MyLoadingWidgetIcon';
import { EditName } from './EditName';
import styles from './ManageAccountPage.module.css';
import { openConfirmContact } from '../../routers/accountRoutes';

function summaryOf(json: MainProvider['profileManage']): Profiledata | null {
  if (json === null) return null;
  try {
    return Profiledata.fromJson(json);
  } catch (error) {
    log('profile summary :', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** Why an account removal cannot go on in the app, and what the shopper can do instead. */
const REMOVAL_ELSEWHERE_TEXT =
  'The app cannot confirm the account you signed in with, so it cannot be removed here. Please contact Tilvara customer service to have your account removed.';

function explainRemovalElsewhere(context: DialogContext): Promise<void> {
  const [present] = context;
  return new Promise((resolve) => {
    void present({
      header: tr('Delete Account Information'),
      message: tr(REMOVAL_ELSEWHERE_TEXT),
      onDidDismiss: resolve,
      buttons: [{ text: tr('Close'), role: 'cancel', cssClass: 'dialog-outlined' }],
    });
  });
}

/**
 * The removal starts by proving the account: the stored mobile number by SMS code for a phone
 * sign-in, the stored e-mail by e-mail code for an e-mail sign-in, and for a Google or Facebook
 * account a fresh sign-in with the same account, whose backend ID token the removal carries. It
 * never ends in silence: where nothing can prove the account (LINE, Apple, a sign-in that gave no
 * token) the shopper is told why and what to do; a refused sign-in says why; only a closed
 * account chooser ends it quietly.
 */
async function startRemoval(main: MainProvider, context: DialogContext): Promise<void> {
  const typeLogin = main.userProfile?.typeLogin ?? null;
  if (typeLogin === SignInType.phone) {
    main.decryptPhone();
    void openConfirmContact('mobile', 'stored');
    return;
  }
  if (typeLogin === SignInType.email) {
    main.decryptEmail();
    void openConfirmContact('email', 'stored');
    return;
  }
  if (typeLogin !== SignInType.google && typeLogin !== SignInType.facebook) return explainRemovalElsewhere(context);
  const login = lookup(LoginPageProvider);
  if (!(await login.checkAuthenSocial(typeLogin, whileWaiting))) {
    if (login.loginError !== '') MyToast.show(login.loginError);
    return;
  }
  const uid = main.userProfile?.userprofile?.[0]?.authen_uid ?? null;
  if (lastSocialCheckUid() === null || lastSocialCheckUid() !== uid) {
    MyToast.show('ไม่สามารถลบบัญชีได้เนื่องจากบัญชีไม่ตรงกัน');
    return;
  }
  const idToken = lastSocialCheckToken();
  if (idToken === null || idToken === '') {
    log('startRemoval : the social sign-in gave no token to prove the account');
    return explainRemovalElsewhere(context);
  }
  return showDialogWidgetRemoveAccount(context, { idToken });
}

function Row({ label, value, onTap, testId }: { label: string; value: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </button>
  );
}

function Summary({ summary, onEditName }: { summary: Profiledata; onEditName: () => void }) {
  const { t } = useTranslation();
  const phone = summary.profile_contact?.user_phone ?? '';
  const email = summary.profile_contact?.user_email ?? '';
  return (
    <div className={styles.rows} data-testid="manage-account-summary">
      <Row label={t('Name')} value={summary.profile_name ?? ''} onTap={onEditName} testId="manage-account-name" />
      <Row
        label={t(phone === '' ? 'add mobile number' : 'phone number')}
        value={phone}
        onTap={() => void openConfirmContact('mobile', 'new')}
        testId="manage-account-phone"
      />
      <Row
        label={t(email === '' ? 'Add Email' : 'Email')}
        value={email}
        onTap={() => void openConfirmContact('email', 'new')}
        testId="manage-account-email"
      />
    </div>
  );
}

/** The signed-in shopper's name, mobile number and e-mail, each leading to its change, and account removal. */
export default function ManageAccountPage() {
  const { t } = useTranslation();
  const main = useProvider(MainProvider);
  useProvider(LoginPageProvider);
  const [editing, setEditing] = useState(false);
  const [dialog, dialogContext] = useDialogHost();
  const summary = useMemo(() => summaryOf(main.profileManage), [main.profileManage]);

  const load = useCallback(() => main.getUserProfileManage(), [main]);

  useEffect(() => {
    void load();
  }, [load]);

  const closeEditor = () => {
    setEditing(false);
    // The summary shows the name the profile service holds now.
    void load();
  };

  const user = main.userProfile?.userprofile?.[0] ?? null;
  // The question closes first; the removal goes on once it has gone, on the same dialog host.
  const removal = async (context: DialogContext) => {
    let confirmed = false;
    await showDialogWidget(context, tr('Warning'), tr('Are you sure you want to delete the account information?'), async (close) => {
      confirmed = true;
      await close();
    });
    if (confirmed) await startRemoval(main, context);
  };

  const loading = (
    <div className={styles.loading}>
      <MyLoadingWidgetIcon color="var(--ion-color-primary, #3880ff)" />
    </div>
  );
  const body = (
    <ListState loadable={main.profileSummary} subject={t('load your profile')} onRetry={() => void load()} loading={loading} fill>
      {summary !== null ? <Summary summary={summary} onEditName={() => setEditing(true)} /> : loading}
    </ListState>
  );

  return (
    <IonPage data-screen="ManageAccountPage" data-testid="manage-account-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{t('Manage Account')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>{body}</IonContent>
      <IonFooter className={styles.footer}>
        <button type="button" className={styles.remove} onClick={() => void removal(dialogContext)}>
          {t('Delete Account Information')}
        </button>
      </IonFooter>
      {dialog}
      <IonModal isOpen={editing} onDidDismiss={() => editing && closeEditor()} data-testid="edit-name-page">
        {editing && <EditName firstName={user?.first_name ?? ''} lastName={user?.last_name ?? ''} onClose={closeEditor} />}
      </IonModal>
    </IonPage>
  );
}
