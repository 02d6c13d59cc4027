import { jsonText, mainGet } from '../standin';
import { fixtureText } from '../db';

/** The payment channels checkout offers: the same list for everyone. */
export const paymentHandlers = [mainGet('/payment/paymentchannal', () => jsonText(fixtureText('paymentChannels')))];
