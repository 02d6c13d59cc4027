import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { ListState } from '../../../components/ListState';
import { MyLoadingWidget } from '../../../components/MyLoadingWidget';
import { useAppSettings } from '../../../components/productCardRules';
import { ZelvoPointProvider } from '../../../state/ZelvoPointProvider';
import { lookup } from '../../../utils/registry';
import type { CoupongItemsHeader } from '../../../model/CouponRedeemModel';
import type { Loadable } from '../../../state/Loadable';
import { BuildCouponCard, couponVars } from '../../confirm_order/CouponsComponent';
import { CLUB_MODE } from '../../confirm_order/couponRules';
import { DarkBackButton } from '../DarkBackButton';
import { useCouponSheetHost } from './CouponSheet';
import styles from './ClubCoupons.module.css';

export interface ClubCouponsProps {
  screen: string;
  title: string;
  /** The list shown: the one loaded last, kept when a later load fails. */
  coupons: Loadable<CoupongItemsHeader[]>;
  load: () => Promise<void>;
  /** A gap between the groups and above the first. */
  spaced: boolean;
  testId: string;
}

/**
 * One of the shopper's club coupon lists, a card per coupon type in the club's card mode, with
 * its coupon sheet. It loads when first shown; a reload keeps the list shown until its reply.
 */
export function ClubCouponsPage({ screen, title, coupons, load, spaced, testId }: ClubCouponsProps) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  const [sheet, sheetContext] = useCouponSheetHost();
  // The page loads its list once, when first built.
  const [firstLoad] = useState(() => load);
  useEffect(() => {
    void firstLoad();
  }, [firstLoad]);
  const points = lookup(ZelvoPointProvider);
  return (
    <IonPage data-screen={screen} data-testid={testId}>
      <IonHeader className={styles.header}>
        <IonToolbar className={styles.toolbar}>
          <div slot="start" className={styles.start}>
            <DarkBackButton />
          </div>
          <IonTitle className={styles.title}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content} style={couponVars(settings)}>
        <ListState
          loadable={coupons}
          isEmpty={(groups) => groups.length === 0}
          subject={t('load the coupons')}
          onRetry={() => void load()}
          loading={
            <div className={styles.state}>
              <MyLoadingWidget />
            </div>
          }
          failedTestId={`${testId}-failed`}
          fill
          empty={
            <div className={styles.state} data-testid={`${testId}-empty`}>
              <p className={styles.empty}>{t('no information found')}</p>
            </div>
          }
        >
          <div className={spaced ? `${styles.list} ${styles.spaced}` : styles.list}>
            {(coupons.value ?? []).map((group, index) => (
              <BuildCouponCard key={index} group={group} context={sheetContext} mode={CLUB_MODE} points={points} />
            ))}
          </div>
        </ListState>
        {sheet}
      </IonContent>
    </IonPage>
  );
}
