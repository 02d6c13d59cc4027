import type { OrderData } from '../../../model/OrderSuccessModel';
import { Config } from '../../../config/config';
import { Format } from '../../../utils/Format';

/**
 * What the delivery tracking page shows of an order, decided from its codes alone. Collect types
 * 1 and 3 are home delivery (with the courier's blocks while the order is in status 3 or 6), 6 a
 * drive-up collection at the branch, 7 a pick-up box; shipping status 4 is waiting.
 */
export interface TrackingSections {
  courier: boolean;
  recipient: boolean;
  tax: boolean;
  etax: boolean;
  driveUp: boolean;
  openBox: boolean;
  timeline: boolean;
}

export const isHomeDelivery = (order: OrderData): boolean => order.order_collect_type === 1 || order.order_collect_type === 3;

const filled = (text: string | null): boolean => text !== null && text !== '';

export function trackingSections(order: OrderData): TrackingSections {
  const onTheWay = (order.order_status === 3 || order.order_status === 6) && isHomeDelivery(order);
  const waiting = order.order_status === 6 && order.order_shippng_status === 4;
  return {
    courier: onTheWay,
    recipient: onTheWay,
    tax: order.order_tex_require === 1 && filled(order.order_cus_idcard),
    etax: order.order_etax === true && filled(order.order_cus_mail_etax),
    driveUp: waiting && order.order_collect_type === 6,
    openBox: waiting && order.order_collect_type === 7,
    timeline: onTheWay,
  };
}

/**
 * A date as the status card writes it, in the app's language ("19 พ.ค. 2567", "19 May 2024"); a
 * text that is no date is shown as sent.
 */
function cardDate(text: unknown, appLanguage: string): string {
  if (typeof text !== 'string') return '';
  try {
    return Format.convertDate(text, appLanguage);
  } catch {
    return text;
  }
}

/** Today in Bangkok as "yyyy-MM-dd", whatever the device's own zone. */
function bangkokDay(now: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
}

/**
 * The status card's label (a key of the text tables), date and last line: the courier's name for
 * the "shipped by" line when a home delivery names one, else the server's status text. `now`
 * stands in for a delivery without parcels.
 */
export interface StatusCard {
  label: 'The parcel may be delivered on' | 'Status as of';
  date: string;
  courier: string | null;
  status: string;
  animation: string;
}

/**
 * The fixed animation of a home delivery, a deployment setting (empty when the deployment names
 * none: the still picture shows); other orders play the one the server names.
 */
export function deliveryAnimation(): string {
  return Config.get('DELIVERY_ANIMATION') ?? '';
}

export function statusCard(order: OrderData, now: Date, appLanguage: string): StatusCard {
  const status = order.order_status_msg ?? '';
  if (isHomeDelivery(order)) {
    const first = order.order_tracking_timeline?.[0];
    const courier = order.order_tracking?.trackking_name ?? '';
    return {
      label: 'The parcel may be delivered on',
      date: first === undefined ? cardDate(bangkokDay(now), appLanguage) : cardDate(first.stateChangeAt, appLanguage),
      courier: courier !== '' ? courier : null,
      status,
      animation: deliveryAnimation(),
    };
  }
  return {
    label: 'Status as of',
    date: cardDate(order.order_createdate, appLanguage),
    courier: null,
    status,
    animation: order.order_image_status ?? '',
  };
}
