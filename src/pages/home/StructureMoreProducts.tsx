import { useEffect, useState } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { MyAppBar, MyTitle } from '../../components/BaseScaffold';
import { LoadFailed } from '../../components/PagedListFooter';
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
 * call brought none, a message and a retry.
 */
export default function StructureProducts() {
  const home = useProvider(HomePageProvider);
  const columns = useAppValue('productGridColumns');
  const [settled, setSettled] = useState(false);
  const later = useScreenTimeout();

  const load = () => {
    setSettled(false);
    void home.getCatagoryConstruction().then(() => setSettled(true));
  };
  useEffect(() => {
    let shown = true;
    void home.getCatagoryConstruction().then(() => shown && setSettled(true));
    return () => {
      shown = false;
    };
  }, [home]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    later(() => {
      load();
      event.detail.complete();
    }, REFRESH_WAIT_MS);
  };

  const categories = home.constructionCategories;
  // The sheet's host comes first in both forms of the page, so it stays when the categories arrive.
  if (categories.length === 0 && !settled) {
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
        {categories.length === 0 ? (
          <LoadFailed fill onRetry={load} />
        ) : (
          <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {categories.map((category, i) => build_structure_product_card(category, `${i}-${category.menu_id ?? ''}`))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
