import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CachedImageNetwork } from '../../../components/CachedImageNetwork';
import { useAppSettings } from '../../../components/productCardRules';
import type { DataProductTop } from '../../../model/ProductTopModel';
import { Nav } from '../../../routers/navigation';
import { HomePageProvider } from '../../../state/HomePageProvider';
import { useProviderValue } from '../../../utils/registry';
import { countdownAt, endInstant, hasCountdown, type CountdownParts } from '../../flashsale/flashSaleRules';
import { FlashSaleItem } from '../../flashsale/components/FlashSaleItem';
import styles from './FlashsalePage.module.css';

const openFlashSale = () => void Nav.push('/flashsalemain');
const NO_PRODUCTS: readonly DataProductTop[] = [];

/**
 * The countdown to `end`: it ticks at once and then every second, and reports null when it has
 * ended. Set up once: dates that come later (a home refresh) do not move a running countdown.
 */
function useCountdown(start: Date | null, end: Date | null): CountdownParts | null {
  const [endMs] = useState(() => (hasCountdown(start, end) ? endInstant(end) : null));
  const [parts, setParts] = useState<CountdownParts | null>(() => (endMs === null ? null : countdownAt(endMs, Date.now())));
  useEffect(() => {
    if (endMs === null) return;
    const tick = () => {
      const next = countdownAt(endMs, Date.now());
      setParts(next);
      if (next === null) clearInterval(timer);
    };
    const timer = setInterval(tick, 1000);
    tick();
    return () => clearInterval(timer);
  }, [endMs]);
  return parts;
}

/** The strip's body: the yellow band with the title image, the countdown and the products; nothing once the sale has ended. */
export function FlashSaleSwiper({ start, end, products }: { start: Date | null; end: Date | null; products: readonly DataProductTop[] }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  const left = useCountdown(start, end);
  if (left === null) return <section data-home-section="FlashsalePage" hidden />;
  return (
    <section className={styles.band} data-home-section="FlashsalePage">
      <div className={styles.header}>
        <div className={styles.title}>
          <CachedImageNetwork src={settings?.URL_IMAGE_FLASHSALE ?? ''} />
        </div>
        <div className={styles.countdown} data-testid="flashsale-countdown" role="timer">
          <span className={styles.digits}>{left.hours}</span>:<span className={styles.digits}>{left.minutes}</span>:
          <span className={styles.digits}>{left.seconds}</span>
        </div>
        <button type="button" className={styles.viewAll} onClick={openFlashSale}>
          {t('ViewAll')}
          <IonIcon icon={chevronForward} />
        </button>
      </div>
      <div className={styles.strip}>
        {products.map((product, i) => (
          <FlashSaleItem key={`${product.pro_barcode ?? ''}-${i}`} product={product} />
        ))}
        <button type="button" className={styles.tile} onClick={openFlashSale}>
          <span className={styles.tileArrow}>
            <IonIcon icon={chevronForward} />
          </span>
          {t('ViewAll')}
        </button>
      </div>
    </section>
  );
}

/** Today's flash-sale strip of the home tab; no room at all while there are no products. */
export function FlashsalePage() {
  // The sale's record, kept until the next one arrives: the strip draws again only for it.
  const flashSale = useProviderValue(HomePageProvider, (home) => home.flashSale.value);
  const products = flashSale?.data ?? NO_PRODUCTS;
  if (products.length === 0) return <section data-home-section="FlashsalePage" hidden />;
  const sale = flashSale?.promotion?.flashsale ?? null;
  return (
    <FlashSaleSwiper
      start={sale?.date_start_promotion_flashsle ?? null}
      end={sale?.date_end_promotion_flashsle ?? null}
      products={products}
    />
  );
}
