/*
 * Presents the branch picker as a modal sheet around a content component that is remounted on each
 * opening. The content asks the session for the branch list and tracks only whether that load is
 * running, failed or done; the branches themselves are read from the session's filtered list.
 * Typing passes the text to the session, which narrows that list and so redraws the cards. Tapping
 * a card saves the branch and may update checkout, while tapping a page icon only opens a link;
 * both end by closing the sheet.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonModal, IonSearchbar } from '@ionic/react';
import { logoFacebook } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { lookup, useProvider } from '../utils/registry';
import { log } from '../utils/log';
import { MyToast } from '../utils/MyToast';
import { Browser } from '../platform/Browser';
import { MainProvider } from '../state/MainProvider';
import { ConfirmOrderProvider } from '../state/ConfirmOrderProvider';
import { BranchData } from '../model/BranchData';
import type { DataBranch } from '../model/branchCodeModel';
import { branchPageAddress, distanceKm } from './branchRules';
import mapPin from '../assets/icons/icons_svg/map_pin_line_bold.svg';
import lineLogo from '../assets/icons/icons_svg/line_logo.svg';
import styles from './DialogBranchWidget.module.css';
import { ListState } from './ListState';

interface Props {
  isOpen: boolean;
  /** Whether a tap outside the sheet closes it (not for the first-start picker). */
  dismissable?: boolean;
  onClose: () => void;
}

/** The sheet stands as tall as the screen less 90. */
function sheetBreakpoint(): number {
  // A height of 0 stands in where there is no window and leads to the fixed fraction below.
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  // A screen 800 high gives 710 / 800 = 0.8875. At 180 or less, subtracting 90 would leave at most
  // half the screen, so 0.85 is used instead.
  return height > 180 ? (height - 90) / height : 0.85;
}

/**
 * The branch picker, a bottom sheet: the run's branches near the shopper (fetched once, kept by
 * the session), a search by name, and a card per branch. Choosing one makes it the stored branch,
 * tells checkout when someone is signed in, closes and says which branch the shopper is at.
 */
export function DialogBranchWidget({ isOpen, dismissable = true, onClose }: Props) {
  const { t } = useTranslation();
  const breakpoint = sheetBreakpoint();
  // Each opening gets fresh content: a search typed before the sheet last closed is gone.
  const [opening, setOpening] = useState(0);
  // Holds the previous value of the prop so that a change is noticed during render. Storing the
  // new value at once keeps the repeated render from entering this block again.
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    // The key moves on opening but not on closing, so the content stays mounted while the sheet
    // slides away.
    if (isOpen) setOpening(opening + 1);
  }
  return (
    <IonModal
      isOpen={isOpen}
      className={styles.sheet}
      initialBreakpoint={breakpoint}
      breakpoints={[0, breakpoint]}
      backdropDismiss={dismissable}
      canDismiss={dismissable ? true : (_data?: unknown, role?: string) => Promise.resolve(role !== 'gesture' && role !== 'backdrop')}
      handle={false}
      onDidDismiss={onClose}
      aria-label={t('ChooseBranchNearYou')}
      data-testid="branch-picker"
    >
      <DialogBranchState key={opening} onClose={onClose} />
    </IonModal>
  );
}

/**
 * A refused reply and a thrown error both end in "failed"; "done" says nothing about whether the
 * list has entries.
 */
type Fetch = 'loading' | 'failed' | 'done';

