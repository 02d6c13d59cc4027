/*
 * Draws the bank-transfer form and keeps the customer's answers in component state until they are
 * sent. The order code, total, accounts and customer are taken once at opening, while the messages
 * under the fields follow the answers on each render. A submit passes everything to the rules and
 * acts on the outcome: a notice for a missing date or picture, or going back with the finished
 * record. The date and the picture come from two sheets beside the form. A picked picture belongs
 * to the form until it is removed, replaced or handed back in the record.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonPage, IonSelect, IonSelectOption, IonTitle, IonToolbar } from '@ionic/react';
import { calendarOutline, closeOutline, cloudUploadOutline, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BottomSheet } from '../../../components/BottomSheet';
import { DatePickerSheet } from '../../../components/DatePickerSheet';
import { FormTitleInput } from '../../../components/FormTitleInput';
import { MediaPicker, releasePicked, type PickedFile } from '../../../platform/MediaPicker';
import { Nav } from '../../../routers/navigation';
import { useRouteArgs } from '../../../routers/useRouteArgs';
import { MainProvider } from '../../../state/MainProvider';
import { Format } from '../../../utils/Format';
import { LoadingOverlay } from '../../../utils/LoadingOverlay';
import { log } from '../../../utils/log';
import { lookup } from '../../../utils/registry';
import { argumentText } from '../../webview/webAddress';
import type { CalendarDate } from '../../../model/CalendarDate';
import { HOURS, MINUTES, slipBankAccounts, slipDateText, slipFieldErrors, submitSlip } from './uploadSlipRules';
import styles from './UploadSlip.module.css';

/** The signed-in customer's name and e-mail, "" each when absent. */
function customer(): { name: string; email: string } {
  // Only the first entry of the profile list is read. A missing profile, an empty list or a
  // missing field falls through the optional chaining to "", so the record's name and e-mail are
  // texts in each of these cases.
  const user = lookup(MainProvider).userProfile?.userprofile?.[0];
  return { name: user?.fullname ?? '', email: user?.mem_email ?? '' };
}

/** A field's message, shown under it. */
function FieldError({ text, testId }: { text: string | null; testId: string }) {
  // null means the field is filled, so nothing is rendered; finding the test id on screen means
  // the field still lacks its value.
  if (text === null) return null;
  return (
    <div className={styles.error} data-testid={testId}>
      {text}
    </div>
  );
}

/**
 * "/uploadslip" (argument { totalPrice, orderCode }): the customer records a bank transfer. The
 * form's texts are the shop's Thai ones. A valid submit closes the form with the slip record as
 * its result; nothing is sent from here.
 */
