/*
 * Gives the last checkout section, whose rows lead to other pages: club points or club linking,
 * coupons, and payment. Club status comes from the profile in MainProvider, while the payment
 * choice is read from ConfirmOrderProvider. Nothing is changed here; a row only navigates, and its
 * text follows the providers when a choice made elsewhere is stored there.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import { Nav } from '../../../routers/navigation';
import { COUPON_PAGE_MODE, openClubPoints, openCouponPage } from '../../../routers/clubRoutes';
import { ConfirmOrderProvider } from '../../../state/ConfirmOrderProvider';
import { MainProvider } from '../../../state/MainProvider';
import { lookup, useNotifierValues, useProvider } from '../../../utils/registry';
import type { UserProfileModel } from '../../../model/UserProfileModel';
import cardsIcon from '../../../assets/icons/icons_svg/cards.svg';
import couponIcon from '../../../assets/icons/icons_svg/coupon5.svg';
import dollarIcon from '../../../assets/icons/icons_svg/dollar_bold.svg';
import styles from './Other.module.css';

/** The account counts as linked to the club only when the first user of the profile says so. */
export function isClubLinked(profile: UserProfileModel | null): boolean {
  // Optional chaining covers a null profile, a missing user list and an empty one: each gives
  // undefined, and the strict comparison turns that into false. Only a real boolean true counts,
  // so a value such as 1 or 'true' would not. Users after the first are not looked at.
  return profile?.userprofile?.[0]?.status_sync_zelvoclub === true;
}

/** The checkout's last section: the club link, the coupons and the payment method, each opening its page. */
export function Other() {
  const { t } = useTranslation();
  const main = useProvider(MainProvider);
  // One flag decides both the status text and where the club row leads, so the two can't disagree:
  // a linked account opens its points, and any other goes to the linking page. The coupon row
  // below opens in checkout mode, which tells the coupon page where it was opened from.
  const linked = isClubLinked(main.userProfile);
  return (
    <section className={styles.other} data-testid="checkout-other">
      <button type="button" className={styles.row} data-testid="club-row" onClick={() => void (linked ? openClubPoints() : Nav.push('/synczelvoclub'))}>
        <img src={cardsIcon} alt="" className={styles.icon} />
        <span className={styles.title}>{t('Collect Zelvo Club Points')}</span>
        <span className={styles.status}>
          {linked ? (
            <span className={`${styles.badge} ${styles.linked}`}>{t('A zelvo club member is linked.')}</span>
          ) : (
            <span className={styles.notLinked}>{t('Not yet tied to a Zelvo Club member.')}</span>
          )}
        </span>
        <IonIcon icon={chevronForward} className={styles.arrow} aria-hidden="true" />
      </button>
      <button type="button" className={styles.row} data-testid="coupon-row" onClick={() => void openCouponPage(COUPON_PAGE_MODE.checkout)}>
        <img src={couponIcon} alt="" className={styles.icon} />
        <span className={styles.title}>{t('CouPon')}</span>
        <span className={styles.status} />
        <IonIcon icon={chevronForward} className={styles.arrow} aria-hidden="true" />
      </button>
      <PaymentRow />
    </section>
  );
}

/** The payment method as chosen on the payment screen: the bank's logo and name, and the category. */
function PaymentRow() {
  const { t } = useTranslation();
  // These three strings are shown independently: an empty one leaves out its logo, name or
  // category badge, and the line holding them is dropped only when all are empty. With a bank name
  // set and the other two empty, for example, the line holds just the name. The field names are
  // spelled as the provider spells them, so a rename has to be made in both places.
  const checkout = useNotifierValues(lookup(ConfirmOrderProvider), (c) => ({ imageBankTyep: c.imageBankTyep, bankTyep: c.bankTyep, paycatname: c.paycatname }));
  return (
    <button type="button" className={`${styles.row} ${styles.payment}`} data-testid="payment-row" onClick={() => void Nav.push('/paypage')}>
      <span className={styles.paymentColumn}>
        <span className={styles.paymentTop}>
          <img src={dollarIcon} alt="" className={styles.icon} />
          <span className={styles.title}>{t('Choose a payment method')}</span>
        </span>
        {(checkout.imageBankTyep !== '' || checkout.bankTyep !== '' || checkout.paycatname !== '') && (
          <span className={styles.choice}>
            {checkout.imageBankTyep !== '' && <MyNetworkImage src={checkout.imageBankTyep} className={styles.bankLogo} />}
            {checkout.bankTyep !== '' && (
              <span className={styles.bank} data-testid="payment-bank">
                {checkout.bankTyep}
              </span>
            )}
            {checkout.paycatname !== '' && (
              <span className={`${styles.badge} ${styles.category}`} data-testid="payment-category">
                {checkout.paycatname}
              </span>
            )}
          </span>
        )}
      </span>
      <IonIcon icon={chevronForward} className={styles.arrow} aria-hidden="true" />
    </button>
  );
}
