import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonPage, IonSelect, IonSelectOption, IonTitle, IonToolbar } from '@ionic/react';
import { calendarOutline, closeOutline, cloudUploadOutline, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BottomSheet } from '../../components/BottomSheet';
import { DatePickerSheet } from '../../components/DatePickerSheet';
import { FormTitleInput } from '../../components/FormTitleInput';
import { MediaPicker, releasePicked, type PickedFile } from '../../platform/MediaPicker';
import { useFormSend } from '../../routers/useFormSend';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { readUploadSlipRoute } from '../../routers/orderRoutes';
import { MainProvider } from '../../state/MainProvider';
import { MainApi } from '../../services/MainApi';
import { SlipAPI, type SlipReply } from '../../services/SlipAPI';
import type { CallResult } from '../../services/call';
import { tr } from '../../language/Translation';
import { sayOutcome, whileWaiting } from '../../components/feedback';
import { failedWith, succeeded, type Outcome } from '../../state/Outcome';
import { Format } from '../../utils/Format';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { log } from '../../utils/log';
import { lookup } from '../../utils/registry';
import { slipAddress } from './bankSlip';
import type { CalendarDate } from '../../model/CalendarDate';
import {
  HOURS,
  MINUTES,
  PICTURE_HEAD_BYTES,
  SLIP_PICTURE_MAX_MB,
  slipBankAccounts,
  slipDateText,
  slipFieldErrors,
  slipPictureProblem,
  submitSlip,
  type SlipPictureProblem,
  type SlipRecord,
} from './uploadSlipRules';
import styles from './UploadSlip.module.css';

/** The signed-in customer's name and e-mail, "" each when absent. */
function customer(): { name: string; email: string } {
  const user = lookup(MainProvider).userProfile?.userprofile?.[0];
  return { name: user?.fullname ?? '', email: user?.mem_email ?? '' };
}

/** A picked slip picture whose content passed the checks. */
interface SlipPicture extends PickedFile {
  content: Blob;
}

type PictureCheck = { ok: true; picture: SlipPicture } | { ok: false; problem: SlipPictureProblem | 'unreadable' };

/** Checks a picked file before it is kept: only a picture within the limit is a slip. */
async function checkPicture(file: PickedFile): Promise<PictureCheck> {
  const { content } = file;
  if (content === undefined) return { ok: false, problem: 'unreadable' };
  try {
    const head = new Uint8Array(await content.slice(0, PICTURE_HEAD_BYTES).arrayBuffer());
    const problem = slipPictureProblem({ size: content.size, head });
    return problem === null ? { ok: true, picture: { ...file, content } } : { ok: false, problem };
  } catch {
    return { ok: false, problem: 'unreadable' };
  }
}

const PICTURE_PROBLEM_TEXT: Record<SlipPictureProblem | 'unreadable', string> = {
  'not-picture': 'Only a JPG or PNG picture can be sent as the slip.',
  'too-large': 'The picture is larger than {{size}} MB.',
  unreadable: 'The picture could not be read.',
};

/** The slip record's texts as the slip page takes them; the picture goes as the "file" part in place of its path. */
function slipFields({ file: _path, ...texts }: SlipRecord): Record<string, string> {
  return texts;
}

/**
 * Sends the slip to the shop's slip page for the order and the signed-in customer (read from the
 * stored session, as the order calls do); null when there is no page to send it to, which is said.
 */
async function sendSlip(orderCode: string, record: SlipRecord, picture: SlipPicture): Promise<CallResult<SlipReply> | null> {
  const custid = (await MainApi.getdataUser())?.userprofile?.[0]?.user_id ?? '';
  const address = slipAddress(orderCode, custid);
  if (address === null) {
    LoadingOverlay.showError(tr('The slip page is not available.'), { endsShowing: false });
    return null;
  }
  return whileWaiting(() => SlipAPI.sendSlip(address, slipFields(record), picture.content, picture.name || 'slip'));
}

/** What a send brought: taken when the shop said 200 (with its word, or ours), else the shop's refusal or the failure. */
function slipOutcome(sent: CallResult<SlipReply>): Outcome {
  if (!sent.ok) return failedWith(sent.failure);
  return sent.value.status === 200 ? succeeded(undefined, sent.value.msg || tr('The slip was sent.')) : failedWith(null, sent.value.msg);
}

