/*
 * Lists the shopper's coupons by type in two tabs and lets a ticket be applied to the checkout or
 * shown as a QR code. The mode read from the route decides what is loaded, what a retry asks for
 * and which button a ticket gets. The lists live in ConfirmOrderProvider, not in the page: the
 * load effect has them filled there, and the container redraws from their value and failure. A tap
 * on a ticket either leaves the page and changes the checkout, or goes through sign-in and club
 * checks to the sheet that the container hosts.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { IonBackButton, IonBadge, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonLabel, IonPage, IonSegment, IonSegmentButton, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { add, cartOutline, chevronBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ListState } from '../../components/ListState';
import { whileWaiting } from '../../components/feedback';
import { failureText } from '../../components/failureText';
import { MyNetworkImage } from '../../components/MyNetworkImage';
import { TicketShapeBorder } from '../../components/TicketShapeBorder';
import { useAppSettings, settingColor, settingSize } from '../../components/productCardRules';
import { Nav } from '../../routers/navigation';
import { pushtoLoginPage } from '../../routers/pushtoLoginPage';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { openRedeemPoints, readCouponPageRoute } from '../../routers/clubRoutes';
import { ConfirmOrderProvider } from '../../state/ConfirmOrderProvider';
import { MainProvider } from '../../state/MainProvider';
import { ShopingCartProvider } from '../../state/ShopingCartProvider';
import { ZelvoPointProvider } from '../../state/ZelvoPointProvider';
import { lookup, useNotifierValues, useProvider } from '../../utils/registry';
import { log } from '../../utils/log';
import type { CoupongItems, CoupongItemsHeader } from '../../model/CouponRedeemModel';
import type { Data as SettingsData } from '../../model/settingApp_Model';
import { openShowBottomSheetCoupon, useCouponSheetHost, type CouponSheetContext } from '../zelvo_point/components/CouponSheet';
import { isClubMode, showCouponStep, ticketButton, ticketColours } from './couponRules';
import styles from './CouponsComponent.module.css';

type Tab = 'mine' | 'cross';

/** The page's load: club mode its usable club coupons, then the cross-selling ones; checkout mode its usable coupons. */
async function getListRedeem(mode: string | null): Promise<void> {
  log('typeCouponPage : ' + String(mode));
  const checkout = lookup(ConfirmOrderProvider);
  // The club requests run one after the other, so the cross-selling one starts once the first has
  // ended. Until then that tab has neither value nor failure on a first load and shows its
  // spinner. The same choice by mode is made again in `retry`, so a change here belongs there too.
  if (isClubMode(mode)) {
    await checkout.getListRedeemMyCoupon();
    await checkout.getcrosscoupon();
  } else {
    await whileWaiting(() => checkout.getListRedeem());
  }
}

/** The ticket sizes and colours of the app settings, as the coupon cards' CSS variables. */
export function couponVars(settings: SettingsData | null): CSSProperties {
  if (settings === null) return {};
  const vars: Record<string, string | undefined> = {
    '--coupon-value-size': settingSize(settings.textfontsize_headline5),
    '--coupon-caption-size': settingSize(settings.textfontsize_caption),
    '--coupon-button-text': settingColor(settings.color_white),
  };
  // A setting that yields undefined is left out instead of being set as an empty variable: if only
  // color_white is usable, the result holds '--coupon-button-text' alone.
  return Object.fromEntries(Object.entries(vars).filter(([, v]) => v !== undefined)) as CSSProperties;
}

/** The coupon page ("/CouponPage/:type", "MY COUPON"): the shopper's coupons in two tabs, by coupon type. */
export default function CouponsComponent() {
  const { t } = useTranslation();
  const args = useRouteArgs();
  // Read in the state's initialiser, so the mode is fixed at the first render and the load effect,
  // which depends on it, does not run again when the route arguments change.
  const [typeCouponPage] = useState<string | null>(() => readCouponPageRoute(args).mode);
  const [tab, setTab] = useState<Tab>('mine');
  return (
    <IonPage data-testid="coupon-page" data-screen="CouponsComponent">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" icon={chevronBack} text="" className={styles.back} aria-label={t('Back')} />
          </IonButtons>
          <IonTitle className={styles.title}>{t('MY COUPON')}</IonTitle>
          <IonButtons slot="end">
            <CartButton />
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value === 'cross' ? 'cross' : 'mine')}>
            <IonSegmentButton value="mine" className={styles.tab}>
              <IonLabel>{t('คูปองของฉัน')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="cross" className={styles.tab}>
              <IonLabel>{t('คูปอง Cross Selling')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <CouponsContainer mode={typeCouponPage} tab={tab} />
    </IonPage>
  );
}

