import { useTranslation } from 'react-i18next';
import { useProvider } from '../utils/registry';
import { ZelvoPointProvider } from '../state/ZelvoPointProvider';
import { shownValue } from '../utils/shownValue';
import cardPicture from '../assets/icons/icons_png/zelvoclub-card-backdrop.svg';
import text from '../theme/text.module.css';
import styles from './ClubMemberCard.module.css';

/**
 * The member's club card on the point pages: the club name, the customer code and the balance as
 * the server wrote it. Empty texts while the member record has not arrived.
 */
export function ClubMemberCard({ customerCode, tone = 'amber' }: { customerCode: string | null | undefined; tone?: 'amber' | 'light' }) {
  const { t } = useTranslation();
  const points = useProvider(ZelvoPointProvider);
  const member = points.memberData;
  return (
    <div className={`${styles.card} ${tone === 'light' ? styles.light : styles.amber}`} data-testid="club-member-card">
      <img src={cardPicture} alt="" className={styles.picture} />
      <div className={styles.inner}>
        <div>
          <div className={`${text.clipped} ${styles.name}`}>{member?.fullname_zelvoclub ?? ''}</div>
          <div className={`${text.clipped} ${styles.code}`}>{customerCode ?? ''}</div>
        </div>
        <div className={styles.balanceRow}>
          <span className={styles.balance} data-testid="club-member-balance">
            {shownValue(member?.balance_score)}
          </span>
          <span className={styles.unit}>{t('points unit')}</span>
        </div>
      </div>
    </div>
  );
}
