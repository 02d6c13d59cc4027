import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { MyLoadingWidget } from '../../components/MyLoadingWidget';
import { ListState } from '../../components/ListState';
import { BrandProvider } from '../../state/BrandProvider';
import { BackCircle } from '../../components/BackCircle';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { lookup, useNotifier } from '../../utils/registry';
import { BrandPageBody } from './BrandPageBody';
import styles from './BrandPage.module.css';
import { readBrandRoute } from '../../routers/productListRoutes';

/**
 * One brand's shop. Each opening starts the shop state afresh for its brand, so nothing of a
 * shop opened before shows; until the categories arrive the loading indicator stands.
 */
export default function BrandPage() {
  const { t } = useTranslation();
  const { brandId } = readBrandRoute(useRouteArgs());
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
    const loading = (
      <div className={styles.loading}>
        <MyLoadingWidget />
      </div>
    );
    body = opened ? (
      <ListState
        loadable={provider.categoryList}
        isEmpty={(categories) => categories.length === 0}
        subject={t('load the brand shop')}
        onRetry={() => provider.openShop(brandId)}
        loading={loading}
        empty={<p className={styles.message}>{t('no information found')}</p>}
        fill
      />
    ) : (
      loading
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
