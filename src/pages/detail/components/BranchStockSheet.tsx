/*
 * Shows a product's stock by branch in a bottom sheet and lets the shopper pick one. The body asks
 * the provider for the rows and keeps only the outcome of that call; the rows drawn, the name
 * filter and the in-stock switch live on the provider, whose changes redraw the sheet. The search
 * text is held both at module level and in component state, so the two are written together.
 * Picking a branch passes it to checkout when a profile is loaded, then to the product page and
 * the main provider, and closes the sheet.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonSearchbar, IonToggle } from '@ionic/react';
import { chatbubbleEllipses, locationOutline, logoFacebook } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { BottomSheet, SheetCloseButton } from '../../../components/BottomSheet';
import { distanceKm } from '../../../components/branchRules';
import { dial, openWebPage } from '../../../components/contactLinks';
import { MyLoadingWidget } from '../../../components/MyLoadingWidget';
import { BranchData } from '../../../model/BranchData';
import type { StockBranch } from '../../../model/StockBranch';
import { ConfirmOrderProvider } from '../../../state/ConfirmOrderProvider';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { MainProvider } from '../../../state/MainProvider';
import { Format } from '../../../utils/Format';
import { log } from '../../../utils/log';
import { lookup, useNotifier } from '../../../utils/registry';
import styles from './BranchStockSheet.module.css';
import { ListState } from '../../../components/ListState';
import { failureText } from '../../../components/failureText';
import type { CallResult } from '../../../services/call';

/** The search text, one for every opening: closing by the back action keeps it for the next. */
const seachController = { text: '' };

/**
 * Writes only the copy that outlives the sheet; a mounted search field shows its own state, so
 * callers set that as well.
 */
function setSeachText(text: string): void {
  seachController.text = text;
}

/** The wait before the close icon closes the sheet, so the keyboard can go first. */
const CLOSE_DELAY_MS = 250;

/** The rows' request: on its way, or what it came to. */
type Fetch = 'loading' | CallResult<unknown>;

/**
 * A branch's stock as the page reads it: the whole units of its decimal text (a stock that is no
 * number is 0), in the product's own unit (the row's unit code while the product record has none).
 * Choosing the branch puts the same figure on the page's stock line.
 */
export function branchQuantityText(page: Pick<DetailPageProvider, 'toInt' | 'unit'>, row: StockBranch): string {
  // The page's unit wins, and the row's code is used only when that is empty. With a stock of 12,
  // an empty page unit and a row code of PCS, the text is "12 PCS".
  const unit = page.unit !== '' ? page.unit : (row.product_unit_code ?? '');
  // With neither unit present the trim drops the trailing space, leaving just the figure.
  return `${Format.currency(page.toInt(row.stock_onsale))} ${unit}`.trim();
}

/**
 * Takes the focus from whichever element has it, which lets an on-screen keyboard close. The cast
 * hides that the active element may have no blur method, hence the optional call.
 */
function blurField(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * The product's stock at every branch, with a name search and an in-stock switch; a tap on a
 * branch makes it the shopper's branch, for checkout too when signed in, and reloads the page.
 */
export default function BranchStockSheet({ provider, isOpen, onClose }: { provider: DetailPageProvider; isOpen: boolean; onClose: () => void }) {
  // Closing through the sheet itself calls onClose directly and so skips the clearing done by the
  // close icon, which is how the search text is kept.
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} height="calc(90% + 15px)" testId="branch-stock-sheet">
      <SheetBody provider={provider} onClose={onClose} />
    </BottomSheet>
  );
}

