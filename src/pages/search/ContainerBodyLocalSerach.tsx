import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useNotifier } from '../../utils/registry';
import { MyToast } from '../../utils/MyToast';
import { releaseFocus } from './releaseFocus';
import type { SearchPageProvider } from './store/SearchPageProvider';
import styles from './ContainerBodyLocalSerach.module.css';

// Lives as long as the app and is never stored: hiding the popular words holds for every later
// visit of the search screen until the app starts again.
let isShowPopularSearch = true;

/** Tests: the app started again. */
export function resetPopularSearchShown(): void {
  isShowPopularSearch = true;
}

/** Runs a search for a tapped word (a recent or popular one, or a spoken phrase). */
export async function searchWord(provider: SearchPageProvider, word: string): Promise<void> {
  void provider.onChangeShowListSearch(true);
  void provider.onChangeSelectKeyword(true);
  void provider.onChangeTextsearch(word);
  releaseFocus();
}

function Chips({ words, onTap, testId }: { words: readonly string[]; onTap: (word: string) => void; testId: string }) {
  return (
    <div className={styles.chips} data-testid={testId}>
      {words.map((word, i) => (
        <button key={`${word}-${i}`} type="button" className={styles.chip} onClick={() => onTap(word)}>
          {word}
        </button>
      ))}
    </div>
  );
}

/**
 * The search screen before anything is typed: the shopper's recent words, newest first, with a
 * delete control, the popular words that can be hidden, and the voice button at the foot.
 */
export function ContainerBodyLocalSerach({ provider, voiceButton }: { provider: SearchPageProvider; voiceButton?: ReactNode }) {
  useNotifier(provider);
  const { t } = useTranslation();
  const [showPopular, setShowPopular] = useState(isShowPopularSearch);
  const tap = (word: string) => void searchWord(provider, word);
  const togglePopular = () => {
    isShowPopularSearch = !showPopular;
    setShowPopular(isShowPopularSearch);
  };

  return (
    <div className={styles.page} data-testid="search-local">
      <div className={styles.scroll}>
        <div className={styles.header}>
          <span className={styles.title}>{t('search history')}</span>
          <button type="button" className={styles.icon} aria-label={t('Delete search history')} onClick={() => void provider.deletehistorySearch().then(() => MyToast.show(t('Search history has been deleted.')))}>
            <IonIcon icon={trashOutline} />
          </button>
        </div>
        <Chips words={provider.historySearchList} onTap={tap} testId="recent-words" />
        <div className={styles.header}>
          <span className={styles.title}>{t('Popular searches')}</span>
          <button
            type="button"
            className={styles.icon}
            aria-label={t(showPopular ? 'Hide popular searches' : 'Show popular searches')}
            aria-pressed={!showPopular}
            onClick={togglePopular}
          >
            <IonIcon icon={showPopular ? eyeOutline : eyeOffOutline} />
          </button>
        </div>
        {showPopular && <Chips words={provider.popularSearchList} onTap={tap} testId="popular-words" />}
      </div>
      <div className={styles.foot} data-testid="voice-slot">
        {voiceButton}
      </div>
    </div>
  );
}
