/*
 * Edits two names in local state and sends them through one save function, shared by the header
 * button and the form's submit event. save validates, passes the names to the provider without
 * waiting, and clears the form at once; the result is announced whenever the reply comes.
 */
import { useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { lookup } from '../../utils/registry';
import { MainProvider } from '../../state/MainProvider';
import { sayOutcome } from '../../components/feedback';
import styles from './ManageAccountPage.module.css';

/**
 * The first and last name form. "record" checks that both are filled, sends the change (the
 * profile is replaced when the server takes it) and empties the fields; the page stays open.
 */
export function EditName({ firstName, lastName, onClose }: { firstName: string; lastName: string; onClose: () => void }) {
  const { t } = useTranslation();
  // The props only seed the state, so a later change of them does not reach a form already open.
  const [first, setFirst] = useState(firstName);
  const [last, setLast] = useState(lastName);
  const [checked, setChecked] = useState(false);

  const save = () => {
    // Set before the test below, so a refused save marks the empty field. With a first name and no
    // last name, only the last-name field shows the error.
    setChecked(true);
    if (first === '' || last === '') return;
    // The names sent are those of this render, so emptying the state below does not alter them. A
    // success is announced with this form's own text; a failure keeps its own.
    void lookup(MainProvider)
      .postEditName(first, last)
      .then((outcome) => sayOutcome(outcome.ok ? { ...outcome, message: t('succeed') } : outcome, t('save your name')));
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setFirst('');
    setLast('');
    // Without this, the fields just emptied would both show the error.
    setChecked(false);
  };

  // Called as a function, not used as a component. A component defined in here would be a new type
  // on each render, and React would remount the input and lose focus at every keystroke.
  const fieldOf = (value: string, set: (v: string) => void, hint: string, testId: string) => (
    <div className={styles.fieldBox}>
      <input
        className={styles.nameField}
        value={value}
        placeholder={t(hint)}
        autoComplete="name"
        aria-label={t(hint)}
        data-testid={testId}
        onChange={(e) => set(e.target.value)}
      />
      {checked && value === '' && <div className={styles.fieldError}>{t('Please filter at least 1 character.')}</div>}
    </div>
  );

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('back')} onClick={onClose}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('Edit Name')}</IonTitle>
          <IonButtons slot="end">
            <button type="button" className={styles.record} onClick={save} data-testid="edit-name-record">
              {t('record')}
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.editContent}>
        <form
          data-testid="edit-name"
          onSubmit={(e) => {
            // Stops the browser from loading a new page on submit.
            e.preventDefault();
            save();
          }}
        >
          {fieldOf(first, setFirst, 'Name', 'edit-first-name')}
          {fieldOf(last, setLast, 'Surname', 'edit-last-name')}
        </form>
      </IonContent>
    </>
  );
}
