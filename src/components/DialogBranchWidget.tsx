import { useEffect, useState } from 'react';
import { IonContent, IonItem, IonLabel, IonList, IonModal, IonSearchbar, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { lookup, useProvider } from '../utils/registry';
import { log } from '../utils/log';
import { MyToast } from '../utils/MyToast';
import { MainProvider } from '../state/MainProvider';
import { ConfirmOrderProvider } from '../state/ConfirmOrderProvider';
import type { DataBranch } from '../model/branchCodeModel';
import styles from './DialogBranchWidget.module.css';

interface Props {
  isOpen: boolean;
  /** Whether a tap outside the sheet closes it. */
  dismissable?: boolean;
  onClose: () => void;
}

/**
 * The branch picker, a bottom sheet. Lists the session's branches near the user, filtered by the
 * search field; picking one makes it the stored branch.
 */
export function DialogBranchWidget({ isOpen, dismissable = false, onClose }: Props) {
  return (
    <IonModal
      isOpen={isOpen}
      className={styles.sheet}
      initialBreakpoint={0.85}
      breakpoints={[0, 0.85]}
      backdropDismiss={dismissable}
      onDidDismiss={onClose}
      data-testid="branch-picker"
    >
      <BranchList onPicked={onClose} />
    </IonModal>
  );
}

function BranchList({ onPicked }: { onPicked: () => void }) {
  const { t } = useTranslation();
  const main = useProvider(MainProvider);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');

  useEffect(() => {
    let live = true;
    main
      .getAllBranch()
      .catch((error: unknown) => log('getAllBranch :', String(error)))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [main]);

  const pick = (branch: DataBranch) => {
    setSearch('');
    void main.saveBranchCode({ brchcode: branch.branch_code, branch_name2: branch.branch_name });
    // Back to the whole list for the next time the picker opens.
    main.searchBranch('');
    if (main.userProfile !== null) lookup(ConfirmOrderProvider).changeBranchfromMainProvider(branch);
    onPicked();
    MyToast.show('คุณกำลังช้อปที่สาขา ' + (branch.branch_name ?? ''));
  };

  const branches = main.filteredBranchList ?? [];
  return (
    <IonContent>
      <h2 className={styles.title}>{t('ChooseBranchNearYou')}</h2>
      <IonSearchbar
        value={search}
        placeholder={t('Find a branch')}
        debounce={0}
        onIonInput={(event) => {
          const text = event.detail.value ?? '';
          setSearch(text);
          main.searchBranch(text);
        }}
      />
      {loading ? (
        <div className={styles.state}>
          <IonSpinner />
        </div>
      ) : branches.length === 0 ? (
        <div className={styles.state}>{t('no information found')}</div>
      ) : (
        <IonList>
          {branches.map((branch, i) => (
            <IonItem key={`${branch.branch_code ?? ''}-${i}`} button detail={false} onClick={() => pick(branch)}>
              <IonLabel>
                <h3>{branch.branch_name}</h3>
                {branch.branch_address && <p className={styles.address}>{branch.branch_address}</p>}
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </IonContent>
  );
}
