import { HttpResponse } from 'msw';
import { bodyOf, mainPost } from '../standin';

const BOOKING_KEYS = ['barcode', 'gpCode', 'gpName', 'gpPrice', 'datereservationDate', 'datereservationTime', 'datereservationDisplay'];

/** Checkout endpoints of the stand-in; the checkout screens add theirs here. */
export const checkoutHandlers = [
  mainPost('/checkout/getbookqueue', async ({ request }) => {
    const body = await bodyOf(request);
    const complete = body !== null && BOOKING_KEYS.every((k) => typeof body[k] === 'string' && body[k] !== '');
    if (!complete) return HttpResponse.json({ status: 400, msg: 'incomplete booking' });
    return HttpResponse.json({ status: 200, msg: 'จองคิวติดตั้งเรียบร้อย' });
  }),
];
