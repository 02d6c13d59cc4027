/*
 * Draws a bottom sheet whose picture and rows are read from the shared HomePageProvider, so the
 * caller passes nothing but the open flag and a close callback. The outer component supplies the
 * sheet frame; the inner one reads the provider and lays out the content. A tapped row goes to
 * openSearch with its id and name, and the row itself does not call onClose.
 */
import { IonContent, IonItem, IonList } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../utils/registry';
import { HomePageProvider } from '../state/HomePageProvider';
import type { CategoryDataAll } from '../model/catagory_all_items_model';
import { NetworkImage } from './MyNetworkImage';
import { BottomSheet, SheetCloseButton } from './BottomSheet';
import styles from './DialogCatagoryConstructionWidget.module.css';
import { openSearch } from '../routers/searchRoute';

interface Props {
  isOpen: boolean;
  onClose: () => void;
}

/** A sub-category opens a plain search within it. */
function openSubcategory(item: CategoryDataAll): void {
  // The name doubles as the search text beside the category id. `void` drops the returned promise,
  // so the click handler ends without waiting for the search to open.
  void openSearch({ catId: item.menu_dt_id, textSearch: item.menu_dt_name, isBrandKeyword: false });
}

/**
 * The sub-categories of the construction category the shopper picked on the home tab, under the
 * category's picture. It follows the home state: a new list replaces the one shown.
 */
export function DialogCatagoryConstructionWidget({ isOpen, onClose }: Props) {
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} height="calc(100% - 270px)" testId="construction-sheet">
      <Subcategories onClose={onClose} />
    </BottomSheet>
  );
}

function Subcategories({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  // An empty home state still renders: with no category picked, `[0]?.` passes undefined as the
  // picture's source, and an empty list gives no rows. Row keys join id and index, so two rows
  // without an id become "-0" and "-1" and stay distinct.
  const home = useProvider(HomePageProvider);
  return (
    <IonContent>
      <div className={styles.panel}>
        <div className={styles.top}>
          <span className={styles.title}>{t('Structure products')}</span>
          <SheetCloseButton onClose={onClose} className={styles.close} />
        </div>
        <div className={styles.picture}>
          <NetworkImage src={home.selectCateConstruction[0]?.menu_image} fit="cover" />
        </div>
        <IonList lines="none" className={styles.list}>
          {home.selectDataConstruction.map((item, i) => (
            <IonItem key={`${item.menu_dt_id ?? ''}-${i}`} button detail={false} className={styles.row} onClick={() => openSubcategory(item)}>
              <span className={styles.name}>{item.menu_dt_name ?? ''}</span>
              <span slot="end" className={styles.arrow}>
                {'>'}
              </span>
            </IonItem>
          ))}
        </IonList>
      </div>
    </IonContent>
  );
}
