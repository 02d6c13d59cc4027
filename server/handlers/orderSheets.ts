import { HttpResponse } from 'msw';
import { bodyOf, jsonText, mainGet, mainPost } from '../standin';
import { fixtureText } from '../db';
import { asksInEnglish, say } from '../language';

/**
 * The calls of the checkout, order and product sheets: the drive-up offer, a line's free-gift
 * options, switching a box order to collection at the branch and booking a trade-in coupon. The
 * cart itself is cart.ts's. Both come in the language the app asks in.
 */

function envelope(status: number, msg: string, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ status, msg, ...extra });
}

/** Trade-in coupons by document code, and the request code each booking gives. */

export const orderSheetHandlers = [
  mainGet('/driveup/getTimedriveup', ({ request }) => jsonText(fixtureText('driveUp', asksInEnglish(request)))),

  mainPost('/checkout/getfreeAwaysactor', async ({ request }) => {
    const body = await bodyOf(request);
    const english = asksInEnglish(request);
    const sets = JSON.parse(fixtureText('freeGifts', english)) as Record<string, unknown>;
    const sector = body?.sactorCode;
    if (typeof sector !== 'string' || !Object.hasOwn(sets, sector)) return envelope(404, say({ th: 'ไม่พบของแถม', en: 'No free gifts found' }, english));
    return HttpResponse.json(sets[sector] as Record<string, unknown>);
  }),
];