function CartButton() {
  const { t } = useTranslation();
  const cart = useProvider(ShopingCartProvider);
  const open = () => {
    // The profile is read synchronously at the tap, whereas showCoupon awaits getUserProfile(). A
    // signed-out shopper is sent to sign-in only; nothing here goes on to the cart afterwards.
    if (lookup(MainProvider).userProfile !== null) void Nav.push('/cartpage');
    else void pushtoLoginPage();
  };
  return (
    <IonButton onClick={open} aria-label={t('Cart')} className={styles.cart}>
      <IonIcon slot="icon-only" icon={cartOutline} />
      <IonBadge className={styles.badge}>{cart.allItemcart}</IonBadge>
    </IonButton>
  );
}

function CouponsContainer({ mode, tab }: { mode: string | null; tab: Tab }) {
  const { t } = useTranslation();
  const checkout = lookup(ConfirmOrderProvider);
  const mine = tab === 'mine';
  const coupons = mine ? checkout.redeemCoupons : checkout.crossCoupons;
  // The selector ignores the provider it is handed and reads `coupons`, the list chosen by the tab
  // in this render, so switching tabs switches both value and failure together.
  const { value, failure } = useNotifierValues(checkout, () => ({ value: coupons.value, failure: coupons.failure }));
  // Checkout mode never loads the cross-selling tab: until a retry asks for it, it says there is none.
  const waiting = value === null && failure === null && (mine || isClubMode(mode));
  const settings = useAppSettings();
  const [sheet, sheetContext] = useCouponSheetHost();

  // Depends on the mode alone, so changing tabs sends no request; both tabs show what the provider
  // already holds.
  useEffect(() => {
    void getListRedeem(mode);
  }, [mode]);

  // Asks again for the open tab's list alone, while the first load in club mode fetches both. The
  // tab is tested before the mode because the cross-selling request is the same in either mode.
  const retry = () => {
    if (!mine) void checkout.getcrosscoupon();
    else if (isClubMode(mode)) void checkout.getListRedeemMyCoupon();
    else void whileWaiting(() => checkout.getListRedeem());
  };

  // A null value that is not being waited for counts as failed even with no failure recorded. In
  // checkout mode the cross tab therefore starts with "no information found" and, on retry, loads
  // for the first time. Once a value is held, a later failure does not replace the list, as all
  // three state flags are then false. An empty array is also a value: it gives a list with no
  // cards, not the message.
  return (
    <IonContent className={styles.content} style={couponVars(settings)} scrollY forceOverscroll>
      <ListState
        state={{ loading: waiting, failed: value === null && !waiting, empty: value === null }}
        failedMessage={failure === null ? t('no information found') : failureText(failure, t('load the coupons'))}
        onRetry={retry}
        loading={
          <div className={styles.center}>
            <IonSpinner aria-label={t('Loading...')} />
          </div>
        }
        failedTestId={mine ? 'coupons-failed' : 'cross-coupons-failed'}
        fill
      >
        <div className={styles.list} data-testid={mine ? 'coupon-list' : 'cross-coupon-list'}>
          {!isClubMode(mode) && (
            <button type="button" className={styles.plus} aria-label={t('Redeem points')} onClick={() => void openRedeemPoints()}>
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          )}
          {(value ?? []).map((group, index) => (
            <BuildCouponCard key={index} group={group} context={sheetContext} mode={mode} points={lookup(ZelvoPointProvider)} />
          ))}
        </div>
      </ListState>
      {sheet}
    </IonContent>
  );
}

