/*
 * Draws the club page from the shared points state: a member section and a history section, which
 * follow separate loads and so can wait, fail and be retried independently. Mounting the page or
 * pulling it down asks for the transaction history; the member section shows whatever record the
 * provider holds and asks for one only through its retry. Unlinking starts at the member card,
 * passes through a confirmation in the page's dialog host, and on success refreshes the signed-in
 * user in the main provider before the page closes.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonTitle, IonToolbar, type RefresherEventDetail } from '@ionic/react';
import { hourglassOutline, pricetagOutline, ribbonOutline, scanOutline, ticketOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogHost } from '../../components/DialogHost';
import type { DialogContext } from '../../components/DialogContext';
import { ListState } from '../../components/ListState';
import { MyNetworkImage } from '../../components/MyNetworkImage';
import { failureText } from '../../components/failureText';
import { whileWaiting } from '../../components/feedback';
import { sayEndedSession } from '../../components/signInFeedback';
import { showDialogWidget } from '../../components/showDialogWidget';
import { tr } from '../../language/Translation';
import type { TransactionPoint } from '../../model/TransactionPoint';
import { Nav } from '../../routers/navigation';
import { openRedeemPoints } from '../../routers/clubRoutes';
import { MainApi } from '../../services/MainApi';
import { MainProvider } from '../../state/MainProvider';
import { ZelvoPointProvider } from '../../state/ZelvoPointProvider';
import { encodeJson, type JsonValue } from '../../utils/JsonCodec';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { log } from '../../utils/log';
import { lookup, useProvider } from '../../utils/registry';
import { DarkBackButton } from './DarkBackButton';
import { serverText } from './serverText';
import clubCard from '../../assets/icons/icons_png/zelvoclub-card.svg';
import styles from './ZelvoPointPage.module.css';

/** A value the server sent as a number or a text, shown as sent. */
function shown(value: JsonValue | null | undefined): string {
  // Only null and undefined count as absent, so a balance of 0 still goes on to encodeJson instead
  // of vanishing, as it would with a plain truthiness test.
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : encodeJson(value);
}

/**
 * Unlinks the member after a confirmation. A 200 reply says the server's message, then runs the
 * sign-in check and reloads the signed-in state; a refused one says the server's message. Either
 * way the page then closes (only while it is still on top). When no reply comes the shopper is told
 * so and the page stays, so they can try again.
 */
export function askUnlink(dialog: DialogContext): void {
  void showDialogWidget(dialog, tr('Warning'), tr('Are you sure you want to unsync the Zelvo Club?'), async (close) => {
    await close();
    // Taken before the request, because the shopper may move to another page while it runs; the
    // comparison at the end then keeps a late reply from closing that other page.
    const page = Nav.currentName();
    const outcome = await whileWaiting(() => lookup(ZelvoPointProvider).unsyncZelvoClup());
    // A failure object means no usable reply came. A refusal has ok false with failure null, so it
    // passes this test and reaches the else branch below.
    if (!outcome.ok && outcome.failure !== null) {
      LoadingOverlay.showError(failureText(outcome.failure, tr('unlink the club account')), { endsShowing: false });
      return;
    }
    if (outcome.ok) {
      LoadingOverlay.showSuccess(serverText(outcome.message), { endsShowing: false });
      const main = lookup(MainProvider);
      // A falsy sign-in check announces the ended session but does not stop the flow: the user
      // state is still cleared and the profile requested again. Clearing must come before
      // getUserProfile, or it could drop the profile just loaded.
      if (!(await MainApi.getUserAuthen())) sayEndedSession();
      main.clearUserOnState();
      await main.getUserProfile();
    } else {
      // An empty server text is falsy, so the shopper then reads the general retry message and not
      // a blank notice.
      LoadingOverlay.showError(serverText(outcome.message) || tr('Please try again.'), { endsShowing: false });
    }
    if (Nav.currentName() === page) Nav.back();
  });
}

/** "/zelvopoint": the member card, the expiring points, the shortcuts, the redeem card and the history. */
export default function ZelvoPointPage() {
  const { t } = useTranslation();
  const points = useProvider(ZelvoPointProvider);
  const [dialog, dialogContext] = useDialogHost();
  // The empty dependency list asks for the history once per mount, not on each provider update.
  // The provider is looked up inside the microtask, so the effect depends on no value from the
  // render.
  useEffect(() => {
    queueMicrotask(() => void lookup(ZelvoPointProvider).getListTransactionPoint());
  }, []);
  // Using finally closes the refresher whether the load succeeds or rejects; with then alone, a
  // rejected load would leave it open.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void points.getListTransactionPoint().finally(() => void event.detail.complete());
  };
  return (
    <IonPage data-screen="ZelvoPointPage" data-testid="zelvo-point-page">
      <IonHeader className={styles.header}>
        <IonToolbar className={styles.toolbar}>
          <div slot="start" className={styles.start}>
            <DarkBackButton />
          </div>
          <IonTitle className={styles.title}>{t('ZelvoClub')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        <IonRefresher slot="fixed" pullMin={75} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <MemberSection dialog={dialogContext} />
        <HistorySection />
      </IonContent>
      {dialog}
    </IonPage>
  );
}

