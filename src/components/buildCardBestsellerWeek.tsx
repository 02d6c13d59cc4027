import { memo } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { Format } from '../utils/Format';
import type { JsonValue } from '../utils/JsonCodec';
import { NetworkImage } from './MyNetworkImage';
import { openProductPage, productRouteArgument } from './productCardRules';
import { inCardList, useCardShared } from './CardList';
import styles from './buildCardBestsellerWeek.module.css';

/** The members of a week's best seller that its card reads (the home service's record has more). */
export interface BestsellerProduct {
  productBarcode: string | null;
  productImage: string | null;
  productName: string | null;
  productPrice: JsonValue | undefined;
  ProductSalePrice: JsonValue | undefined;
  productSaleOrder: string | null;
}

/**
 * How many were sold, grouped ("1,234"); "" when the text is no whole number, so the line shows
 * "sold" and "+" without a count rather than a wrong one.
 */
export function soldCountText(productSaleOrder: string | null): string {
  const text = (productSaleOrder ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return '';
  const n = Number(text);
  return Number.isSafeInteger(n) ? Format.currency(n) : '';
}

function VerifiedSeal() {
  return (
    <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true" className={styles.seal}>
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
        d="M12 2.2l2.3 1.7 2.8-.2 1 2.7 2.4 1.5-.7 2.8 1 2.6-2.2 1.8-.3 2.8-2.8.6-1.6 2.3-2.7-.9-2.6 1-1.7-2.3-2.8-.5-.4-2.8-2.2-1.8 1-2.6-.7-2.8 2.4-1.5 1-2.7 2.8.2z"
      />
      <path fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" d="M8.2 12.3l2.5 2.5 5-5.2" />
    </svg>
  );
}

function BestsellerCardOwn({ product }: { product: BestsellerProduct }) {
  const { t, vars } = useCardShared();
  const open = () =>
    openProductPage(
      product.productBarcode,
      productRouteArgument({
        pro_name_new: product.productName,
        pro_price: product.productPrice,
        pro_sale_price: product.ProductSalePrice,
        pro_img: product.productImage,
      }),
    );
  const count = soldCountText(product.productSaleOrder);
  return (
    <div className={styles.stack} style={vars} data-testid="bestseller-card">
      <div className={`${styles.card} ion-activatable`} role="link" tabIndex={0} onClick={open}>
        <div className={styles.image}>
          <NetworkImage src={product.productImage} fit="contain" alt={product.productName ?? ''} />
        </div>
        <hr className={styles.divider} />
        <div className={styles.panel}>
          <div className={styles.name}>{product.productName ?? ''}</div>
          <div className={styles.sold} data-testid="sold-line">
            {t('sold')} <b className={styles.count}>{count} +</b>
          </div>
        </div>
        <IonRippleEffect />
      </div>
      <span className={styles.badge}>
        <VerifiedSeal />
        <span>{t('best seller')}</span>
      </span>
    </div>
  );
}

// A card draws again only for another product record, or when its list's settings or language change.
const BestsellerCard = memo(inCardList(BestsellerCardOwn));

/** The card of one of the week's best sellers: picture, name and how many were sold, no price. */
export function buildCardBestsellerWeek(product: BestsellerProduct) {
  return <BestsellerCard product={product} />;
}
