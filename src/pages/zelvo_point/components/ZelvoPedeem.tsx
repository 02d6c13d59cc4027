import { lazy, Suspense, useEffect, useMemo, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { ListState } from '../../../components/ListState';
import { MyLoadingWidget } from '../../../components/MyLoadingWidget';
import { useAppSettings } from '../../../components/productCardRules';
import { ZelvoPointProvider } from '../../../state/ZelvoPointProvider';
import { lookup, useProvider } from '../../../utils/registry';
import type { CoupongItems, CoupongItemsHeader } from '../../../model/CouponRedeemModel';
import { BuildCouponCard, couponVars } from '../../confirm_order/CouponsComponent';
import { CLUB_MODE } from '../../confirm_order/couponRules';
import { DarkBackButton } from '../DarkBackButton';
import styles from './ClubCoupons.module.css';

// ---- the club's coupon sheet ----

// The QR code's library comes with the sheet, the first time one opens.
const CouponQrSheet = lazy(() => import('./CouponQrSheet'));

/** What opens a page's coupon sheet: given by the page's sheet host. */
export interface CouponSheetContext {
  open(coupon: CoupongItems): void;
}

/**
 * A page's coupon sheet: the element the page places and the context `openShowBottomSheetCoupon`
 * takes. When the sheet closes the show-QR flag is set back to false.
 */
export function useCouponSheetHost(): [ReactElement | null, CouponSheetContext] {
  const [coupon, setCoupon] = useState<CoupongItems | null>(null);
  const [open, setOpen] = useState(false);
  const context = useMemo<CouponSheetContext>(
    () => ({
      open(next) {
        setCoupon(next);
        setOpen(true);
      },
    }),
    [],
  );
  const close = () => {
    setOpen(false);
    lookup(ZelvoPointProvider).changeStatusShowQr(false);
  };
  const element =
    coupon === null ? null : (
      <Suspense fallback={null}>
        <CouponQrSheet coupon={coupon} isOpen={open} onClose={close} />
      </Suspense>
    );
  return [element, context];
}

/** Opens the club's coupon sheet for `coupon` on the page whose host gave `context`. */
export function openShowBottomSheetCoupon(coupon: CoupongItems, context: CouponSheetContext): void {
  context.open(coupon);
}

// ---- the club's coupon pages ----

interface ClubCouponsProps {
  screen: string;
  title: string;
  /** The list shown: absent until loaded and after a failed load. */
  groups: CoupongItemsHeader[] | null;
  failed: boolean;
  load: () => Promise<void>;
  /** A gap between the groups and above the first. */
  spaced: boolean;
  testId: string;
}

/**
 * One of the shopper's club coupon lists, a card per coupon type in the club's card mode, with
 * its coupon sheet. It loads when first shown; a reload keeps the list shown until its reply.
 */
export function ClubCouponsPage({ screen, title, groups, failed, load, spaced, testId }: ClubCouponsProps) {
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
          state={{ loading: groups === null && !failed, failed, empty: groups === null ? undefined : groups.length === 0 }}
          onRetry={() => void load()}
          loading={
            <div className={styles.state}>
              <MyLoadingWidget />
            </div>
          }
          failedMessage={t('The coupons could not be loaded.')}
          failedTestId={`${testId}-failed`}
          fill
          empty={
            <div className={styles.state} data-testid={`${testId}-empty`}>
              <p className={styles.empty}>{t('no information found')}</p>
            </div>
          }
        >
          <div className={spaced ? `${styles.list} ${styles.spaced}` : styles.list}>
            {(groups ?? []).map((group, index) => (
              <BuildCouponCard key={index} group={group} context={sheetContext} mode={CLUB_MODE} points={points} />
            ))}
          </div>
        </ListState>
        {sheet}
      </IonContent>
    </IonPage>
  );
}

/** "/zelvoredeem": the shopper's usable club coupons. */
export default function ZelvoPedeem() {
  const { t } = useTranslation();
  const points = useProvider(ZelvoPointProvider);
  return (
    <ClubCouponsPage
      screen="ZelvoPedeem"
      title={t('คูปองของฉัน')}
      groups={points.usableCoupons}
      failed={points.usableCouponsFailed}
      load={() => points.getListRedeem2()}
      spaced
      testId="club-coupons"
    />
  );
}
