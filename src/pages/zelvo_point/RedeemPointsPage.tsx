import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogHost } from '../../components/DialogHost';
import type { DialogContext } from '../../components/DialogContext';
import { ListState } from '../../components/ListState';
import { failureText } from '../../components/failureText';
import { whileWaiting } from '../../components/feedback';
import { MyNetworkImage } from '../../components/MyNetworkImage';
import { settingSize, useAppSettings } from '../../components/productCardRules';
import { showDialogWidget } from '../../components/showDialogWidget';
import { tr } from '../../language/Translation';
import type { CouponDataItems, CouponItemsHeader } from '../../model/MasterCouponModel';
import { Nav } from '../../routers/navigation';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { ZelvoPointProvider } from '../../state/ZelvoPointProvider';
import { encodeJson } from '../../utils/JsonCodec';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { lookup, useProvider } from '../../utils/registry';
import { useScreenTimeout } from '../../utils/useScreenTimeout';
import { serverText } from './serverText';
import styles from './RedeemPointsPage.module.css';
import { readRedeemPointsRoute } from '../../routers/clubRoutes';

/** How long the success notice shows before the page closes with its result. */
export const CLOSE_AFTER_MS = 500;

/** A purchase's price in points is covered by the balance: an equal balance is enough. */
export function canRedeem(balance: number, couponPoint: number | null): boolean {
  return couponPoint !== null && balance >= couponPoint;
}

/**
 * Buys one coupon once confirmed. A balance below the price says so and closes the page with
 * nothing sent (so does a coupon without a price). A refused purchase says "Please try again.",
 * one that failed says why, and the page stays. True when the purchase went through: the page
 * then closes with true half a second later, and buys nothing more meanwhile.
 */
async function redeem(coupon: CouponDataItems, page: string, later: (run: () => void, ms: number) => void): Promise<boolean> {
  const points = lookup(ZelvoPointProvider);
  // A tap before the member's record has come (the page opened by a link, at start-up) waits for
  // it: no record yet is no balance known, not a balance of 0.
  if (points.memberData === null) {
    await whileWaiting(() => points.getMemberPoint());
    if (points.memberData === null) {
      LoadingOverlay.showError(failureText(points.member.failure, tr('load the club points')), { endsShowing: false });
      return false;
    }
  }
  if (!canRedeem(points.balance, coupon.coupon_point)) {
    LoadingOverlay.showError(tr('not enough points'), { endsShowing: false });
    if (Nav.currentName() === page) Nav.back();
    return false;
  }
  const outcome = await whileWaiting(() => points.exchangepoints(coupon));
  if (!outcome.ok) {
    LoadingOverlay.showError(outcome.failure === null ? tr('Please try again.') : failureText(outcome.failure, tr('redeem the coupon')), { endsShowing: false });
    return false;
  }
  void points.getMemberPoint();
  LoadingOverlay.showSuccess(serverText(outcome.message), { endsShowing: false });
  later(() => {
    if (Nav.currentName() === page) Nav.back(true);
  }, CLOSE_AFTER_MS);
  return true;
}

/** "/redeempointspage/:vencode/:redeemtype": the coupons of one vendor and type that points can buy. */
export default function RedeemPointsPage() {
  const { t } = useTranslation();
  const args = useRouteArgs();
  const { name } = args;
  const { vencode, redeemtype } = readRedeemPointsRoute(args);
  const points = useProvider(ZelvoPointProvider);
  const [dialog, dialogContext] = useDialogHost();
  useEffect(() => {
    queueMicrotask(() => void lookup(ZelvoPointProvider).getmastercoupon(vencode, redeemtype));
  }, [vencode, redeemtype]);
  return (
    <IonPage data-screen="RedeemPointsPage" data-testid="redeem-points-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label={t('back')} />
          </IonButtons>
          <IonTitle>{t('CouPon')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        <ListState
          loadable={points.master}
          subject={t('load the coupons')}
          onRetry={() => void points.getmastercoupon(vencode, redeemtype)}
          failedTestId="redeem-coupons-failed"
          fill
        >
          <CouponGroups groups={points.masterCoupons ?? []} dialog={dialogContext} page={name} />
        </ListState>
      </IonContent>
      {dialog}
    </IonPage>
  );
}

function CouponGroups({ groups, dialog, page }: { groups: CouponItemsHeader[]; dialog: DialogContext; page: string }) {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const later = useScreenTimeout();
  // One purchase at a time: from the tap on "confirm" until its reply, a further tap sends nothing.
  const ask = (coupon: CouponDataItems) => {
    if (inFlight.current) return;
    void showDialogWidget(dialog, tr('exchange points'), tr('Are you sure you want to redeem points?'), async (close) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      await close();
      if (await redeem(coupon, page, later)) return;
      inFlight.current = false;
      setBusy(false);
    });
  };
  return (
    <div className={styles.list} data-testid="redeem-groups">
      {groups.map((group, i) => (
        <section key={`${group.redeem_type_name ?? ''}-${i}`} className={styles.group} data-testid="redeem-group">
          <div className={styles.groupHead}>
            <span className={styles.groupName}>{group.redeem_type_name ?? ''}</span>
            <MyNetworkImage src={group.redeem_type_logo} className={styles.groupLogo} />
          </div>
          {(group.coupongItems ?? []).map((coupon, j) => (
            <CouponCardRow key={j} coupon={coupon} disabled={busy} onUse={() => ask(coupon)} />
          ))}
        </section>
      ))}
    </div>
  );
}

function CouponCardRow({ coupon, disabled, onUse }: { coupon: CouponDataItems; disabled: boolean; onUse: () => void }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  const colour = coupon.coupon_colortheme ?? '#212B36';
  const value = coupon.coupon_value === null ? '' : typeof coupon.coupon_value === 'string' ? coupon.coupon_value : encodeJson(coupon.coupon_value);
  const vars = { '--coupon-colour': colour, '--coupon-headline': settingSize(settings?.textfontsize_headline5 ?? null) } as CSSProperties;
  return (
    <div className={styles.coupon} style={vars} data-testid="redeem-coupon">
      <span className={styles.couponFill} aria-hidden="true" />
      <div className={styles.couponLeft}>
        <span className={styles.couponValue}>{`฿${value}`}</span>
        <span className={styles.couponKind}>{t('discount')}</span>
      </div>
      <div className={styles.couponRight}>
        <span className={styles.couponDetail}>{coupon.coupon_detail ?? ''}</span>
        <button type="button" className={styles.use} disabled={disabled} onClick={onUse} data-testid="redeem-use">
          {t('use coupons')}
        </button>
      </div>
    </div>
  );
}
