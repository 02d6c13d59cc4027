/*
 * Shows a bottom sheet with three wheel columns whose rows and positions come from a CustomPicker
 * model. Opening the sheet mounts a fresh body, which builds its own model with today as both the
 * starting and the latest date. A column's change event passes a row index to the model, the model
 * recomputes its lists and indexes, and a forced render copies them back into the columns.
 * Confirming closes the sheet first and then hands the model's date to the caller.
 */
import { useState, type CSSProperties } from 'react';
import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { appValues } from '../config/AppValues';
import type { CalendarDate } from '../model/CalendarDate';
import { BUDDHIST_ERA_OFFSET, CustomPicker, PICKER_MIN_DATE, buddhistToday, pickerLocaleOf } from './CustomPicker';
import { useOpenSheet } from './useOpenSheet';
import styles from './DatePickerSheet.module.css';

interface Props {
  isOpen: boolean;
  onClose: () => void;
  /** The date "done" hands over, its year in the Buddhist era. */
  onDone: (date: CalendarDate) => void;
  testId: string;
}

/**
 * The Buddhist-era date picker of the club sign-up and payment-slip forms: a sheet with a column
 * of days, one of months and one of years, from 5 March 2400 up to today. "cancel" closes it;
 * "done" closes it and hands over the date shown.
 */
export function DatePickerSheet({ isOpen, onClose, onDone, testId }: Props) {
  useOpenSheet(isOpen, onClose);
  return (
    <IonModal isOpen={isOpen} className={styles.sheet} style={{ '--height': '320px' } as CSSProperties} initialBreakpoint={1} breakpoints={[0, 1]} onDidDismiss={onClose} data-testid={testId}>
      {isOpen && <PickerBody onClose={onClose} onDone={onDone} />}
    </IonModal>
  );
}

function newModel(): CustomPicker {
  // The clock is read once, so the starting date and the upper limit are the same day even around
  // midnight.
  const today = buddhistToday();
  return new CustomPicker({ currentTime: today, locale: pickerLocaleOf(appValues.appLanguage), maxTime: today, minTime: PICKER_MIN_DATE, eraOffset: BUDDHIST_ERA_OFFSET });
}

function PickerBody({ onClose, onDone }: { onClose: () => void; onDone: (date: CalendarDate) => void }) {
  const { t } = useTranslation();
  // One model for each opening of the sheet.
  const [model] = useState(newModel);
  // The model changes in place and its reference stays the same, so this counter exists only to
  // trigger a render after a change.
  const [, redraw] = useState(0);
  const changed = (set: (index: number) => void) => (event: CustomEvent<{ value?: unknown }>) => {
    const index = Number(event.detail.value);
    // A missing value turns into NaN and is dropped here, so the model never receives a fractional
    // or undefined row.
    if (!Number.isInteger(index)) return;
    set(index);
    redraw((n) => n + 1);
  };
  // Rebuilt on each render because one column can alter another: moving from 31 January to
  // February shortens the day list and moves the day index.
  const columns = [
    { name: 'day', list: model.leftList, index: model.currentLeftIndex, set: (i: number) => model.setLeftIndex(i) },
    { name: 'month', list: model.middleList, index: model.currentMiddleIndex, set: (i: number) => model.setMiddleIndex(i) },
    { name: 'year', list: model.rightList, index: model.currentRightIndex, set: (i: number) => model.setRightIndex(i) },
  ];
  return (
    <div className={styles.body}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={onClose}>
          {t('cancel')}
        </button>
        <button
          type="button"
          className={styles.done}
          onClick={() => {
            // Copied so that the caller gets its own object rather than the one the model holds.
            const picked = { ...model.currentTime };
            onClose();
            onDone(picked);
          }}
        >
          {t('done')}
        </button>
      </div>
      <IonPicker className={styles.picker}>
        {columns.map((column) => (
          <IonPickerColumn key={column.name} className={styles.column} value={column.index} onIonChange={changed(column.set)} data-testid={`picker-${column.name}`}>
            {column.list.map((label, i) => (
              <IonPickerColumnOption key={`${column.name}-${label}`} value={i}>
                {label}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        ))}
      </IonPicker>
    </div>
  );
}
