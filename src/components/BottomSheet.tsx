import type { CSSProperties, ReactNode } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useOpenSheet } from './useOpenSheet';
import styles from './BottomSheet.module.css';

interface Props {
  isOpen: boolean;
  onClose: () => void;
  /** The sheet's height, as CSS ("85%", "calc(100% - 60px)"). */
  height: string;
  testId: string;
  children: ReactNode;
}

/**
 * The frame of the app's bottom sheets: white, top corners rounded, dismissed by a swipe down or a
 * tap outside, and the sheet `BottomSheets.closeTop` closes while it is open. Its content is built
 * only while it is open, so every opening starts from the state objects afresh.
 */
export function BottomSheet({ isOpen, onClose, height, testId, children }: Props) {
  useOpenSheet(isOpen, onClose);
  return (
    <IonModal
      isOpen={isOpen}
      className={styles.sheet}
      style={{ '--height': height } as CSSProperties}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={onClose}
      data-testid={testId}
    >
      {isOpen && children}
    </IonModal>
  );
}

/** The sheets' close icon (24 across), placed by the sheet. */
export function SheetCloseButton({ onClose, className }: { onClose: () => void; className?: string }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={className ? `${styles.close} ${className}` : styles.close} onClick={onClose} aria-label={t('Close')}>
      <IonIcon icon={closeOutline} aria-hidden="true" />
    </button>
  );
}
