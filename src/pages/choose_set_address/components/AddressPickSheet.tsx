/*
 * Shows a bottom sheet that walks through the address levels one tap at a time. The level, list,
 * path and title are held in the shared SearchAddressPovider, so a tap calls into that state and
 * its change redraws the sheet. The postcode tap stores the pick and ends the sheet. Cancelling
 * clears the data, dismissing abandons the pass, and completing does neither.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, closeCircleOutline, closeOutline, searchOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { BottomSheet } from '../../../components/BottomSheet';
import { ListState } from '../../../components/ListState';
import { failureText } from '../../../components/failureText';
import { SearchAddressPovider, type PickItem } from '../../../state/SearchAddressPovider';
import { CountryList } from '../../../model/AddressData';
import { lookup, useProvider } from '../../../utils/registry';
import styles from './AddressPickSheet.module.css';

interface Props {
  isOpen: boolean;
  /** Closes the sheet; `completed` is true after the postcode pick. */
  onClose: (completed: boolean) => void;
  /** The edit page's twin: the heading in the body size. */
  compact?: boolean;
}

/**
 * The location pick sheet of the address forms: the cascade province, district, subdistrict,
 * postcode with a search over the level shown. Cancel forgets the location; a sheet dismissed before
 * the postcode pick keeps the location it opened with.
 */
export default function AddressPickSheet({ isOpen, onClose, compact = false }: Props) {
  const close = (completed: boolean) => {
    // Skipped after the postcode pick, because the new location then has to stand.
    if (!completed) lookup(SearchAddressPovider).abandonPass();
    onClose(completed);
  };
  return (
    <BottomSheet isOpen={isOpen} onClose={() => close(false)} height="75%" testId="address-pick-sheet">
      <PickSheetBody
        compact={compact}
        onCancel={() => {
          // Calls onClose directly and not through close, so cancelling clears the location and
          // does not go through abandonPass, which serves a plain dismissal.
          lookup(SearchAddressPovider).clearData();
          onClose(false);
        }}
        onDone={() => close(true)}
      />
    </BottomSheet>
  );
}

function PickSheetBody({ compact, onCancel, onDone }: { compact: boolean; onCancel: () => void; onDone: () => void }) {
  const { t } = useTranslation();
  const state = useProvider(SearchAddressPovider);
  const [search, setSearch] = useState('');
  // A pick that advanced the level empties the search shown.
  const shown = state.clearSearch ? '' : search;
  // Typing and the clear button both come through here, so the text and the list change together:
  // clearing also passes an empty string to filterSearchResults.
  const change = (text: string) => {
    setSearch(text);
    state.filterSearchResults(text);
  };
  return (
    <div className={styles.body}>
      <div className={styles.top}>
        <button type="button" className={styles.cancel} aria-label={t('cancel')} onClick={onCancel} data-testid="pick-cancel">
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <div className={compact ? styles.titleCompact : styles.title} data-testid="pick-title">
        {t(state.pickTitle)}
      </div>
      <div className={styles.path} data-testid="pick-path">
        {state.pickPath}
      </div>
      <label className={styles.search}>
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          value={shown}
          placeholder={t('search...')}
          onChange={(event) => change(event.target.value)}
          data-testid="pick-search"
          aria-label={t('search...')}
        />
        <button type="button" aria-label={t('Close')} onClick={() => change('')}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </label>
      <SearhListContainer onDone={onDone} />
    </div>
  );
}

/** The pick list: one card per item of the level shown; a tap picks it and shows the next level. */
export function SearhListContainer({ onDone }: { onDone: () => void }) {
  const { t } = useTranslation();
  const state = useProvider(SearchAddressPovider);
  // Read in the same render as the list, so a tap handles its item by the level that item was
  // drawn for.
  const level = state.level();
  // Null means the list has not failed; otherwise it holds both the failure to describe and the
  // retry to run.
  const failed = state.pickFailed;
  const tap = (item: PickItem) => {
    switch (level) {
      case 'province':
        // Drops the focus from the search field, so an on-screen keyboard does not stay over the
        // next list.
        (document.activeElement as HTMLElement | null)?.blur?.();
        // A missing id is sent as 0 and a missing name as an empty string; the district case does
        // the same.
        void state.getCity((item as { id: number | null }).id ?? 0, item.name ?? '');
        return;
      case 'district':
        void state.getCountry((item as { id: number | null }).id ?? 0, item.name ?? '');
        return;
      case 'subdistrict': {
        // This level also needs the item's shoppingRate, hence the cast. Its id is passed on
        // without the fallback to 0.
        const subdistrict = item as CountryList;
        void state.getPostcode(subdistrict.name ?? '', subdistrict.id, subdistrict.shoppingRate);
        return;
      }
      case 'postcode':
        // The pick is handed to the state before onDone, which closes the sheet as completed and
        // so leaves abandonPass out.
        state.reStatus(item.name ?? '');
        onDone();
        return;
      default:
        return;
    }
  };
  return (
    <ListState
      state={{ loading: false, failed: failed !== null }}
      onRetry={() => void failed?.retry()}
      failedMessage={failureText(failed?.failure ?? null, t('load the list'))}
      failedTestId="pick-failed"
      failedClassName={styles.failed}
    >
      <div className={styles.list} data-testid="pick-list">
        {state.pickList.map((item, index) => (
          <button type="button" key={`${level ?? ''}-${index}-${item.name ?? ''}`} className={styles.card} onClick={() => tap(item)}>
            <span className={styles.name}>{item.name}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" className={styles.arrow} />
          </button>
        ))}
      </div>
    </ListState>
  );
}