/** The member card, the expiring points, the earning rule and the shortcuts; a message and a retry without a member record. */
function MemberSection({ dialog }: { dialog: DialogContext }) {
  const { t } = useTranslation();
  const points = useProvider(ZelvoPointProvider);
  const main = useProvider(MainProvider);
  const member = points.memberData;
  // Without a record there is no balance to show, so the card, the unlink button and the shortcuts
  // are all left out, and ListState shows the state of the member load instead.
  if (member === null) {
    return (
      <div className={styles.memberState}>
        <ListState loadable={points.member} subject={t('load the club points')} onRetry={() => void points.getMemberPoint()} failedTestId="club-member-failed" />
      </div>
    );
  }
  // The club record and the user profile come from different providers, so the profile can be
  // missing here; the customer code is then blank.
  const profile = main.userProfile?.userprofile?.[0] ?? null;
  // The club name wins when it has text. With fullname_zelvoclub '' or null the profile's full
  // name is used, and without a profile the line stays empty.
  const name = member.fullname_zelvoclub === '' || member.fullname_zelvoclub === null ? (profile?.fullname ?? '') : member.fullname_zelvoclub;
  // Each entry is label, icon and action. The translated label is also the React key of its
  // button, so no two labels may translate to the same text.
  const shortcuts: [string, string, () => void][] = [
    [t('Scan'), scanOutline, () => void Nav.push('/qrviewscan')],
    [t('privilege'), ribbonOutline, () => void Nav.push('/zelvoPrivilege')],
    [t('Mycoupon'), ticketOutline, () => void Nav.push('/zelvoredeem')],
    [t('Used coupons'), hourglassOutline, () => void Nav.push('/zelvousecupon')],
  ];
  return (
    <section className={styles.member} data-testid="club-member">
      <div className={styles.card} style={{ backgroundImage: `url("${clubCard}")` }} data-testid="club-card">
        <div className={styles.name}>{name}</div>
        <div className={styles.code}>{profile?.customer_code ?? ''}</div>
        <div className={styles.balanceRow}>
          <span className={styles.balance} data-testid="club-balance">
            {shown(member.balance_score)}
          </span>
          <span className={styles.unit}> {t('Points')}</span>
        </div>
        <button type="button" className={styles.unlink} onClick={() => askUnlink(dialog)} data-testid="club-unlink">
          {t('unsync zelvo club')}
        </button>
      </div>
      {(member.exp_items ?? []).map((item, i) => (
        <div key={i} className={styles.expiring} data-testid="club-expiring">
          <span className={styles.expTitle}>
            <IonIcon icon={pricetagOutline} className={styles.expIcon} aria-hidden="true" />
            {item.title ?? ''}
          </span>
          <span className={styles.expPoints}>{`${item.score_exp ?? ''}  ${member.score_unit ?? ''} `}</span>
        </div>
      ))}
      <p className={styles.earning}>{t('For every 50 baht purchase, get 1 point.')}</p>
      <nav className={styles.shortcuts}>
        {shortcuts.map(([label, icon, open]) => (
          <button type="button" key={label} className={styles.shortcut} onClick={open}>
            <IonIcon icon={icon} className={styles.shortcutIcon} aria-hidden="true" />
            <span className={styles.shortcutLabel}>{label}</span>
          </button>
        ))}
      </nav>
    </section>
  );
}

/** The redeem card, the history header and one row per entry, once a history load has ended. */
function HistorySection() {
  const { t } = useTranslation();
  const points = useProvider(ZelvoPointProvider);
  const history = points.history;
  // The redeem page's result is only logged; nothing here reloads the history or the balance when
  // it closes.
  const openRedeem = () => void openRedeemPoints().then((result) => log('redeem points result : ', String(result)));
  // The redeem card and the header wait for a load to end, but a failed one counts too, so a
  // history that cannot be fetched does not keep the shopper from redeeming. The row keys add the
  // index, so entries that share a ref_no or lack one still get distinct keys.
  return (
    <section className={styles.history}>
      {(history.loaded || history.failed) && (
        <>
          <div className={styles.redeemCard} data-testid="club-redeem-card">
            <div className={styles.redeemLeft}>
              <span className={styles.redeemReady}>{t('Coupons ready to use')}</span>
              <span className={styles.redeemTitle}>{t('Redeem discount')}</span>
              <span className={styles.redeemNote}>{t('Redeem Zelvo Club points')}</span>
            </div>
            <div className={styles.redeemRight}>
              <button type="button" className={styles.redeemButton} onClick={openRedeem} data-testid="club-redeem">
                {t('Redeem')}
              </button>
            </div>
          </div>
          <div className={styles.historyHeader}>
            <span className={styles.historyTitle}>{t('Latest transactions')}</span>
            <span className={styles.historyMore}>{t('See more')}</span>
          </div>
        </>
      )}
      <ListState
        loadable={history}
        isEmpty={(entries) => entries.length === 0}
        subject={t('load the points history')}
        onRetry={() => void points.getListTransactionPoint()}
        failedTestId="club-history-failed"
        empty={<p className={styles.noData}>{t('no information found')}</p>}
      >
        {points.transactions.map((entry, i) => (
          <HistoryRow key={`${shown(entry.ref_no)}-${i}`} entry={entry} />
        ))}
      </ListState>
    </section>
  );
}

function HistoryRow({ entry }: { entry: TransactionPoint }) {
  // Only the exact text ADD gets the earned style; any other value, null included, is styled as
  // spent. The choice affects the style alone: pointpay is printed as sent, with no sign added.
  const earned = entry.tranpoint === 'ADD';
  return (
    <div className={styles.row} data-testid="club-history-row">
      <MyNetworkImage src={typeof entry.logo === 'string' ? entry.logo : null} className={styles.logo} />
      <div className={styles.rowText}>
        <div className={styles.rowTitle}>{`${shown(entry.platformout)} ${shown(entry.branch_name)}`}</div>
        <div className={styles.rowDate}>{shown(entry.date_now)}</div>
      </div>
      <span className={earned ? styles.added : styles.spent} data-testid="club-history-points">
        {shown(entry.pointpay)}
      </span>
    </div>
  );
}
