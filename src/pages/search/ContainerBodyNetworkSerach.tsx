import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { MyDivider } from '../../components/MyDivider';
import { useAppSettings } from '../../components/productCardRules';
import type { DataSearchAutoKeyword } from '../../model/SearchAutoKeywordModel';
import type { DataSearchCat } from '../../model/SearchCatModel';
import { useNotifier } from '../../utils/registry';
import { releaseFocus } from './releaseFocus';
import { SerachContainer } from './SerachContainer';
import { searchSettingVars } from './searchSettingVars';
import type { SearchPageProvider } from './store/SearchPageProvider';
import styles from './ContainerBodyNetworkSerach.module.css';

/** A category suggestion's id as the search takes it; null when the server sent no whole number. */
export function categoryIdOf(entityId: string | null | undefined): number | null {
  const text = (entityId ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

function Row({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <>
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.rowText}>{text}</span>
        <IonIcon icon={chevronForward} className={styles.arrow} />
      </button>
      <MyDivider />
    </>
  );
}

/**
 * The search screen once something is typed: the keyword and category suggestions of the text,
 * or, once a search is chosen, its results. `listKey` names the current search: a new one starts
 * the results list again.
 */
export function ContainerBodyNetworkSerach({ provider, listSearchCat, listSearchAutoKeyword, listKey, onRetry }: {
  provider: SearchPageProvider;
  listSearchCat: readonly DataSearchCat[];
  listSearchAutoKeyword: readonly DataSearchAutoKeyword[];
  listKey: number;
  onRetry: () => void;
}) {
  useNotifier(provider);
  const { t } = useTranslation();
  const settings = useAppSettings();
  const area = useRef<HTMLDivElement>(null);
  const results = provider.isSelectKeyword || !provider.isShowListSearch;

  const start = () => {
    area.current?.scrollTo({ top: 0 });
    releaseFocus();
  };
  const tapCategory = (c: DataSearchCat) => {
    const id = categoryIdOf(c.entity_id);
    // A category the app cannot name by number is searched as its name.
    start();
    void provider.onChangeSelectKeyword(true);
    void provider.onChangeTextsearch(c.name ?? '');
    if (id === null) {
      void provider.getDataFilter(null, c.name ?? '');
      return;
    }
    void provider.onChangeCateId(id);
    void provider.getDataFilter(id, null);
  };
  const tapKeyword = (k: DataSearchAutoKeyword) => {
    start();
    void provider.onChangeSelectKeyword(true);
    void provider.onChangeTextsearch(k.txtsearch ?? '');
    void provider.getDataFilter(null, k.txtsearch ?? '');
  };

  if (results) {
    return <SerachContainer key={listKey} provider={provider} textSearch={provider.textsearch} cateId={provider.catId} onRetry={onRetry} />;
  }
  return (
    <div ref={area} className={styles.area} style={searchSettingVars(settings)} data-testid="search-suggestions">
      <div className={styles.heading}>{t('Related words')}</div>
      {listSearchAutoKeyword.map((k, i) => (
        <Row key={`k-${i}`} text={k.txtsearch ?? ''} onTap={() => tapKeyword(k)} />
      ))}
      <div className={styles.heading}>{t('Categories')}</div>
      {listSearchCat.map((c, i) => (
        <Row key={`c-${i}`} text={c.name ?? ''} onTap={() => tapCategory(c)} />
      ))}
    </div>
  );
}
