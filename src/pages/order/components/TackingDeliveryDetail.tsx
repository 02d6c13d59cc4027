/*
 * Shows how far an order has come on its way. The page takes the order code from the route, has
 * OrderProvider load the timeline and reads the result from the provider's state, passing it to
 * TrackingBody once it belongs to this code. TrackingBody asks trackingSections which cards apply
 * and stacks them; the smaller components below draw one card or one part of it. Opening, retrying
 * and pulling down use the same getOrderTimeLine call. The drive-up card also reads the provider,
 * for the call in flight.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { checkmark, chevronForward, copyOutline, documentTextOutline, locationOutline, receiptOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { MyAppBar } from '../../../components/BaseScaffold';
import { DialogGenQRWidget } from '../../../components/DialogGenQRWidget';
import { ListState } from '../../../components/ListState';
import { LottieAnimation } from '../../../components/LottieAnimation';
import { MyLoadingWidgetIcon } from '../../../components/MyLoadingWidgetIcon';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import { useRouteArgs } from '../../../routers/useRouteArgs';
import { OrderProvider } from '../../../state/OrderProvider';
import type { OrderData, OrderTrackingTimeline, Routes } from '../../../model/OrderSuccessModel';
import { Clipboard } from '../../../platform/Clipboard';
import { lookup, useProvider } from '../../../utils/registry';
import { useAppValue } from '../../../config/AppValues';
import deliveryPicture from '../../../assets/images/confirm_order/fast-delivery.svg';
import shopPicture from '../../../assets/images/confirm_order/shop2.svg';
import receiveBoxPicture from '../../../assets/images/cardreceivebox.svg';
import { openOutside } from '../outsideAddress';
import { callDriveUp } from '../driveUp';
import { isHomeDelivery, statusCard, trackingSections } from './trackingSections';
import styles from './TackingDeliveryDetail.module.css';
import { readDeliveryTimelineRoute } from '../../../routers/orderRoutes';

/**
 * Has the shape ListState expects, in its loading form, and is shown in place of a timeline that
 * was loaded for a different code.
 */
const ANOTHER_ORDER = { value: null, loading: true, failed: false, failure: null };

/**
 * For fields that may arrive as text or as a number: 2 becomes "2" and 0 becomes "0", while null,
 * undefined and other kinds become empty text, which the callers treat as nothing to show.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The delivery tracking page of one order: its status card, the courier and recipient, the tax
 * details, the status list, the drive-up and pick-up box actions, the courier's timeline of each
 * parcel and the order number. It shows only the order of its own code: a failed load says so,
 * with a retry, and pulling down loads it again.
 */
export default function TackingDeliveryDetail() {
  const { orderCode } = readDeliveryTimelineRoute(useRouteArgs());
  // Subscribes the page to the provider, which holds a single timeline together with the code it
  // was loaded for. Both are compared with the route's code below before anything is drawn.
  const orders = useProvider(OrderProvider);
  const { t } = useTranslation();

  useEffect(() => {
    // Runs on opening and again when the route's code changes. Going through lookup keeps the
    // subscribed provider out of the dependencies, so its own updates do not start another load.
    void lookup(OrderProvider).getOrderTimeLine(orderCode);
  }, [orderCode]);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await lookup(OrderProvider).getOrderTimeLine(orderCode);
    // Ends the pull-down spinner. It comes after the await so that the spinner stays for as long
    // as the load takes; called earlier, it would vanish while the old data was still on screen.
    event.detail.complete();
  };

  // The state's order of another code is not this page's: until its own arrives, it is loading.
  const timeline = orders.timelineCode === orderCode ? orders.timeline : ANOTHER_ORDER;
  // The body is built even while ListState shows the spinner or the failure, so the null check is
  // what keeps TrackingBody from being created without an order.
  const body = (
    <ListState
      loadable={timeline}
      subject={t('load the delivery details')}
      loading={
        <div className={styles.center}>
          <MyLoadingWidgetIcon color="orange" />
        </div>
      }
      onRetry={() => void orders.getOrderTimeLine(orderCode)}
      failedTestId="tracking-failed"
      fill
    >
      {timeline.value !== null && <TrackingBody order={timeline.value} />}
    </ListState>
  );
  // The refresher has to sit in the fixed slot of IonContent to stay apart from the scrolling
  // content. A pull must pass 75 pixels before letting go starts a refresh.
  return (
    <IonPage data-screen="TackingDeliveryDetail">
      <MyAppBar title={<span className={styles.title}>{t('Delivery details')}</span>} />
      <IonContent className={styles.content}>
        <IonRefresher slot="fixed" pullMin={75} onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </IonPage>
  );
}