/** One coupon type: its name and logo, the totals the shopper holds, and a ticket per coupon. */
export function BuildCouponCard({ group, context, mode, points }: { group: CoupongItemsHeader; context: CouponSheetContext; mode: string | null; points: ZelvoPointProvider }) {
  const { t } = useTranslation();
  // Both totals are the server's own figures, not sums over the tickets below, so "1,500" appears
  // exactly as sent. A null coupongItems leaves the name and totals with no tickets.
  return (
    <section className={styles.card} data-testid="coupon-type-card">
      <div className={styles.cardHead}>
        <span className={styles.typeName}>{group.redeem_type_name}</span>
        <MyNetworkImage src={group.redeem_type_logo} className={styles.typeLogo} />
      </div>
      <div className={styles.box}>
        <div className={styles.summary}>
          <div className={styles.half}>
            <span className={styles.oneLine}>{t('Total discount value you have')}</span>
            <span className={styles.total}>{shown(group.totalValue)}</span>
          </div>
          <div className={styles.split} />
          <div className={styles.half}>
            <span className={styles.oneLine}>{t('Number of coupons you have')}</span>
            <span className={styles.total}>{shown(group.totalItems)}</span>
          </div>
        </div>
        {(group.coupongItems ?? []).map((coupon, index) => (
          <CouponTicketCard key={index} coupon={coupon} context={context} mode={mode} points={points} />
        ))}
      </div>
    </section>
  );
}

/** An untyped value as text; none shows nothing. */
function shown(value: unknown): string {
  // Compares with null and undefined instead of testing truthiness, so a total of 0 is shown as
  // "0" and not as nothing.
  return value === null || value === undefined ? '' : String(value);
}

function CouponTicketCard({ coupon, context, mode, points }: { coupon: CoupongItems; context: CouponSheetContext; mode: string | null; points: ZelvoPointProvider }) {
  const { t } = useTranslation();
  // `color` is used for the ticket's text and for the background of its button, `fill` for the
  // ticket shape behind them.
  const { color, fill } = ticketColours(coupon.coupon_colortheme);
  // Null means the ticket has no button. The string is both the translation key of the label and
  // the value `tap` compares, so renaming "use coupons" in one place would send its taps down the
  // show path.
  const button = ticketButton(mode, coupon);
  const tap = () => {
    if (button === 'use coupons') void applyCoupon(coupon);
    else void showCoupon(coupon, context, points);
  };
  // The expiry line is left out when the date is null or empty, so the label never stands without
  // a date.
  return (
    <div className={styles.ticket} style={{ color }} data-testid="coupon-ticket">
      <TicketShapeBorder lineWidth={0} radius={9} color="transparent" fill={fill} notch={{ radius: 20, at: 100 }} />
      <div className={styles.left}>
        <span className={styles.value}>{shown(coupon.coupon_value_display)}</span>
        <span className={styles.unit}>{shown(coupon.coupon_value_unit)}</span>
      </div>
      <div className={styles.right}>
        <div className={styles.detailRow}>
          <span className={styles.detail}>{coupon.coupon_detail}</span>
          {button !== null && (
            <button type="button" className={styles.use} style={{ background: color }} onClick={tap}>
              {t(button)}
            </button>
          )}
        </div>
        {coupon.coupon_expdate !== null && coupon.coupon_expdate !== '' && <span className={styles.expiry}>{`${t('expiration date')} ${coupon.coupon_expdate}`}</span>}
      </div>
    </div>
  );
}

/** "use coupons": the page closes, then the coupon is applied to the checkout. */
async function applyCoupon(coupon: CoupongItems): Promise<void> {
  log('clickkkk');
  // The page is left before the request is made. That works because the provider comes from
  // `lookup` and the coupon is an argument, so nothing below needs the page to be mounted.
  Nav.back();
  await lookup(ConfirmOrderProvider).changeUseCoupon(coupon);
}

/** "show coupon": sign-in first when signed out; the club's link page for a members-only coupon; else the QR sheet. */
async function showCoupon(coupon: CoupongItems, context: CouponSheetContext, points: ZelvoPointProvider): Promise<void> {
  log('type....');
  const profile = await lookup(MainProvider).getUserProfile();
  // "sign in" and "link club" both end here without opening the sheet. The shopper taps the ticket
  // again, and the step is then worked out afresh from the new profile.
  switch (showCouponStep(coupon, profile)) {
    case 'sign in':
      await pushtoLoginPage();
      return;
    case 'link club':
      await Nav.push('/synczelvoclub');
      // Runs when the awaited push has ended, so that the list is fetched again after the visit to
      // the link page.
      await lookup(ConfirmOrderProvider).getListRedeemMyCoupon();
      return;
    default:
      // Switched on before the sheet is opened, so the points state already has its QR status set
      // when the sheet appears.
      points.changeStatusShowQr(true);
      openShowBottomSheetCoupon(coupon, context);
  }
}
