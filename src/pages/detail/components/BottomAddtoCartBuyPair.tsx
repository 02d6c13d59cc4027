import { useState } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { sayOutcome, whileWaiting } from '../../../components/feedback';
import { Format } from '../../../utils/Format';
import { useNotifier } from '../../../utils/registry';
import type { PromotionHd } from '../../../model/PromotionIAllModel';
import { signedInOrLogin } from './signedIn';
import styles from './BottomAddtoCartBuyPair.module.css';

export interface SetTotals {
  sum: string;
  discount: string;
  pay: string;
}

/** The set's amounts as shown ("฿" and the amount); null for a group without items. */
export function setTotals(group: PromotionHd): SetTotals | null {
  const first = group.promotion_items?.[0];
  if (first === undefined) return null;
  const money = (value: Parameters<typeof Format.currency>[0]) => '฿' + Format.currency(value);
  return { sum: money(first.promotion_sum_price), discount: money(first.promotion_price_discount), pay: money(first.promotion_price) };
}

/** The number of sets a typed text asks for: digits only, an empty field 0. */
export function setCountOf(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/**
 * The footer of a set card: what the set is worth, its discount and what the shopper pays, and a
 * button that asks how many sets and puts them into the cart in one call.
 */
export function BottomAddtoCartBuyPair({ provider, group }: { provider: DetailPageProvider; group: PromotionHd }) {
  const { t } = useTranslation();
  const page = useNotifier(provider);
  const [asking, setAsking] = useState(false);
  const [text, setText] = useState('1');
  const totals = setTotals(group);
  const products = group.promotion_items?.[0]?.product ?? [];

  const open = async () => {
    if (page.cartAllBusy || !(await signedInOrLogin())) return;
    // The dialog opens at one set, and that is what it sends unless the shopper types another.
    setText('1');
    provider.setCartProsetQty(1);
    setAsking(true);
  };
  const typed = (value: string) => {
    // Digits only: anything else typed never reaches the field.
    const digits = value.replace(/\D/g, '');
    setText(digits);
    provider.setCartProsetQty(setCountOf(digits));
  };
  const confirm = async () => {
    if (page.cartProsetQty === 0 || products.length === 0) {
      setAsking(false);
      return;
    }
    const outcome = await whileWaiting(() =>
      page.postAddtoCartAll(products, 1, { cartProsetDoctypeId: page.promotionTypeId, cartProsetGroupMain: page.promotionBarcode }),
    );
    if (outcome === null) return;
    sayOutcome(outcome, t('add the set to the cart'), 'toast');
    // Only a set the cart took closes the dialog: after a failure the typed number is still there for another try.
    if (outcome.ok) setAsking(false);
  };

  return (
    <div className={styles.footer} data-testid="set-footer">
      {totals !== null && (
        <>
          <div className={styles.row}>
            <span className={styles.label}>{t('Total product value')}</span>
            <span data-testid="set-sum">{totals.sum}</span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>{t('all discount')}</span>
            <span data-testid="set-discount">{totals.discount}</span>
          </div>
        </>
      )}
      <div className={styles.payRow}>
        {totals !== null && (
          <span className={styles.pay}>
            {t('Pay only :')} <span className={styles.payAmount} data-testid="set-pay">{totals.pay}</span>
          </span>
        )}
        <button type="button" className={styles.button} disabled={page.cartAllBusy} onClick={() => void open()} data-testid="set-add">
          {t('BuyPairAddToCart')}
        </button>
      </div>
      <IonModal isOpen={asking} className={styles.dialog} onDidDismiss={() => setAsking(false)} data-testid="set-quantity">
        <div className={styles.dialogBox}>
          <h2 className={styles.dialogTitle}>{t('Quantity')}</h2>
          <input
            className={styles.field}
            value={text}
            inputMode="numeric"
            aria-label={t('Quantity')}
            data-testid="set-quantity-field"
            onChange={(e) => typed(e.target.value)}
          />
          <div className={styles.dialogButtons}>
            <IonButton shape="round" fill="outline" onClick={() => setAsking(false)}>
              {t('cancel')}
            </IonButton>
            <IonButton shape="round" disabled={page.cartAllBusy} onClick={() => void confirm()}>
              {t('confirm')}
            </IonButton>
          </div>
        </div>
      </IonModal>
    </div>
  );
}
