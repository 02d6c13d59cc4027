import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { MyAppBar, MyTitle } from '../../components/BaseScaffold';
import { ListState, listStateOf, loadableFlags } from '../../components/ListState';
import { useAppValue } from '../../config/AppValues';
import { HomePageProvider } from '../../state/HomePageProvider';
import { useProvider } from '../../utils/registry';
import { useScreenTimeout } from '../../utils/useScreenTimeout';
import { build_structure_product_card } from './components/StructureProductCard';
import { ConstructionPickerHost } from './components/ConstructionPickerHost';
import styles from './StructureMoreProducts.module.css';

/** A pull-to-refresh spins this long, then the categories are asked for again. */
export const REFRESH_WAIT_MS = 1000;

/**
 * All construction categories in a grid. Until they arrive the page shows nothing at all; when the
 * call failed, why, with a retry; when it brought none, so.
 */
export default function StructureProducts() {
  const { t } = useTranslation();
  const home = useProvider(HomePageProvider);
  const columns = useAppValue('productGridColumns');
  const later = useScreenTimeout();

  const load = () => void home.getCatagoryConstruction();
  useEffect(() => void home.getCatagoryConstruction(), [home]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    later(() => {
      load();
      event.detail.complete();
    }, REFRESH_WAIT_MS);
  };

  const isEmpty = (categories: readonly unknown[]) => categories.length === 0;
  // The sheet's host comes first in both forms of the page, so it stays when the categories arrive.
  if (listStateOf(loadableFlags(home.construction, isEmpty)) === 'loading') {
    return (
      <IonPage data-testid="structure-page">
        <ConstructionPickerHost />
      </IonPage>
    );
  }
  return (
    <IonPage data-testid="structure-page">
      <ConstructionPickerHost />
      <MyAppBar title={<MyTitle title="Structure products" />} />
      <IonContent className={styles.content}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ListState
          loadable={home.construction}
          isEmpty={isEmpty}
          subject={t('load the construction categories')}
          onRetry={load}
          empty={<p className={styles.empty}>{t('no information found')}</p>}
          fill
        >
          <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {home.constructionCategories.map((category, i) => build_structure_product_card(category, `${i}-${category.menu_id ?? ''}`))}
          </div>
        </ListState>
      </IonContent>
    </IonPage>
  );
}
