/**
 * How the payment-slip form asks for the transfer date: the Buddhist-era date picker opens in the
 * given language and resolves with the picked date (its year in the Buddhist era), or null when
 * the customer cancels.
 */
export type SlipDatePicker = (language: 'th' | 'en') => Promise<Date | null>;

/** Nothing to pick with yet. */
export const openSlipDatePicker: SlipDatePicker = async () => null;
