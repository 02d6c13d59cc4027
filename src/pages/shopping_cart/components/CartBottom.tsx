import { IonButton, IonIcon } from '@ionic/react';
import { ellipseOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { TintedIcon } from '../../../components/TintedIcon';
import { tr } from '../../../language/Translation';
import { openCheckout } from '../../../routers/checkoutRoute';
import { pushtoLoginPage } from '../../../routers/pushtoLoginPage';
import { MainProvider } from '../../../state/MainProvider';
import { ShopingCartProvider } from '../../../state/ShopingCartProvider';
import { LoadingOverlay } from '../../../utils/LoadingOverlay';
import { lookup, useProvider } from '../../../utils/registry';
import tickCircle from '../../../assets/icons/icons_svg/tick_circle_bold.svg';
import { changeCart } from '../cartFeedback';
import { bottomTotals } from '../cartRules';
import styles from './CartBottom.module.css';

/** Said when there is nothing to check out or to delete. */
export const NOTHING_SELECTED = 'Please select an item';

/** True when somebody is signed in; otherwise sign-in opens. */
async function signedIn(): Promise<boolean> {
  if ((await lookup(MainProvider).getUserProfile()) !== null) return true;
  void pushtoLoginPage();
  return false;
}

/**
 * Checkout of the cart: signed in, with lines and items, the confirm-order page opens; when it
 * closes, whatever happened there, the cart lines and the checkout preview are read again.
 */
async function checkOut(cart: ShopingCartProvider): Promise<void> {
  if (!(await signedIn())) return;
  if (cart.cartList.length === 0 || cart.allItemcart <= 0) {
    LoadingOverlay.showToast(tr(NOTHING_SELECTED), { endsShowing: false });
    return;
  }
  await openCheckout({ kind: 'cart' });
  void cart.onChangeOneGoodItem();
}

/** The cart's bottom bar: the totals, select-all, the net total and the checkout button. */
export function CartBottom() {
  const { t } = useTranslation();
  const cart = useProvider(ShopingCartProvider);
  const totals = bottomTotals(cart.cartTotal, cart.cartList.length === 0 ? 0 : cart.cartDiscountSent, cart.cartNetTotal);
  const selectAll = () => void changeCart(() => cart.selectAllGood());
  const checked = cart.isSelectAllGood;
  return (
    <div className={styles.bar} data-testid="cart-bottom">
      <div className={styles.line}>
        <span>{t('Total product price : ')}</span>
        <span className={styles.amount} data-testid="cart-total">
          {totals.total}
        </span>
      </div>
      <div className={`${styles.line} ${styles.discount}`}>
        <span>{t('all discount')}</span>
        <span className={styles.amount} data-testid="cart-discount">
          {totals.discount}
        </span>
      </div>
      <div className={styles.actions}>
        {/* The mark and its label are one control: both ask for sign-in first. */}
        <button
          type="button"
          className={styles.selectAll}
          aria-pressed={checked}
          onClick={() => void signedIn().then((yes) => yes && selectAll())}
          data-testid="cart-select-all"
        >
          {checked ? <TintedIcon src={tickCircle} height={24} className={styles.checked} /> : <IonIcon icon={ellipseOutline} className={styles.unchecked} aria-hidden />}
          <span>{t('SelectAll')}</span>
        </button>
        <div className={styles.checkout}>
          <strong className={styles.net} data-testid="cart-net-total">
            {totals.net}
          </strong>
          <IonButton className={styles.button} onClick={() => void checkOut(cart)} data-testid="cart-checkout">
            {t('ConfirmOrder')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