function DialogBranchState({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const main = useProvider(MainProvider);
  const [fetch, setFetch] = useState<Fetch>('loading');
  const [attempt, setAttempt] = useState(0);
  const [search, setSearch] = useState('');

  useEffect(() => {
    // Belongs to this run of the effect alone, so an answer arriving after a retry or an unmount
    // cannot change the state.
    let live = true;
    main
      .getAllBranch()
      .then((list) => live && setFetch(list === null ? 'failed' : 'done'))
      .catch((error: unknown) => {
        // Logged even when the sheet is already gone; only the state change depends on it still
        // being shown.
        log('getAllBranch :', String(error));
        if (live) setFetch('failed');
      });
    return () => {
      live = false;
    };
  }, [main, attempt]);

  // The sheet opens on the whole list, whatever an earlier opening searched for.
  useEffect(() => {
    // While the session holds no list there is nothing to filter, so the call is skipped.
    if (main.branchList !== null) main.searchBranch('');
  }, [main]);

  const choose = (branch: DataBranch) => {
    // Takes the focus off the search field before the sheet closes, which also lets an on-screen
    // keyboard go away.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setSearch('');
    const map = {
      branch_code: branch.branch_code,
      branch_name: branch.branch_name,
      branch_address: branch.branch_address,
      postcode: branch.postcode,
    };
    // Checkout is looked up only for a signed-in shopper, and gets a record built from the four
    // fields above rather than the picker's own object.
    if (main.userProfile !== null) lookup(ConfirmOrderProvider).changeBranchfromMainProvider(BranchData.fromJson(map));
    // Not awaited: the sheet closes and the message appears without waiting for the save to
    // finish.
    void main.saveBranchCode({ brchcode: branch.branch_code, branch_name2: branch.branch_name });
    // The filter lives in the session and outlasts this sheet, so it has to be cleared here for
    // other readers of the list.
    main.searchBranch('');
    onClose();
    MyToast.showAtBottom(t('You are shopping at {{branch}}', { branch: branch.branch_name ?? '' }));
  };

  const openPage = (address: string | null | undefined) => {
    // Null means the address is not one that may be opened; that is only logged, and the sheet
    // closes all the same.
    const page = branchPageAddress(address);
    if (page !== null) void Browser.open(page);
    else log('branch page not opened');
    onClose();
  };

  const retry = () => {
    // Set before the new attempt starts, so the error gives way to the loading state at once.
    // Raising the attempt number is what makes the loading effect run again.
    setFetch('loading');
    setAttempt((n) => n + 1);
  };

  return (
    <IonContent className={styles.content}>
      <div className={styles.panel}>
        <h2 className={styles.title}>{t('ChooseBranchNearYou')}</h2>
        <IonSearchbar
          className={styles.search}
          value={search}
          placeholder={t('Find a branch')}
          debounce={0}
          showClearButton="never"
          onIonInput={(event) => {
            // The event's value can be null or undefined, which counts as an empty search.
            const text = event.detail.value ?? '';
            setSearch(text);
            // Called on each input event without a delay; it filters the list already held and
            // sends no request of its own in the tested flow.
            main.searchBranch(text);
          }}
        />
        <ListState
          state={{ loading: fetch === 'loading', failed: fetch === 'failed' }}
          onRetry={retry}
          failedMessage="Error"
          retryLabel={t('Please try again.')}
          failedTestId="branch-error"
          failedClassName={styles.failed}
        >
          <div className={styles.list} data-testid="branch-list">
            {(main.filteredBranchList ?? []).map((branch, i) => (
              <BranchCard key={`${branch.branch_code ?? ''}-${i}`} branch={branch} onChoose={choose} onOpenPage={openPage} />
            ))}
          </div>
        </ListState>
      </div>
    </IonContent>
  );
}

function BranchCard({
  branch,
  onChoose,
  onOpenPage,
}: {
  branch: DataBranch;
  onChoose: (branch: DataBranch) => void;
  onOpenPage: (address: string | null | undefined) => void;
}) {
  const { t } = useTranslation();
  // Null, for a distance that is absent, not positive or not a number, leaves the whole distance
  // line out.
  const km = distanceKm(branch.distance);
  return (
    <div className={styles.card} role="button" tabIndex={0} data-testid="branch-card" onClick={() => onChoose(branch)}>
      <div className={styles.name}>
        <span className={styles.pin} style={{ maskImage: `url("${mapPin}")`, WebkitMaskImage: `url("${mapPin}")` }} />
        <span data-testid="branch-name">{branch.branch_name}</span>
      </div>
      {km !== null && <div className={styles.line}>{`${t('distance')} : ${km} ${t('km.')}`}</div>}
      <div className={styles.line}>{branch.branch_address}</div>
      {(branch.contact_data ?? []).map((contact, i) => (
        <div key={i} className={styles.line}>{`${contact.title ?? ''} : ${contact.detail ?? ''}`}</div>
      ))}
      <div className={styles.chat}>
        <span>{`${t('can chat to order')} : `}</span>
        <PageButton label="LINE" onTap={() => onOpenPage(branch.page_line)}>
          <img src={lineLogo} alt="" className={styles.line42} />
        </PageButton>
        <PageButton label="Facebook" onTap={() => onOpenPage(branch.page_fb)}>
          <IonIcon icon={logoFacebook} className={styles.fb48} />
        </PageButton>
      </div>
      <hr className={styles.divider} />
    </div>
  );
}

/** A branch's page link on its card; the tap does not choose the branch. */
function PageButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      onClick={(event) => {
        // The button sits inside the card, whose own click handler would otherwise run as well and
        // store the branch.
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}
