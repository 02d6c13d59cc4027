import { useTranslation } from 'react-i18next';
import { IonSkeletonText } from '@ionic/react';
import { Format } from '../../../utils/Format';
import { JsonReal } from '../../../utils/JsonCodec';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import styles from './Info.module.css';

/** An amount as the page shows it: whole baht as "1,234", anything else with its fraction. */
export function amountText(amount: number): string {
  return Format.currency(Number.isInteger(amount) ? amount : new JsonReal(amount));
}

/** The product's name, price, struck list price, brand and points. */
export function Info({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const onSale = provider.itemSalePrice !== 0;
  const waiting = provider.productName === '' && provider.loadingRecord;
  return (
    <section className={styles.info} data-testid="detail-info">
      {waiting ? (
        <IonSkeletonText animated className={styles.nameSkeleton} />
      ) : (
        <h1 className={styles.name} data-testid="detail-name">
          {provider.productName}
        </h1>
      )}
      <div className={styles.prices}>
        <span className={styles.price} data-testid="detail-price">
          {provider.price !== 0 ? amountText(provider.price) : ''}
        </span>
        {onSale && provider.itemPrice !== 0 && (
          <span className={styles.struck} data-testid="detail-struck-price">
            ฿{amountText(provider.itemPrice)}
          </span>
        )}
        {provider.unit !== '' && <span className={styles.unit}>/ {provider.unit}</span>}
      </div>
      {provider.stopSaleText !== '' && <p className={styles.caption}>{provider.stopSaleText}</p>}
      {provider.brand !== '' && <p className={styles.caption}>{provider.brand}</p>}
      {provider.pointOne > 0 && (
        <p className={styles.points}>
          +{provider.pointOne} {t('Point')}
        </p>
      )}
    </section>
  );
}
