/*
 * Shows a product's variants as one tappable strip and opens the shared buying sheet from it.
 * useDialogNew supplies a pair: the host, which is handed to openAddToCart on a tap, and the sheet
 * element, which has to be rendered here.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { NetworkImage } from '../../../components/MyNetworkImage';
import { openAddToCart, useDialogNew } from '../../../components/openDialogNew';
import { useAppSettings } from '../../../components/productCardRules';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { useNotifierValue } from '../../../utils/registry';
import styles from './ChoiceProduct.module.css';

/**
 * The product's variants as a strip of tiles. The tiles choose nothing themselves: a tap anywhere
 * opens the buying sheet, where a variant is picked.
 */
export function ChoiceProduct({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  const [host, sheet] = useDialogNew(provider);
  const variants = useNotifierValue(provider, (p) => p.relateData);
  // A null list and an empty one both hide the strip. The sheet is returned even so, which keeps
  // it mounted whether or not there are variants to show.
  if (variants === null || variants.length === 0) return sheet;
  return (
    <>
      <div
        className={styles.block}
        data-testid="detail-variants"
        role="button"
        aria-label={`${variants.length}${t('Variants')}`}
        tabIndex={0}
        onClick={() => void openAddToCart(host, settings)}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter is wired by
          // hand to do what a click does.
          if (e.key === 'Enter') void openAddToCart(host, settings);
        }}
      >
        <div className={styles.title}>
          <span>{t('Variants')}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </div>
        <div className={styles.count}>
          {variants.length} {t('Variants')}
        </div>
        <div className={styles.strip}>
          {variants.map((variant, i) => (
            <div key={`${variant.variation_barcode ?? ''}-${i}`} className={styles.tile}>
              <NetworkImage src={variant.name_image ?? ''} fit="cover" className={styles.image} />
              <span className={styles.name}>{variant.tag_name ?? ''}</span>
            </div>
          ))}
        </div>
      </div>
      {sheet}
    </>
  );
}
