import { useCallback, useEffect, useMemo, useState } from 'react';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonModal, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { log } from '../../utils/log';
import { MyToast } from '../../utils/MyToast';
import { lookup, useProvider } from '../../utils/registry';
import { tr } from '../../language/Translation';
import { Profiledata } from '../../model/UserProfileManageModel';
import { MainProvider } from '../../state/MainProvider';
import { LoginPageProvider, lastSocialCheckUid } from '../../state/LoginPageProvider';
import { Nav } from '../../routers/navigation';
import { useDialogHost } from '../../components/DialogHost';
import type { DialogContext } from '../../components/DialogContext';
import { showDialogWidget } from '../../components/showDialogWidget';
import { LoadFailed } from '../../components/PagedListFooter';
import { MyLoadingWidgetIcon } from '../../components/MyLoadingWidgetIcon';
import { EditName } from './EditName';
import styles from './ManageAccountPage.module.css';

function summaryOf(json: MainProvider['profileManage']): Profiledata | null {
  if (json === null) return null;
  try {
    return Profiledata.fromJson(json);
  } catch (error) {
    log('profile summary :', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * The removal starts by proving the account: the stored mobile number by SMS code for a phone
 * sign-in, the stored e-mail by e-mail code for an e-mail sign-in, and otherwise a fresh sign-in
 * with the same social account.
 */
async function startRemoval(main: MainProvider, close: () => Promise<void>): Promise<void> {
  await close();
  const typeLogin = main.userProfile?.typeLogin ?? null;
  if (typeLogin === 3) {
    main.decryptPhone();
    void Nav.push('/ConfirmMobile', { typeVerifyPhone: 2 });
    return;
  }
  if (typeLogin === 4) {
    main.decryptEmail();
    void Nav.push('/ConfirmEmail', { typeVerifyEmail: 2 });
    return;
  }
  if (typeLogin === null || !(await lookup(LoginPageProvider).checkAuthenSocial(typeLogin))) return;
  const uid = main.userProfile?.userprofile?.[0]?.authen_uid ?? null;
  if (lastSocialCheckUid() === null || lastSocialCheckUid() !== uid) {
    MyToast.show('ไม่สามารถลบบัญชีได้เนื่องจากบัญชีไม่ตรงกัน');
    return;
  }
  // The removal service takes only a checked code as proof; a social account has none to send.
  log('startRemoval : the social account matches; removal needs a code the service can check');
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
        onTap={() => void Nav.push('/ConfirmMobile', { typeVerifyPhone: 1 })}
        testId="manage-account-phone"
      />
      <Row
        label={t(email === '' ? 'Add Email' : 'Email')}
        value={email}
        onTap={() => void Nav.push('/ConfirmEmail', { typeVerifyEmail: 1 })}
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
  const [failed, setFailed] = useState(false);
  const [editing, setEditing] = useState(false);
  const [dialog, dialogContext] = useDialogHost();
  const summary = useMemo(() => summaryOf(main.profileManage), [main.profileManage]);

  const load = useCallback(
    () =>
      main.getUserProfileManage().then(() => {
        // No summary after the fetch: the service failed or had none to give.
        if (main.profileManage === null) setFailed(true);
      }),
    [main],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const closeEditor = () => {
    setEditing(false);
    // The summary shows the name the profile service holds now.
    void load();
  };

  const user = main.userProfile?.userprofile?.[0] ?? null;
  const removal = (context: DialogContext) =>
    void showDialogWidget(context, tr('Warning'), tr('Are you sure you want to delete the account information?'), (close) => startRemoval(main, close));

  let body;
  if (summary !== null) body = <Summary summary={summary} onEditName={() => setEditing(true)} />;
  else if (failed)
    body = (
      <LoadFailed
        fill
        onRetry={() => {
          setFailed(false);
          void load();
        }}
      />
    );
  else
    body = (
      <div className={styles.loading}>
        <MyLoadingWidgetIcon color="var(--ion-color-primary, #3880ff)" />
      </div>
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
        <button type="button" className={styles.remove} onClick={() => removal(dialogContext)}>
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
