import { jsonText, mainGet } from '../standin';
import { fixtureText } from '../db';
import { asksInEnglish } from '../language';

/** The payment channels checkout offers: the same list for everyone, in the language asked in. */
export const paymentHandlers = [mainGet('/payment/paymentchannal', ({ request }) => jsonText(fixtureText('paymentChannels', asksInEnglish(request))))];
