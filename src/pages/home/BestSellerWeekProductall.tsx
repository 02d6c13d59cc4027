/*
 * Draws the full list of best sellers and the card for each entry. The page takes items and
 * loading flags from HomePageProvider and hands them to FullProductList, which picks the grid,
 * loading, failure or empty view and calls back into the provider for more pages or a retry. A
 * click on a card opens that product, with the card's data as route argument.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { ribbonOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { MyNetworkImage } from '../../components/MyNetworkImage';
import { productCardVars, productRouteArgument, useAppSettings } from '../../components/productCardRules';
import { openProduct } from '../../routers/productRoute';
import type { Product } from '../../model/ProductBestSellerModel';
import { HomePageProvider } from '../../state/HomePageProvider';
import { Format } from '../../utils/Format';
import { useProvider } from '../../utils/registry';
import { bestSellerAmount, isHotBestSeller } from './bestSellerRules';
import { useProductGridColumns } from './components/ProductRecommend';
import { FullProductList } from './FullProductList';
import styles from './BestSellerWeekProductall.module.css';

/** One best seller of the full list: picture with its badge, name, "฿" price and how many were sold. */
export function BestSellerContainerCard({ product }: { product: Product }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  // Best-seller records use other field names, so they are mapped to the pro_ names
  // productRouteArgument is given. ProductSalePrice starts with a capital, unlike its neighbours.
  // Both raw prices are passed on, not the single amount shown on the card.
  const open = () =>
    openProduct(product.productBarcode, { card: productRouteArgument({ pro_name_new: product.productName, pro_price: product.productPrice, pro_sale_price: product.ProductSalePrice, pro_img: product.productImage }) });
  // The ion-activatable class marks the card as the element whose presses IonRippleEffect answers;
  // without it no ripple shows.
  return (
    <div className={`${styles.card} ion-activatable`} style={productCardVars(settings)} role="link" tabIndex={0} data-testid="bestseller-all-card" onClick={open}>
      <div className={styles.picture}>
        <MyNetworkImage src={product.productImage} />
        {isHotBestSeller(product) ? (
          <span className={styles.hot}>HOT</span>
        ) : (
          <span className={styles.badge}>
            <IonIcon icon={ribbonOutline} />
            {t('best seller')}
          </span>
        )}
      </div>
      <div className={styles.body}>
        <div className={styles.name}>{product.productName ?? ''}</div>
        <div className={styles.priceLine}>
          <span className={styles.sign}>฿</span>
          <span className={styles.price} data-testid="price">
            {Format.currency(bestSellerAmount(product))}
          </span>
        </div>
        <div className={styles.sold}>
          {t('sold')} {product.productSaleOrder ?? ''} +
        </div>
      </div>
      <IonRippleEffect />
    </div>
  );
}

/** Every best seller loaded so far, from the home strip's first page on, with more as it scrolls. */
export default function BestSellerWeekProductall() {
  const home = useProvider(HomePageProvider);
  const columns = useProductGridColumns();
  // onLoadMore also serves as the retry under the grid, so a further page that failed is asked for
  // again there. onRetry, which calls loadBestSellers, is used only while no item is shown.
  return (
    <FullProductList
      title="best seller of the week"
      testId="bestseller-all-page"
      items={home.bestSellerAll}
      state={home.bestSellers}
      columns={columns}
      renderItem={(product) => <BestSellerContainerCard product={product} />}
      onLoadMore={() => void home.getLoadMoreBestSeller()}
      onRetry={() => void home.loadBestSellers()}
    />
  );
}
