import { memo } from 'react';
import { IonRippleEffect } from '@ionic/react';
import type { DataProductTop } from '../model/ProductTopModel';
import { BottomAddCartCardProduct } from './BottomAddCartCardProduct';
import { CouponTicket } from './CouponTicket';
import { FramedProductImage } from './FramedProductImage';
import { ProductPriceLine } from './ProductPriceLine';
import { BigIconTags, IconTags, LabelTags, RibbonTags, TitledIconTags } from './ProductTags';
import { isOnSale, openProductPage, productRouteArgument, struckPriceText, tagsByKind } from './productCardRules';
import { inCardList, useCardShared } from './CardList';
import styles from './BuildProductCard.module.css';

/**
 * The grid card of one product: picture with its frame and icon tags, label tags, name, struck
 * list price, price with its badge (or the price range), titled and large icon tags, coupon
 * ticket, the add-to-cart button and the corner ribbons. A tap opens the product page. The first
 * card of a list (`priority`) loads its picture at once: it is the screen's largest element.
 */
function ProductCard({ product, priority = false }: { product: DataProductTop; priority?: boolean }) {
  const { vars } = useCardShared();
  const tags = tagsByKind(product);
  const onSale = isOnSale(product);
  const open = () => openProductPage(product.pro_barcode, productRouteArgument(product));

  return (
    <div className={styles.card} style={vars} data-testid="product-card" data-barcode={product.pro_barcode ?? ''}>
      <div
        className={`${styles.tap} ion-activatable`}
        role="link"
        tabIndex={0}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter') open();
        }}
      >
        <FramedProductImage product={product} fit="scale-down" className={styles.imageBlock} priority={priority}>
          <IconTags tags={tags[2]} height={22} className={styles.iconTags} />
        </FramedProductImage>
        <div className={styles.text}>
          <LabelTags tags={tags[1]} />
          <div className={styles.name}>{product.pro_name_new ?? ''}</div>
          <div className={styles.struck} data-testid="struck-price">
            {struckPriceText(product)}
          </div>
          <ProductPriceLine product={product} />
          {(onSale || tags[3].length > 0) && <TitledIconTags tags={tags[3]} />}
          {tags[5].length > 0 ? <BigIconTags tags={tags[5]} /> : <div className={styles.gap6} data-testid="kind5-gap" />}
          <div className={styles.gap2} />
          <CouponTicket text={product.coupontopup} />
        </div>
        <IonRippleEffect />
      </div>
      <div className={styles.addToCart}>
        <BottomAddCartCardProduct product={product} />
      </div>
      <RibbonTags tags={tags[4]} />
    </div>
  );
}

// A card draws again only for another product record, or when its list's settings or language change.
export const BuildProductCard = memo(inCardList(ProductCard));
