import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { NetworkImage } from './MyNetworkImage';
import { DottedLine } from './DottedLine';
import { useAppSettings } from './productCardRules';
import { Nav } from '../routers/navigation';
import text from '../theme/text.module.css';
import styles from './PointBillPanel.module.css';

export interface PointBillPanelProps {
  /** The status picture at the top (the server's, or the success mark). */
  statusPicture: string | null | undefined;
  status: string;
  /** The line under the status: the transaction, or the order's reference. */
  reference: ReactNode;
  referenceTestId?: string;
  /** Who the bill is with: a picture beside a name and a reference line. */
  party: { picture: ReactNode; name: string; reference: string };
  /** Lays the party row and the heading out (sizes and gaps differ between the bills). */
  variant: 'payment' | 'claim';
  /** The detail lines under "Details". */
  details: ReactNode;
}

/**
 * The panel of a points bill, shared by a point payment's receipt and a marketplace claim's bill:
 * the status, the reference, the party, the details and the OK button that ends the bill.
 */
export function PointBillPanel({ statusPicture, status, reference, referenceTestId, party, variant, details }: PointBillPanelProps) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  const vars = { '--ref-size': settings?.font_size_productname ? `${settings.font_size_productname}px` : '14px' } as CSSProperties;
  return (
    <div className={`${styles.panel} ${styles[variant]}`} style={vars}>
      <div className={styles.statusPicture}>{statusPicture ? <NetworkImage src={statusPicture} fit="contain" priority /> : null}</div>
      <div className={`${text.clipped} ${styles.status}`}>{status}</div>
      <div className={styles.reference} data-testid={referenceTestId}>
        {reference}
      </div>
      <div className={styles.dotted}>
        <DottedLine />
      </div>
      <div className={styles.party}>
        {party.picture}
        <div className={styles.partyTexts}>
          <div className={`${text.clipped} ${styles.oneLine}`}>{party.name}</div>
          <div className={`${text.clipped} ${styles.oneLine} ${styles.partyReference}`}>{party.reference}</div>
        </div>
      </div>
      <div className={`${text.clipped} ${styles.heading}`}>{t('Details')}</div>
      {details}
      {variant === 'payment' ? (
        <div className={styles.dotted}>
          <DottedLine />
        </div>
      ) : null}
      <div className={styles.bar}>
        <button type="button" className={styles.ok} onClick={() => Nav.back()} data-testid="bill-ok">
          {t('OK')}
        </button>
      </div>
    </div>
  );
}