function SheetBody({ provider, onClose }: { provider: DetailPageProvider; onClose: () => void }) {
  const { t } = useTranslation();
  const page = useNotifier(provider);
  // Holds the request's outcome, not its rows: the list is drawn from the provider, and this value
  // decides between the loading, failed, empty and list states.
  const [fetch, setFetch] = useState<Fetch>('loading');
  // Serves only as an effect dependency: raising it runs the request again with the same provider.
  const [attempt, setAttempt] = useState(0);
  const [search, setSearch] = useState(seachController.text);

  useEffect(() => {
    // Belongs to one run of the effect. After an unmount, a retry or a change of provider, the
    // older run's reply finds it false and cannot overwrite the newer state.
    let live = true;
    void provider.postStockBranch().then((rows) => {
      if (!live) return;
      setFetch(rows);
    });
    return () => {
      live = false;
    };
  }, [provider, attempt]);

  // The provider is told to ask again before the attempt number changes, since the effect that
  // follows calls postStockBranch. Loading has to be set here because the effect does not set it,
  // and the old failure or empty message would otherwise stay up during the new request.
  const retry = () => {
    provider.askStockBranchAgain();
    setFetch('loading');
    setAttempt((n) => n + 1);
  };

  // Clears both copies: the module one so that the next opening starts blank, the state one so
  // that the visible field empties now.
  const clearSearch = () => {
    setSeachText('');
    setSearch('');
  };

  const closeByIcon = () => {
    // The blur comes first so that the 250 ms wait before closing is time for the keyboard to go.
    blurField();
    clearSearch();
    setTimeout(onClose, CLOSE_DELAY_MS);
  };

  // Runs without waiting for the page: the sheet closes as soon as the branch has been handed
  // over, while changeBranch may still be working.
  const choose = (row: StockBranch) => {
    blurField();
    clearSearch();
    const main = lookup(MainProvider);
    // A null profile means no signed-in shopper is loaded, and the checkout's branch is then left
    // as it is.
    if (main.userProfile !== null) {
      // Uses the field names BranchData reads. Address and postcode are passed blank, so only the
      // code and name of the row reach checkout.
      const map = { branch_code: row.brchcode, branch_name: row.branch_name2, branch_address: '', postcode: '' };
      lookup(ConfirmOrderProvider).changeBranchfromMainProvider(BranchData.fromJson(map));
    }
    // The promise is not awaited, so its rejection is caught here. A failure is only logged: the
    // main provider still gets the branch and the sheet still closes.
    void provider.changeBranch(row).catch((error: unknown) => log('changeBranch :', error instanceof Error ? error.message : String(error)));
    main.onChangeBranch(row);
    onClose();
  };

  return (
    <IonContent className={styles.content}>
      <div className={styles.panel}>
        <SheetCloseButton onClose={closeByIcon} className={styles.close} />
        <h2 className={styles.title}>{t('ChooseBranchNearYou')}</h2>
        <label className={styles.switchRow}>
          <span>{t('Show stocked branches')}</span>
          <IonToggle
            checked={page.isStockOnly}
            disabled={fetch === 'loading' || !fetch.ok}
            onIonChange={(event) => page.toggle(event.detail.checked)}
            aria-label={t('Show stocked branches')}
            data-testid="branch-stock-only"
          />
        </label>
        <IonSearchbar
          className={styles.search}
          value={search}
          placeholder={t('FindBranch')}
          debounce={0}
          showClearButton="never"
          onIonInput={(event) => {
            // The event's value may be null or undefined, which counts as an empty search.
            const text = event.detail.value ?? '';
            setSeachText(text);
            setSearch(text);
            // Filtering happens in the provider on each input event, as the debounce is 0; the
            // list then redraws from its stockBranch rows.
            page.searchBranch(text);
          }}
          data-testid="branch-search"
        />
        <ListState
          state={{ loading: fetch === 'loading', failed: fetch !== 'loading' && !fetch.ok, empty: fetch === 'loading' || !fetch.ok || page.stockBranchAll.length === 0 }}
          onRetry={retry}
          loading={
            <div className={styles.loading}>
              <MyLoadingWidget />
            </div>
          }
          failedMessage={failureText(fetch !== 'loading' && !fetch.ok ? fetch.failure : null, t('load the branch stock'))}
          failedTestId="branch-stock-failed"
          failedClassName={styles.state}
          empty={
            <div className={styles.state} data-testid="branch-stock-empty">
              <p>{t('No branch has this product.')}</p>
              <IonButton fill="outline" size="small" onClick={retry}>
                {t('Try again')}
              </IonButton>
            </div>
          }
        >
          <ul className={styles.list} data-testid="branch-stock-list">
            {page.stockBranch.map((row, i) => (
              <BranchCard key={`${row.brchcode ?? ''}-${i}`} row={row} quantity={branchQuantityText(page, row)} onChoose={() => choose(row)} />
            ))}
          </ul>
        </ListState>
      </div>
    </IonContent>
  );
}

/** One branch: name and quantity, distance, address, hours, the counter's number and its links. */
function BranchCard({ row, quantity, onChoose }: { row: StockBranch; quantity: string; onChoose: () => void }) {
  const { t } = useTranslation();
  // A null distance leaves out the whole distance line instead of showing a blank figure.
  const km = distanceKm(row.distance);
  // The links and the number act by themselves; a tap anywhere else chooses the branch.
  const own = (action: () => void) => (event: React.MouseEvent) => {
    // These buttons sit inside the tappable card, so an unstopped click would bubble up to it:
    // tapping the phone number would dial and also change the branch and close the sheet.
    event.stopPropagation();
    action();
  };
  return (
    <li className={styles.card} data-testid="branch-card" data-branch={row.brchcode ?? ''}>
      <div
        className={styles.cardTap}
        role="button"
        tabIndex={0}
        onClick={onChoose}
        onKeyDown={(e) => {
          // The card is a div with a button role, which gets no click from the keyboard by itself,
          // so Enter is handled here.
          if (e.key === 'Enter') onChoose();
        }}
      >
        <div className={styles.cardHead}>
          <span className={styles.cardName}>
            <IonIcon icon={locationOutline} color="primary" aria-hidden="true" />
            {row.branch_name2 ?? ''}
          </span>
          <span className={styles.cardQuantity} data-testid="branch-quantity">
            {t('Quantity')} {quantity}
          </span>
        </div>
        {row.special_order === true && <div className={styles.special}>สินค้าสั่งพิเศษ(พรีออเดอร์)</div>}
        {km !== null && (
          <div className={styles.cardLine}>
            {t('distance')} : {km} {t('km.')}
          </div>
        )}
        <div className={styles.address}>{[row.branch_address1 ?? '', row.branch_address2 ?? '', row.branch_address3 ?? ''].join(' ')}</div>
        <div className={styles.cardLine}>
          {t('Business hours')} : {row.store_open ?? ''} - {row.store_close ?? ''}
        </div>
        <button type="button" className={styles.tel} onClick={own(() => dial(row.tel))}>
          {t('Counter for sale')} : {row.tel ?? ''}
        </button>
        <div className={styles.links}>
          <button type="button" className={styles.line} aria-label="LINE" onClick={own(() => openWebPage(row.page_line))}>
            <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
          </button>
          <button type="button" className={styles.facebook} aria-label="Facebook" onClick={own(() => openWebPage(row.page_fb))}>
            <IonIcon icon={logoFacebook} aria-hidden="true" />
          </button>
          <button type="button" className={styles.navigate} onClick={own(() => openWebPage(row.store_map))}>
            {t('Navigate')}
          </button>
        </div>
      </div>
    </li>
  );
}
