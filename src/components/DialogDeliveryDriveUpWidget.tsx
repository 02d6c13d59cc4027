/*
 * Shows the checkout's drive-up offer as groups of buttons and passes each tap to
 * ConfirmOrderProvider, which holds the choices; the component keeps no copy of them. The inner
 * component subscribes to the offer and its marks, so a tap goes to the provider and comes back as
 * a re-render. Choosing a date also passes the current date and hour, which decide the slots left
 * for today. Submitting runs under the loading overlay and ends either in a message about the
 * missing choice or in a confirmation toast.
 */
import { IonContent, IonFooter } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { lookup, useNotifierValues } from '../utils/registry';
import { Ui } from '../utils/Ui';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { tr } from '../language/Translation';
import { ConfirmOrderProvider, driveUpMarks } from '../state/ConfirmOrderProvider';
import { useAppSettings } from './productCardRules';
import { dayOfMonth, driveUpNow } from './driveUpClock';
import { BottomSheet, SheetCloseButton } from './BottomSheet';
import styles from './DialogDeliveryDriveUpWidget.module.css';

interface Props {
  /** Shown as given, not looked up in the text tables. */
  title: string;
  isOpen: boolean;
  onClose: () => void;
}

/**
 * Drive-up collection details: date, time slot, car type and car colour, all from the checkout's
 * drive-up offer. Every tap is a single choice made by the checkout state; "Submit" has it check
 * and keep the four choices.
 */
export function DialogDeliveryDriveUpWidget({ title, isOpen, onClose }: Props) {
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} height="calc(100% - 60px)" testId="driveup-sheet">
      <DriveUpDetails title={title} onClose={onClose} />
    </BottomSheet>
  );
}

/** "Submit" under the overlay: the first choice missing is said in it; kept choices say so. */
async function submit(confirm: ConfirmOrderProvider): Promise<void> {
  // The overlay goes up before the provider is called and is ended by both outcomes below: a
  // refusal turns it into a toast, a success dismisses it.
  LoadingOverlay.show(tr('please wait a moment...'));
  const outcome = await confirm.submitDriveUp();
  if (!outcome.ok) {
    LoadingOverlay.showToast(outcome.message ?? '');
    // Leaving here skips the dismiss, which would take the message away as soon as it appeared.
    // With a car type but no colour, for example, the overlay stays up with "เลือกสีของรถ" and the
    // sheet remains open for another try.
    return;
  }
  // This toast is separate from the overlay, so dismissing the overlay on the next line does not
  // remove it.
  MyToast.show(tr('Save the information'));
  await LoadingOverlay.dismiss();
}

/**
 * Submitting is handed the provider and not `onClose`; in this component `onClose` is wired to the
 * close button alone.
 */
