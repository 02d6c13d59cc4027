import { IonChip, IonLabel } from '@ionic/react';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import styles from './sections.module.css';

/** The product's variants; a tap shows another one. */
export function ChoiceProduct({ provider }: { provider: DetailPageProvider }) {
  const variants = provider.relateData ?? [];
  if (variants.length === 0) return null;
  return (
    <section className={styles.section} data-testid="detail-variants">
      <div className={styles.chips}>
        {variants.map((variant, i) => (
          <IonChip
            key={i}
            outline={variant.variation_barcode !== provider.barcode}
            color="primary"
            onClick={() => provider.selectChoiceProduct(variant)}
          >
            <IonLabel>{variant.tag_name || variant.product_name}</IonLabel>
          </IonChip>
        ))}
      </div>
    </section>
  );
}
