import type { SyntheticEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { useNotifier } from '../utils/registry';
import { CustomAnimation } from './CustomAnimation';
import { MyLoadingWidgetIcon } from './MyLoadingWidgetIcon';
import styles from './LoadingHost.module.css';

const MARKS = { success: checkmarkCircleOutline, error: closeCircleOutline, info: informationCircleOutline } as const;

// Taps on the overlay neither dismiss it nor reach the screen beneath.
const swallow = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

// A touch is only stopped: React listens to touches passively, where a preventDefault is refused
// with a console error. The overlay above everything takes the touch and swallows its click.
const stopTouch = (event: SyntheticEvent) => event.stopPropagation();

export function LoadingHost() {
  const { state } = useNotifier(LoadingOverlay);
  if (state === null) return null;
  return (
    <div
      className={styles.overlay}
      data-testid="loading-overlay"
      onClickCapture={swallow}
      onPointerDownCapture={swallow}
      onTouchStartCapture={stopTouch}
    >
      <CustomAnimation>
        <div className={styles.box} role="alert" aria-busy={state.kind === 'loading'}>
          {state.kind === 'loading' && <MyLoadingWidgetIcon color="#ffc107" size={50} stroke={3} />}
          {(state.kind === 'success' || state.kind === 'error' || state.kind === 'info') && (
            <IonIcon icon={MARKS[state.kind]} className={styles.mark} />
          )}
          {state.status !== null && <span>{state.status}</span>}
        </div>
      </CustomAnimation>
    </div>
  );
}
