import type { CSSProperties } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { MyAppBar, MyTitle } from '../../components/BaseScaffold';
import { NetworkImage } from '../../components/MyNetworkImage';
import { DottedLine } from '../../components/DottedLine';
import { useAppSettings } from '../../components/productCardRules';
import { useNotifier } from '../../utils/registry';
import { useScreenTimeout } from '../../utils/useScreenTimeout';
import { Config } from '../../config/config';
import { Nav } from '../../routers/navigation';
import { shownValue } from '../../utils/shownValue';
import reward from '../../assets/icons/icons_png/zelvo-reware.svg';
import text from '../../theme/text.module.css';
import type { MarketplaceBillProvider } from './store/MarketplaceBillProvider';
import styles from './MarketplaceBill.module.css';

/** A pull-to-refresh shows its spinner this long before the bill is taken over again. */
export const REFRESH_WAIT_MS = 1000;

/** The success check mark, on the retailer's image host. */
const checkMark = () => (Config.get('IMAGE_HOST') ?? '').replace(/\/+$/, '') + '/images/logo-check-1.png';

/** The receipt: the success mark, the order number, the reward row and the points received. */
export function MarketplaceBillContainer({ provider }: { provider: MarketplaceBillProvider }) {
  useNotifier(provider);
  const { t } = useTranslation();
  const settings = useAppSettings();
  const later = useScreenTimeout();
  const bill = provider.bill;
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    later(() => void provider.initData().finally(() => event.detail.complete()), REFRESH_WAIT_MS);
  };
  const vars = { '--order-size': settings?.font_size_productname ? `${settings.font_size_productname}px` : '14px' } as CSSProperties;
  return (
    <>
      <MyAppBar title={<MyTitle title="Points redemption details" />} />
      <IonContent className={styles.content}>
        <IonRefresher slot="fixed" pullMin={75} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {bill !== null ? (
          <div className={styles.panel} style={vars}>
            <div className={styles.check}>
              <NetworkImage src={checkMark()} fit="contain" priority />
            </div>
            <div className={`${text.clipped} ${styles.status}`}>{t('Points received')}</div>
            <div className={styles.reference} data-testid="bill-reference">
              {t('Reference: ')}
              {bill.order_no ?? ''}
            </div>
            <div className={styles.dotted}>
              <DottedLine />
            </div>
            <div className={styles.rewardRow}>
              <img src={reward} alt="" className={styles.reward} />
              <div className={styles.rewardTexts}>
                <div className={`${text.clipped} ${styles.oneLine}`}>Zelvo Reward</div>
                <div className={`${text.clipped} ${styles.oneLine} ${styles.order}`}>{bill.order_no ?? ''}</div>
              </div>
            </div>
            <div className={`${text.clipped} ${styles.heading}`}>{t('Details')}</div>
            <div className={styles.box}>
              <BillLine label={t('Points status')} value={t('Success')} badge />
              <BillLine label={t('Date of redemption')} value={bill.date_now ?? ''} />
              <BillLine label={t('Points earned')} value={shownValue(bill.point_earned)} testId="bill-points" />
            </div>
            <div className={styles.bar}>
              <button type="button" className={styles.ok} onClick={() => Nav.back()} data-testid="bill-ok">
                {t('OK')}
              </button>
            </div>
          </div>
        ) : null}
      </IonContent>
    </>
  );
}

function BillLine({ label, value, badge = false, testId }: { label: string; value: string; badge?: boolean; testId?: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={badge ? styles.badge : styles.value} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}