function TrackingBody({ order }: { order: OrderData }) {
  const { t } = useTranslation();
  // The choice of cards is made in one place, from the order alone. The status, box list and order
  // number cards do not depend on it and are drawn for every loaded order.
  const sections = trackingSections(order);
  // The order of the cards on screen is the order here. Inside the tax card each line has its own
  // check, so an order with a company name but no billing address shows no blank line. The checks
  // use text() because these values may also be numbers.
  return (
    <div className={styles.column} data-testid="tracking-body" data-order={order.orderCode ?? ''}>
      <StatusCard order={order} />
      {sections.courier && <CourierCard order={order} />}
      {sections.recipient && (
        <Card testId="tracking-recipient">
          <div className={styles.iconLine}>
            <IonIcon icon={locationOutline} className={styles.lineIcon} aria-hidden="true" />
            <span>{t('Recipient: {{address}}', { address: order.order_ship_adds ?? '' })}</span>
          </div>
        </Card>
      )}
      {sections.tax && (
        <Card testId="tracking-tax">
          <div className={styles.iconLine}>
            <IonIcon icon={receiptOutline} className={styles.lineIcon} aria-hidden="true" />
            <span className={styles.stack}>
              {text(order.order_company_name) !== '' && <span className={styles.t14}>{order.order_company_name}</span>}
              {text(order.order_cus_idcard) !== '' && <span className={styles.t14}>{order.order_cus_idcard}</span>}
              {text(order.order_bill_adds) !== '' && <span className={styles.t12}>{order.order_bill_adds}</span>}
            </span>
          </div>
        </Card>
      )}
      {sections.etax && (
        <Card testId="tracking-etax">
          <button type="button" className={styles.etaxLine} onClick={() => void openOutside(order.order_etax_data)} data-testid="tracking-etax-link">
            <IonIcon icon={documentTextOutline} className={styles.lineIcon} aria-hidden="true" />
            <span className={styles.etaxText}>{`E-TAX: ${order.order_cus_mail_etax ?? ''}`}</span>
            <IonIcon icon={chevronForward} className={styles.arrow} aria-hidden="true" />
          </button>
        </Card>
      )}
      <BoxListCard order={order} />
      {sections.driveUp && <DriveUpCard orderCode={order.orderCode ?? ''} />}
      {sections.openBox && <OpenBoxCard orderCode={order.orderCode ?? ''} />}
      {sections.timeline && <Timeline parcels={order.order_tracking_timeline ?? []} />}
      <OrderNumberCard orderCode={order.orderCode ?? ''} />
    </div>
  );
}

/**
 * The common frame of the cards. Without a testId the attribute is left out.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * The icon is hidden from screen readers, so the aria-label is the button's whole name. The value
 * is copied exactly as passed, without the label printed beside it.
 */
function CopyButton({ value, testId }: { value: string; testId: string }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.copy} aria-label={t('Copy')} onClick={() => void Clipboard.write(value)} data-testid={testId}>
      <IonIcon icon={copyOutline} aria-hidden="true" />
    </button>
  );
}