/** One of the form's pickers (the receiving account, the hour, the minute): a list to choose one text from. */
function SlipPicker({ label, value, options, onPick, testId }: { label: string; value: string | null; options: readonly string[]; onPick: (value: string | null) => void; testId: string }) {
  return (
    <IonSelect
      className={styles.field}
      fill="outline"
      label={label}
      labelPlacement="floating"
      interface="popover"
      value={value}
      onIonChange={(e) => onPick((e.detail.value as string | undefined) ?? null)}
      data-testid={testId}
    >
      {options.map((option) => (
        <IonSelectOption key={option} value={option}>
          {option}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** A field's message, shown under it. */
function FieldError({ text, testId }: { text: string | null; testId: string }) {
  if (text === null) return null;
  return (
    <div className={styles.error} data-testid={testId}>
      {text}
    </div>
  );
}

/**
 * "/uploadslip" (argument { totalPrice, orderCode }): the customer records a bank transfer. The
 * form's texts are the shop's Thai ones; the words about the picture and the send are translated.
 * Only a JPG or PNG picture within the stated limit is kept. A valid submit sends the slip to the
 * shop's slip page, once however often "ส่ง" is tapped meanwhile; once it is taken, the form
 * closes itself (and only itself) with the slip record as its result.
 */
export default function UploadSlip() {
  const { t } = useTranslation();
  const args = useRouteArgs();
  const [start] = useState(() => ({
    ...readUploadSlipRoute(args),
    accounts: slipBankAccounts(),
    ...customer(),
  }));
  const [account, setAccount] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  const [date, setDate] = useState<CalendarDate | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [hour, setHour] = useState<string | null>(null);
  const [minute, setMinute] = useState<string | null>(null);
  const [image, setImage] = useState<SlipPicture | null>(null);
  const [imageProblem, setImageProblem] = useState<SlipPictureProblem | 'unreadable' | null>(null);
  const [sourceOpen, setSourceOpen] = useState(false);
  // One send at a time, taken before its first await: a second tap in the same moment sends nothing.
  const send = useFormSend();
  const [sending, setSending] = useState(false);
  const errors = slipFieldErrors({ account, amount, hour, minute });

  // A picture taken off or replaced is let go; the one handed back in the record stays.
  const showImage = (next: SlipPicture | null) => {
    if (image !== null && image !== next) releasePicked(image);
    setImage(next);
  };

  // The picker's language follows the app's (Thai for "th_TH", else English).
  const pickDate = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setPickerOpen(true);
  };

  const pickGallery = async () => {
    setSourceOpen(false);
    try {
      const file = await MediaPicker.pickImage();
      if (file === null) return;
      const checked = await checkPicture(file);
      if (!checked.ok) {
        // Refused before anything is sent: the area keeps what it showed, with the word why.
        releasePicked(file);
        setImageProblem(checked.problem);
        return;
      }
      setImageProblem(null);
      showImage(checked.picture);
    } catch (error) {
      // The slip area stays as it was.
      log('UploadSlip: the gallery did not open', error instanceof Error ? error.message : 'error');
    }
  };

  const submit = () => {
    const result = submitSlip({ orderCode: start.orderCode, account, amount, date, hour, minute, image: image?.path ?? null, name: start.name, email: start.email });
    if (result.kind === 'tell') LoadingOverlay.showInfo(result.message, { endsShowing: false });
    if (result.kind !== 'record' || image === null) return;
    send(async (close) => {
      setSending(true);
      try {
        const sent = await sendSlip(start.orderCode, result.record, image);
        if (sent === null) return;
        // A refusal says the shop's word; the form keeps everything entered for another try.
        const outcome = slipOutcome(sent);
        sayOutcome(outcome, t('send the slip'));
        // The form closes itself (only while it is on top), handing back the record.
        if (outcome.ok) close(result.record);
      } finally {
        setSending(false);
      }
    });
  };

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
            <SlipPicker label="เลือก" value={account} options={start.accounts} onPick={setAccount} testId="slip-account" />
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
                <SlipPicker label="เลือกเวลา" value={hour} options={HOURS} onPick={setHour} testId="slip-hour" />
                <FieldError text={errors.hour} testId="slip-hour-error" />
              </div>
              <div className={styles.timeCell}>
                <SlipPicker label="เลือกนาที" value={minute} options={MINUTES} onPick={setMinute} testId="slip-minute" />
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
            <div className={styles.hint} data-testid="slip-image-hint">
              {t('A JPG or PNG picture of up to {{size}} MB', { size: SLIP_PICTURE_MAX_MB })}
            </div>
            <FieldError text={imageProblem === null ? null : t(PICTURE_PROBLEM_TEXT[imageProblem], { size: SLIP_PICTURE_MAX_MB })} testId="slip-image-error" />

            <div className={styles.gap30} />
            <IonButton expand="block" className={styles.send} onClick={submit} disabled={sending} data-testid="slip-send">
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