function DriveUpDetails({ title, onClose }: { title: string; onClose: () => void }) {
  const { t } = useTranslation();
  // `lookup` supplies the object whose methods the buttons call, while redraws come from the
  // subscription below. That subscription needs the marks beside the offer, because a mark can
  // change inside an offer object that stays the same.
  const confirm = lookup(ConfirmOrderProvider);
  // The offer's entries carry their chosen marks: the marks' text changes when one moves.
  const { offer } = useNotifierValues(confirm, (c) => ({ offer: c.driveUpData, marks: driveUpMarks(c.driveUpData) }));
  const settings = useAppSettings();
  // Black stands in while the settings or their primary colour are absent. The button uses this
  // one colour at both ends of its gradient, so it looks evenly filled.
  const submitColor = settings?.primary?.toCss() ?? '#000000';

  // The parameter type is one entry of the offer's date list; the nested NonNullable strips null
  // first from the offer and then from the list.
  const chooseDate = async (entry: NonNullable<NonNullable<typeof offer>['dataDateDriveUp']>[number]) => {
    // Date buttons are drawn from an offer, so this mainly narrows the type for `driveUpNow`.
    if (offer === null) return;
    // Worked out at the tap and not at render, so a sheet left open does not use an hour from when
    // it was drawn. With today chosen at hour 14, the slots closing at 14 or later stay: 13:00,
    // 15:00 and 17:00.
    const now = driveUpNow(offer);
    await confirm.onchangeDateDriveUp(entry, now.date, now.hour);
  };

  // A missing offer or list draws its group empty instead of failing. Marks are compared with `===
  // true`, so null counts as not chosen, and the same test drives both the styling and
  // aria-pressed, keeping them in step. Keys add the index because entries may share a value, as
  // two colours of one name do. Slots are drawn exactly as the offer holds them; the cut for today
  // has already been made in the provider.
  return (
    <>
      <IonContent>
        <div className={styles.panel}>
          <div className={styles.top}>
            <span className={styles.title}>{title}</span>
            <SheetCloseButton onClose={onClose} className={styles.close} />
          </div>
          {offer?.title && <div className={styles.label}>{offer.title}</div>}
          <div className={styles.heading}>เลือกวันที่</div>
          <div className={styles.dates} data-testid="driveup-dates">
            {(offer?.dataDateDriveUp ?? []).map((date, i) => (
              <button
                type="button"
                key={`${date.DateDriveUpValue ?? ''}-${i}`}
                className={`${styles.card} ${styles.dateCard} ${date.DateDriveUpIsCheck === true ? styles.chosen : ''}`}
                aria-pressed={date.DateDriveUpIsCheck === true}
                onClick={() => void chooseDate(date)}
              >
                <span>{date.DateDriveUpLable ?? ''}</span>
                <span className={styles.day}>{dayOfMonth(date.DateDriveUpValue)}</span>
                {date.DateDriveUpIsCheck === true && <span className={styles.mark} data-testid="chosen-mark" />}
              </button>
            ))}
          </div>
          <div className={styles.columns}>
            <div className={styles.column} data-testid="driveup-slots">
              <div className={styles.heading}>{offer?.dataDurationTimeTitle ?? ''}</div>
              {(offer?.dataDurationTime ?? []).map((slot, i) => (
                <button
                  type="button"
                  key={`${slot.timeStart ?? ''}-${i}`}
                  className={`${styles.card} ${slot.status === true ? styles.chosen : ''}`}
                  aria-pressed={slot.status === true}
                  onClick={() => void confirm.onchangeDataDurationTime(slot)}
                >
                  {`${slot.timeStart ?? ''} - ${slot.timeEnd ?? ''} เวลา`}
                </button>
              ))}
            </div>
            <div className={styles.column}>
              <div className={styles.heading}>{offer?.dataTypeCareTitle ?? ''}</div>
              <div data-testid="driveup-cars">
                {(offer?.dataTypeCare ?? []).map((car, i) => (
                  <button
                    type="button"
                    key={`${car.typeCarValue ?? ''}-${i}`}
                    className={`${styles.card} ${car.typeCarIsCheck === true ? styles.chosen : ''}`}
                    aria-pressed={car.typeCarIsCheck === true}
                    onClick={() => void confirm.onchangeDataTypeCare(car)}
                  >
                    {car.typeCarLable ?? ''}
                  </button>
                ))}
              </div>
              <div className={styles.heading}>{offer?.dataTypeCarColorsTitle ?? ''}</div>
              <div className={styles.colors} data-testid="driveup-colors">
                {(offer?.dataCarColor ?? []).map((color, i) => (
                  <button
                    type="button"
                    key={`${color.typeCarColorValue ?? ''}-${i}`}
                    className={styles.color}
                    aria-pressed={color.typeCarColorIsCheck === true}
                    onClick={() => void confirm.onchangeDataCarColor(color)}
                  >
                    <span
                      className={`${styles.circle} ${color.typeCarColorIsCheck === true ? styles.ring : ''}`}
                      style={{ background: Ui.parseColor(color.typeCarColorsCode).toCss() }}
                    >
                      {color.typeCarColorIsCheck === true && <span className={styles.colorMark} />}
                    </span>
                    <span className={styles.colorName}>{color.typeCarColorValue ?? ''}</span>
                  </button>
                ))}
              </div>
            </div>
          </div>
        </div>
      </IonContent>
      <IonFooter className={styles.footer}>
        <button type="button" className={styles.submit} style={{ background: `linear-gradient(to right, ${submitColor}, ${submitColor})` }} onClick={() => void submit(confirm)}>
          {t('Submit')}
        </button>
      </IonFooter>
    </>
  );
}