function StatusCard({ order }: { order: OrderData }) {
  const { t } = useTranslation();
  // Falls back to Thai when no app language is set, so statusCard has a language to work with.
  const appLanguage = useAppValue('appLanguage') ?? 'th_TH';
  // The current time is passed in at each render, which leaves statusCard free of a clock of its
  // own. No timer runs here, so anything that depends on the time is renewed when the card renders
  // again.
  const card = statusCard(order, new Date(), appLanguage);
  // The still picture that fits the way of collecting: a delivery for orders sent home, a shop for
  // the rest. It is handed to LottieAnimation as the fallback for the animation.
  const still = isHomeDelivery(order) ? deliveryPicture : shopPicture;
  // The bottom line has two forms: with a courier it is the translated sentence naming that
  // courier, and with null it is the card's status text as it stands.
  return (
    <Card testId="tracking-status">
      <div className={styles.statusRow}>
        <div className={styles.statusText}>
          <div className={styles.collectType}>{order.order_collect_type_msg ?? ''}</div>
          <div className={styles.statusLabel}>{t(card.label)}</div>
          <div className={styles.statusDate} data-testid="tracking-status-date">
            {card.date}
          </div>
        </div>
        <div className={styles.statusPicture}>
          <LottieAnimation src={card.animation} className={styles.animation} testId="tracking-animation" fallback={<img src={still} alt="" className={styles.still} data-testid="tracking-still" />} />
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.statusLine}>{card.courier !== null ? t('Shipped from Thailand by {{courier}}', { courier: card.courier }) : card.status}</div>
    </Card>
  );
}

function CourierCard({ order }: { order: OrderData }) {
  const { t } = useTranslation();
  const tracking = order.order_tracking;
  // One value feeds the grey line, the blue number and the copy button, so what is copied matches
  // what is read. Without tracking data it is empty and the card still renders.
  const number = tracking?.trackking_number ?? '';
  return (
    <Card testId="tracking-courier">
      <div className={styles.courier}>
        <MyNetworkImage src={tracking?.trackking_icon ?? ''} className={styles.courierLogo} />
        <div className={styles.stack}>
          <b>{t('Shipped by: {{courier}}', { courier: tracking?.trackking_name ?? '' })}</b>
          <span className={styles.grey}>{number}</span>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.numberRow}>
        <span className={styles.clamp2}>
          {`${t('Parcel number')} `}
          <b className={styles.blue}>{number}</b>
        </span>
        <CopyButton value={number} testId="tracking-copy-parcel" />
      </div>
    </Card>
  );
}

function BoxListCard({ order }: { order: OrderData }) {
  const { t } = useTranslation();
  const list = order.boxList ?? [];
  // A missing list and an empty one end here alike, so the shopper reads a sentence instead of
  // seeing an empty card.
  if (list.length === 0) return <Card testId="tracking-boxlist">{t('No delivery information yet')}</Card>;
  // Entries keep the order in which they came. The last one gets its own status style: of three
  // entries, that is index 2. A single entry counts as the last.
  return (
    <Card testId="tracking-boxlist">
      {list.map((entry, i) => (
        <div key={i} className={styles.boxEntry}>
          <div className={i === list.length - 1 ? styles.boxStatusLast : styles.boxStatus}>{entry.item_listbox_status ?? ''}</div>
          <div className={styles.boxMessage}>{entry.item_lis_message ?? ''}</div>
        </div>
      ))}
    </Card>
  );
}

function DriveUpCard({ orderCode }: { orderCode: string }) {
  const { t } = useTranslation();
  // True while a drive-up call for some order is on its way, not just this one. The flag lives in
  // the provider, so the button is also blocked by a call started from the order list.
  const sending = useProvider(OrderProvider).driveUpSending !== null;
  return (
    <Card testId="tracking-driveup">
      <div className={styles.actionRow}>
        <span>{t('Have your goods brought to your car')}</span>
        <button type="button" className={styles.outlined} disabled={sending} onClick={() => void callDriveUp(orderCode)}>
          {t('กดเรียกรับสินค้า')}
        </button>
      </div>
    </Card>
  );
}

