import type { CSSProperties } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { MyAppBar, MyTitle } from '../../components/BaseScaffold';
import { LoadFailed } from '../../components/PagedListFooter';
import { MyLoadingWidget } from '../../components/MyLoadingWidget';
import { NetworkImage } from '../../components/MyNetworkImage';
import { DottedLine } from '../../components/DottedLine';
import { useAppSettings } from '../../components/productCardRules';
import { useNotifier } from '../../utils/registry';
import { useScreenTimeout } from '../../utils/useScreenTimeout';
import { Nav } from '../../routers/navigation';
import text from '../../theme/text.module.css';
import type { TungngernBillProvider } from './store/TungngernBillProvider';
import styles from './TungngernBill.module.css';

/** A pull-to-refresh shows its spinner this long before the details are asked for again. */
export const REFRESH_WAIT_MS = 1000;

/** The receipt: the status, the merchant, the detail lines and the button that ends the payment. */
export function TungngernBillContainer({ provider }: { provider: TungngernBillProvider }) {
  useNotifier(provider);
  const { t } = useTranslation();
  const settings = useAppSettings();
  const later = useScreenTimeout();
  const bill = provider.bill;
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    later(() => void provider.initData().finally(() => event.detail.complete()), REFRESH_WAIT_MS);
  };
  const vars = { '--ref-size': settings?.font_size_productname ? `${settings.font_size_productname}px` : '14px' } as CSSProperties;

  let body;
  if (bill !== null) {
    body = (
      <div className={styles.panel} style={vars}>
        <div className={styles.statusIcon}>{bill.statusIconMsg ? <NetworkImage src={bill.statusIconMsg} fit="contain" priority /> : null}</div>
        <div className={`${text.clipped} ${styles.status}`}>{bill.statusMsg ?? ''}</div>
        <div className={styles.transaction}>{bill.transection_id ?? ''}</div>
        <div className={styles.dotted}>
          <DottedLine />
        </div>
        <div className={styles.merchant}>
          <div className={styles.merchantIcon}>{bill.icon ? <NetworkImage src={bill.icon} fit="cover" /> : null}</div>
          <div className={styles.merchantTexts}>
            <div className={`${text.clipped} ${styles.oneLine}`}>{bill.merchant_name ?? ''}</div>
            <div className={`${text.clipped} ${styles.oneLine} ${styles.ref}`}>{bill.ref1 ?? ''}</div>
          </div>
        </div>
        <div className={`${text.clipped} ${styles.heading}`}>{t('Details')}</div>
        <div className={styles.lines}>
          {(bill.detail ?? []).map((line, i) => (
            <div key={i} className={styles.line} data-testid="bill-line">
              <span className={styles.lineTitle}>{line.title ?? ''}</span>
              <span className={styles.lineValue}>{line.value ?? ''}</span>
            </div>
          ))}
        </div>
        <div className={styles.dotted}>
          <DottedLine />
        </div>
        <div className={styles.bar}>
          <button type="button" className={styles.ok} onClick={() => Nav.back()} data-testid="bill-ok">
            {t('OK')}
          </button>
        </div>
      </div>
    );
  } else if (provider.failed) {
    body = <LoadFailed onRetry={() => void provider.initData()} message={t('The receipt could not be loaded.')} testId="bill-failed" fill />;
  } else {
    body = (
      <div className={styles.fill}>
        <MyLoadingWidget />
      </div>
    );
  }

  return (
    <>
      <MyAppBar title={<MyTitle title="Points redemption details" />} />
      <IonContent className={styles.content}>
        <IonRefresher slot="fixed" pullMin={75} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </>
  );
}
