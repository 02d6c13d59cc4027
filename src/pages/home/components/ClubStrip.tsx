/*
 * Draws three tap targets whose action depends on the shopper's state, taken from MainProvider's
 * profile and ZelvoPointProvider's balance. The club flag has three values here: true, false, and
 * null when there is no profile or the flag was not sent. The card and the status cell treat null
 * like false and go through openLinkOrSignIn, while the coupon button tells the two apart.
 */
import { useTranslation } from 'react-i18next';
import { TicketShapeBorder } from '../../../components/TicketShapeBorder';
import { Nav } from '../../../routers/navigation';
import { COUPON_PAGE_MODE, openClubPoints, openCouponPage } from '../../../routers/clubRoutes';
import { MainProvider } from '../../../state/MainProvider';
import { ZelvoPointProvider } from '../../../state/ZelvoPointProvider';
import { lookup, useNotifierValues, useProviderValue } from '../../../utils/registry';
import { log } from '../../../utils/log';
import clubCard from '../../../assets/icons/icons_png/card_zelvo_clup.svg';
import wallet from '../../../assets/icons/icons_svg/wallet5.svg';
import styles from './ClubStrip.module.css';

/** Sign-in first; then linking the club for a shopper not yet linked. */
async function openLinkOrSignIn(main: MainProvider): Promise<void> {
  // Read before the await, because the shopper may have moved to another screen by the time the
  // profile arrives.
  const from = Nav.here();
  try {
    const stored = await main.getUserProfile();
    void Nav.pushFrom(from, stored === null ? '/loginpage' : '/synczelvoclub');
  } catch (error) {
    // A failed profile read is only logged and the shopper stays put; only a null result leads to
    // the login page.
    log('getUserProfile :', error instanceof Error ? error.message : String(error));
  }
}

/** The club strip under the app bar: the club card, the club status with the points, and "my coupons". */
export function ClubStrip() {
  const { t } = useTranslation();
  const main = lookup(MainProvider);
  // Only what the strip draws and taps on is watched, read out of the profile: linking the club
  // changes the stored profile in place.
  const { signedIn, sync } = useNotifierValues(main, (m) => ({
    signedIn: m.userProfile !== null,
    sync: m.userProfile?.userprofile?.[0]?.status_sync_zelvoclub ?? null,
  }));
  // Read apart from the profile, so a linked member whose balance has not come sees the club name
  // without a points line; a balance of 0 is still shown.
  const balance = useProviderValue(ZelvoPointProvider, (p) => p.memberData?.balance_score);
  const linked = sync === true;

  const openCard = () => (linked ? void openClubPoints() : void openLinkOrSignIn(main));
  // Asks for sign-in first, then for linking only when the flag is exactly false. A signed-in
  // shopper whose flag is null goes on to the coupon page, though a tap on the card would send the
  // same shopper through openLinkOrSignIn.
  const openCoupons = () => {
    if (!signedIn) void Nav.push('/loginpage');
    else if (sync === false) void Nav.push('/synczelvoclub');
    else void openCouponPage(COUPON_PAGE_MODE.club);
  };

  return (
    <div className={styles.strip} data-testid="club-strip">
      <button type="button" className={styles.cell} onClick={openCard} aria-label={t('Club card')}>
        <img className={styles.card} src={clubCard} alt="" />
      </button>
      <span className={styles.divider} />
      {linked ? (
        <button type="button" className={styles.cell} onClick={() => void openClubPoints()} data-testid="club-status">
          <span className={styles.status}>
            <span className={styles.row}>
              <img src={wallet} alt="" width={14} />
              <span className={styles.gap5}>{t('ZelvoClub')}</span>
            </span>
            {balance !== null && balance !== undefined && <span className={styles.points}>{`${String(balance)} ${t('points unit')}`}</span>}
          </span>
        </button>
      ) : (
        <button type="button" className={styles.cell} onClick={() => void openLinkOrSignIn(main)} data-testid="club-status">
          <span className={styles.row}>
            <img src={wallet} alt="" width={22} />
            <span className={styles.link}>{t('Link Zelvo Club')}</span>
          </span>
        </button>
      )}
      <span className={styles.divider} />
      <button type="button" className={styles.cell} onClick={openCoupons}>
        <span className={styles.ticket}>
          <TicketShapeBorder lineWidth={1} radius={4} color="#d32f2f" fill="#d32f2f" />
          <span className={styles.ticketText}>{t('Mycoupon')}</span>
        </span>
      </button>
    </div>
  );
}
