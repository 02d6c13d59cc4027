import { Preferences } from '../../platform/Preferences';
import { decodeJson } from '../../utils/JsonCodec';
import { errorText, log } from '../../utils/log';
import type { CheckoutFields } from './CheckoutFields';

/**
 * The payment choice: the channel and bank picked on the payment screen, kept in seven device
 * preferences that nothing removes, not even a sign-out: a choice outlives the shopper who made
 * it, as the server's design has it.
 */

/** The seven preference keys of the payment choice. */
export const PAYMENT_KEYS = {
  paymentbankCode: 'paymentbankCode',
  paymentType: 'paymentType',
  paymentTypeTxt: '_paymentTypeTxt',
  paycatname: '_paycatname',
  isUsePaymentType: '_isUsePaymentType',
  bankTyep: 'bankTyep',
  imageBankTyep: 'imageBankTyep',
} as const;

function writer(name: string) {
  return (key: string, value: string) => void Preferences.set(key, value).catch((error: unknown) => log(`${name} error ` + errorText(error)));
}

export function choosePaymentType(c: CheckoutFields, type: number | null, title: string, inUse: boolean, named: { paymentbankCode?: string | null; paycatname?: string | null }): void {
  c.paymentbankCode = named.paymentbankCode ?? null;
  c.paymentType = type;
  c.paymentTypeTxt = title;
  c.paycatname = named.paycatname ?? '';
  c.isUsePaymentType = inUse;
  const write = writer('changePaymentType');
  write(PAYMENT_KEYS.paymentbankCode, c.paymentbankCode ?? '');
  write(PAYMENT_KEYS.paymentType, JSON.stringify(type));
  write(PAYMENT_KEYS.paymentTypeTxt, title);
  write(PAYMENT_KEYS.paycatname, c.paycatname);
  write(PAYMENT_KEYS.isUsePaymentType, JSON.stringify(inUse));
}

export function chooseBank(c: CheckoutFields, title: string, image: string): void {
  c.bankTyep = title;
  c.imageBankTyep = image;
  const write = writer('changeBankType');
  write(PAYMENT_KEYS.bankTyep, title);
  write(PAYMENT_KEYS.imageBankTyep, image);
}

/** Restores the payment choice saved in this or an earlier run; nothing when none was saved. */
export async function restorePaymentChoice(c: CheckoutFields): Promise<void> {
  log('getPaymentSave start');
  try {
    const inUse = await Preferences.get(PAYMENT_KEYS.isUsePaymentType);
    if (inUse !== null) {
      const text = (key: string) => Preferences.get(key);
      c.paymentbankCode = await text(PAYMENT_KEYS.paymentbankCode);
      const type = await text(PAYMENT_KEYS.paymentType);
      const parsed = type === null ? null : decodeJson(type);
      c.paymentType = typeof parsed === 'number' && Number.isInteger(parsed) ? parsed : null;
      c.paymentTypeTxt = (await text(PAYMENT_KEYS.paymentTypeTxt)) ?? '';
      c.paycatname = (await text(PAYMENT_KEYS.paycatname)) ?? '';
      c.isUsePaymentType = inUse === 'true';
      c.bankTyep = (await text(PAYMENT_KEYS.bankTyep)) ?? '';
      c.imageBankTyep = (await text(PAYMENT_KEYS.imageBankTyep)) ?? '';
    } else {
      log('getPaymentSave _isUsePaymentType isnull');
    }
    log('paymentType ' + String(c.paymentType), '_isUsePaymentType ' + String(c.isUsePaymentType), '_paycatname ' + c.paycatname);
  } catch (error) {
    log('getPaymentSave error ' + errorText(error));
  }
}
