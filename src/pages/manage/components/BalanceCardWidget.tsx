/*
 * Draws the club card of the signed-in account header from the points already held in
 * ZelvoPointProvider, and opens the club pages from its button. It redraws when the provider
 * changes; loading the points is left to others.
 */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { encodeJson } from '../../../utils/JsonCodec';
import { useProvider } from '../../../utils/registry';
import { openClubPoints } from '../../../routers/clubRoutes';
import { MainProvider } from '../../../state/MainProvider';
import { ZelvoPointProvider } from '../../../state/ZelvoPointProvider';
import clubCard from '../../../assets/icons/icons_png/card_zelvo_clup.svg';
import refreshCircle from '../../../assets/icons/icons_svg/refresh_circle_bold.svg';
import styles from './ManageCards.module.css';

/** The balance exactly as the server sent it (thousands separators kept); "0" without member data. */
function balanceText(points: ZelvoPointProvider): string {
  // No member data reads as 0, but member data without a score gives an empty text, so the two
  // cases look different on the card.
  if (points.memberData === null) return '0';
  const score = points.memberData.balance_score;
  if (score === null || score === undefined) return '';
  // A string such as '12,345' passes through untouched; any other value is written out as JSON
  // text.
  return typeof score === 'string' ? score : encodeJson(score);
}

/** The club points card: what the points state holds (it fetches nothing itself). */
export function BalanceCardWidget() {
  const { t } = useTranslation();
  useProvider(MainProvider);
  const points = useProvider(ZelvoPointProvider);
  const balance = balanceText(points);
  // The refresh picture is a decorative mask with no click handler; the button below is the card's
  // one control.
  return (
    <div className={styles.balanceCard} data-testid="balance-card">
      <img className={styles.clubCard} src={clubCard} alt="" />
      <div className={styles.balanceColumn}>
        <div className={styles.balance} data-testid="balance-score">
          {balance}
        </div>
        <div className={styles.pointRow}>
          <span className={styles.pointLabel}>{t('Point')}</span>
          <span className={styles.refreshPicture} style={{ maskImage: `url("${refreshCircle}")`, WebkitMaskImage: `url("${refreshCircle}")` }} aria-hidden="true" />
        </div>
      </div>
      <IonButton shape="round" className={styles.clubPill} onClick={() => void openClubPoints()}>
        {t('Zelvo Club account')}
      </IonButton>
    </div>
  );
}