function OpenBoxCard({ orderCode }: { orderCode: string }) {
  const { t } = useTranslation();
  // Whether the QR dialog is open matters to this card alone, so it is kept here and starts closed
  // whenever the card is mounted.
  const [open, setOpen] = useState(false);
  return (
    <Card testId="tracking-openbox">
      <div className={styles.actionRow}>
        <span>{t('Tap to take your goods from the box')}</span>
        <button type="button" className={styles.outlined} onClick={() => setOpen(true)}>
          {t('Receive Box')}
        </button>
      </div>
      <DialogGenQRWidget isOpen={open} onClose={() => setOpen(false)} orderCode={orderCode} title="" image={receiveBoxPicture} caption="QR code for opening the box" />
    </Card>
  );
}

function Timeline({ parcels }: { parcels: readonly OrderTrackingTimeline[] }) {
  const { t } = useTranslation();
  // TrackingBody turns a missing timeline into an empty list, so this covers both cases. It is
  // about parcels: one that is present but has no routes still gets a card with its number.
  if (parcels.length === 0) return <Card testId="tracking-timeline-empty">{t('No delivery information yet')}</Card>;
  // A tile learns its place from its index. With three routes, index 0 is first and index 2 is
  // last; a lone route is both. The indexes also serve as keys, which is enough because the tiles
  // hold no state.
  return (
    <>
      {parcels.map((parcel, i) => (
        <Card key={i} testId="tracking-parcel">
          <div className={styles.parcelNo}>{t('Parcel no.: {{pno}}', { pno: text(parcel.pno) })}</div>
          {(parcel.routes ?? []).map((route, j, all) => (
            <RouteTile key={j} route={route} first={j === 0} last={j === all.length - 1} />
          ))}
        </Card>
      ))}
    </>
  );
}

/**
 * Treats the first route as the current event and marks it with the tick and data-current. Nothing
 * is sorted here, so the mark depends on the routes arriving with the current one in front.
 */
function RouteTile({ route, first, last }: { route: Routes; first: boolean; last: boolean }) {
  const address = route.operationAddress ?? '';
  // The rail is drawn in pieces, above and below the dot. The first tile has no line above and the
  // last none below, so the lines join neighbours and stop at the ends; a lone tile shows just its
  // dot. The address line is left out when there is none.
  return (
    <div className={first ? `${styles.tile} ${styles.tileFirst}` : styles.tile} data-testid="tracking-event" data-current={first ? 'true' : 'false'}>
      <div className={styles.rail}>
        <span className={first ? styles.railNone : styles.railLine} />
        <span className={styles.dot}>{first && <IonIcon icon={checkmark} aria-hidden="true" />}</span>
        <span className={last ? styles.railNone : styles.railLine} />
      </div>
      <div className={styles.event}>
        <div className={styles.eventState}>{route.stateText ?? ''}</div>
        <div className={styles.eventLine}>{route.message ?? ''}</div>
        {address !== '' && <div className={styles.eventLine}>{address}</div>}
        <div className={styles.eventLine}>{route.routedAt ?? ''}</div>
      </div>
    </div>
  );
}

function OrderNumberCard({ orderCode }: { orderCode: string }) {
  const { t } = useTranslation();
  // The "#" belongs to the label and stays outside the copied value, so pasting gives the bare
  // order code.
  return (
    <Card testId="tracking-ordernumber">
      <div className={styles.numberRow}>
        <span className={styles.clamp2}>
          <b>{`${t('Order number')} # `}</b>
          <span className={styles.blue}>{orderCode}</span>
        </span>
        <CopyButton value={orderCode} testId="tracking-copy-order" />
      </div>
    </Card>
  );
}