export default function UploadSlip() {
  const { t } = useTranslation();
  const args = useRouteArgs();
  // The lazy initialiser runs on the first render only, and no setter is kept. A profile or
  // setting that changes while the form is open therefore does not alter the order code, accounts
  // or customer it will record.
  const [start] = useState(() => ({
    orderCode: argumentText(args, 'orderCode'),
    totalPrice: argumentText(args, 'totalPrice'),
    accounts: slipBankAccounts(),
    ...customer(),
  }));
  // null means not chosen yet, here and for the hour and minute; the select handlers turn an
  // undefined value back into null to keep to that.
  const [account, setAccount] = useState<string | null>(null);
  // Held as typed text and not as a number, so "1290.50" reaches the record with its last zero.
  // Its missing value is "" where the selects use null.
  const [amount, setAmount] = useState('');
  // The year is the Buddhist-era one from the picker, 2567 for 2024; it is converted only when the
  // record is built.
  const [date, setDate] = useState<CalendarDate | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [hour, setHour] = useState<string | null>(null);
  const [minute, setMinute] = useState<string | null>(null);
  // The whole picked file is kept, since releasing it takes the file itself; the preview and the
  // record use just its path.
  const [image, setImage] = useState<PickedFile | null>(null);
  // Both the empty slip area and the shown picture open this sheet, so a picture can be replaced
  // without being taken off first.
  const [sourceOpen, setSourceOpen] = useState(false);
  // Worked out on each render and not on submit, so the messages show from the opening on and each
  // one goes as soon as its field is filled. The date and the picture have no message here; submit
  // reports those.
  const errors = slipFieldErrors({ account, amount, hour, minute });

  // A picture taken off or replaced is let go; the one handed back in the record stays.
  const showImage = (next: PickedFile | null) => {
    // The comparison with `next` keeps a file from being released when the same object is set
    // again, which would leave the preview pointing at a released picture. With no earlier picture
    // there is nothing to release.
    if (image !== null && image !== next) releasePicked(image);
    setImage(next);
  };

  // The picker's language follows the app's (Thai for "th_TH", else English).
  const pickDate = () => {
    // Takes the focus off the amount field, so an on-screen keyboard does not stay up over the
    // date sheet. The optional calls cover having no focused element, or one without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setPickerOpen(true);
  };

  const pickGallery = async () => {
    // Closed before the picker is asked, so the sheet is gone whichever way the pick ends: a
    // picture, a cancel or an error.
    setSourceOpen(false);
    try {
      const file = await MediaPicker.pickImage();
      // null is a cancelled pick. Passing it on to showImage would take off and release the
      // picture already chosen, so it is skipped.
      if (file !== null) showImage(file);
    } catch (error) {
      // The slip area stays as it was.
      log('UploadSlip: the gallery did not open', error instanceof Error ? error.message : 'error');
    }
  };

  const submit = () => {
    // State and opening values meet only here. `image?.path ?? null` turns an absent picture into
    // the null that the rules test for.
    const result = submitSlip({ orderCode: start.orderCode, account, amount, date, hour, minute, image: image?.path ?? null, name: start.name, email: start.email });
    // The "invalid" outcome has no branch because its messages are already on screen through
    // `errors`; the form just stays open. On "record" the picture is not released, since the
    // record carries its path to the screen that receives it.
    if (result.kind === 'tell') LoadingOverlay.showInfo(result.message, { endsShowing: false });
    else if (result.kind === 'record') Nav.back(result.record);
  };

  // The form element's own submit is cancelled, so pressing Enter does not reload the page, and
  // sending goes through the button's click. An account's text is both key and value of its
  // option, so the text the customer picks is exactly what `slipbank` gets. The remove button
  // calls showImage(null) and not setImage(null), because only the former releases the file.
  return (
    <IonPage data-screen="UploadSlip" data-testid="upload-slip">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label={t('back')} />
          </IonButtons>
          <IonTitle>อัปโหลดสลิป</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        <div className={styles.page}>
          <div className={styles.band}>ยืนยันการชำระเงิน</div>
          <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
            <div className={styles.line} data-testid="slip-order">
              เลขที่คำสั่งซื้อ : <b>{start.orderCode}</b>
            </div>
            <div className={styles.line} data-testid="slip-total">
              {'จำนวนเงินที่ต้องชำระ :  ฿'}
              <b>{Format.currency(start.totalPrice)}</b>
            </div>

            <div className={styles.gap20} />
            <FormTitleInput label="โอนไปยังธนาคาร" />
            <IonSelect
              className={styles.field}
              fill="outline"
              label="เลือก"
              labelPlacement="floating"
              interface="popover"
              value={account}
              onIonChange={(e) => setAccount((e.detail.value as string | undefined) ?? null)}
              data-testid="slip-account"
            >
              {start.accounts.map((a) => (
                <IonSelectOption key={a} value={a}>
                  {a}
                </IonSelectOption>
              ))}
            </IonSelect>
            <FieldError text={errors.account} testId="slip-account-error" />

            <div className={styles.gap20} />
            <FormTitleInput label="จำนวนเงินที่โอน" />
            <IonInput
              className={styles.field}
              fill="outline"
              label="จำนวนเงิน"
              labelPlacement="floating"
              type="number"
              inputmode="decimal"
              value={amount}
              onIonInput={(e) => setAmount(String(e.detail.value ?? ''))}
              data-testid="slip-amount"
            />
            <FieldError text={errors.amount} testId="slip-amount-error" />

            <div className={styles.gap20} />
            <FormTitleInput label="วันที่โอนชำระ" />
            <button type="button" className={styles.dateBox} onClick={pickDate} data-testid="slip-date">
              <IonIcon icon={calendarOutline} className={styles.dateIcon} aria-hidden="true" />
              {date === null ? <span className={styles.datePlaceholder}>เลือกวันที่</span> : <span>{slipDateText(date)}</span>}
            </button>

            <div className={styles.gap30} />
            <FormTitleInput label="เวลาที่โอนชำระ" />
            <div className={styles.timeRow}>
              <div className={styles.timeCell}>
                <IonSelect
                  className={styles.field}
                  fill="outline"
                  label="เลือกเวลา"
                  labelPlacement="floating"
                  interface="popover"
                  value={hour}
                  onIonChange={(e) => setHour((e.detail.value as string | undefined) ?? null)}
                  data-testid="slip-hour"
                >
                  {HOURS.map((h) => (
                    <IonSelectOption key={h} value={h}>
                      {h}
                    </IonSelectOption>
                  ))}
                </IonSelect>
                <FieldError text={errors.hour} testId="slip-hour-error" />
              </div>
              <div className={styles.timeCell}>
                <IonSelect
                  className={styles.field}
                  fill="outline"
                  label="เลือกนาที"
                  labelPlacement="floating"
                  interface="popover"
                  value={minute}
                  onIonChange={(e) => setMinute((e.detail.value as string | undefined) ?? null)}
                  data-testid="slip-minute"
                >
                  {MINUTES.map((m) => (
                    <IonSelectOption key={m} value={m}>
                      {m}
                    </IonSelectOption>
                  ))}
                </IonSelect>
                <FieldError text={errors.minute} testId="slip-minute-error" />
              </div>
            </div>

            <div className={styles.gap30} />
            <FormTitleInput label="อัพโหลดหลักฐานการชำระเงิน" />
            {image === null ? (
              <button type="button" className={styles.slipEmpty} onClick={() => setSourceOpen(true)} data-testid="slip-image-add">
                <IonIcon icon={cloudUploadOutline} className={styles.slipIcon} aria-hidden="true" />
                <span>กดเพื่อเพิ่ม</span>
              </button>
            ) : (
              <div className={styles.slipShown} data-testid="slip-image">
                <button type="button" className={styles.slipTap} onClick={() => setSourceOpen(true)} aria-label={t('Upload photo')}>
                  <img src={image.path} alt="" className={styles.slipPicture} />
                </button>
                <button type="button" className={styles.slipRemove} onClick={() => showImage(null)} aria-label={t('Remove photo')} data-testid="slip-image-remove">
                  <IonIcon icon={closeOutline} aria-hidden="true" />
                </button>
              </div>
            )}

            <div className={styles.gap30} />
            <IonButton expand="block" className={styles.send} onClick={submit} data-testid="slip-send">
              ส่ง
            </IonButton>
          </form>
        </div>
      </IonContent>
      <DatePickerSheet isOpen={pickerOpen} onClose={() => setPickerOpen(false)} onDone={setDate} testId="slip-date-picker" />
      <BottomSheet isOpen={sourceOpen} onClose={() => setSourceOpen(false)} height="auto" testId="slip-image-source">
        <div className={styles.sheet}>
          <button type="button" className={styles.sourceRow} onClick={() => void pickGallery()} data-testid="slip-gallery">
            <IonIcon icon={imageOutline} aria-hidden="true" />
            <span>แกลเลอรี่</span>
          </button>
        </div>
      </BottomSheet>
    </IonPage>
  );
}
