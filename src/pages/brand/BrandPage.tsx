import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { MyLoadingWidget } from '../../components/MyLoadingWidget';
import { LoadFailed } from '../../components/PagedListFooter';
import { BrandProvider } from '../../state/BrandProvider';
import { BackCircle } from '../../components/BackCircle';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { lookup, useNotifier } from '../../utils/registry';
import { BrandPageBody } from './BrandPageBody';
import styles from './BrandPage.module.css';

/** The brand number of the route argument {"brandId"}; null when there is none. */
export function brandIdOf(argument: unknown): number | null {
  const id = argument !== null && typeof argument === 'object' ? (argument as { brandId?: unknown }).brandId : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * One brand's shop. Each opening starts the shop state afresh for its brand, so nothing of a
 * shop opened before shows; until the categories arrive the loading indicator stands.
 */
export default function BrandPage() {
  const { t } = useTranslation();
  const brandId = brandIdOf(useRouteArgs().argument);
  const provider = useNotifier(lookup(BrandProvider));
  // Until this screen's own opening has run, what the state holds belongs to the shop opened before.
  const [openingsBefore] = useState(() => provider.openings);
  useEffect(() => {
    if (brandId !== null) provider.openShop(brandId);
  }, [provider, brandId]);
  const opened = provider.openings > openingsBefore;

  let body;
  if (brandId === null) {
    body = <p className={styles.message}>{t('no information found')}</p>;
  } else if (!opened || provider.categories.length === 0) {
    body = opened && provider.categoriesFailed ? (
      <LoadFailed fill onRetry={() => provider.openShop(brandId)} />
    ) : (
      <div className={styles.loading}>
        <MyLoadingWidget />
      </div>
    );
  }
  return (
    <IonPage data-testid="brand-page">
      {body === undefined ? (
        <BrandPageBody provider={provider} categories={provider.categories} banners={provider.banners} />
      ) : (
        <IonContent>
          <BackCircle className={styles.back} />
          {body}
        </IonContent>
      )}
    </IonPage>
  );
}
