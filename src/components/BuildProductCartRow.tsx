import { IonRippleEffect } from '@ionic/react';
import type { DataProductTop } from '../model/ProductTopModel';
import { Format } from '../utils/Format';
import { BottomAddCartCardProduct } from './BottomAddCartCardProduct';
import { CouponTicket } from './CouponTicket';
import { FramedProductImage } from './FramedProductImage';
import { ProductPriceLine } from './ProductPriceLine';
import { IconTags, LabelTags, RibbonTags, TitledIconTags } from './ProductTags';
import { isOnSale, openProductPage, productRouteArgument, tagsByKind } from './productCardRules';
import { inCardList, useCardShared } from './CardList';
import styles from './BuildProductCartRow.module.css';

/**
 * The wide row card of vertical lists: picture on the left third, text on the right with the
 * add-to-cart button in the price line. Large icon tags (kind 5) are not shown here, and the list
 * price sits unstruck beside the titled icon tags.
 */
// `priority`: the list's first row, whose picture loads at once (BuildProductCard says why).
function ProductCardRow({ product, priority = false }: { product: DataProductTop; priority?: boolean }) {
  const { vars } = useCardShared();
  const tags = tagsByKind(product);
  const onSale = isOnSale(product);
  const open = () => openProductPage(product.pro_barcode, productRouteArgument(product));

  return (
    <div className={styles.card} style={vars} data-testid="product-card-row">
      <div className={`${styles.tap} ion-activatable`} role="link" tabIndex={0} onClick={open}>
        <FramedProductImage product={product} fit="cover" className={styles.imageBlock} priority={priority} />
        <div className={styles.text}>
          <div className={styles.name}>{product.pro_name_new ?? ''}</div>
          {tags[1].length > 0 && <LabelTags tags={tags[1]} className={styles.labels} />}
          <div className={styles.gap3} />
          <ProductPriceLine product={product}>
            <span className={styles.cartSlot} onClick={(e) => e.stopPropagation()}>
              <BottomAddCartCardProduct product={product} />
            </span>
          </ProductPriceLine>
          {(onSale || tags[3].length > 0) && (
            <div className={styles.kind3Row} data-testid="kind3-row">
              <TitledIconTags tags={tags[3]} />
              {onSale && (
                <span className={styles.listPrice} data-testid="list-price">
                  {Format.currency(product.pro_price)}
                </span>
              )}
            </div>
          )}
          <div className={styles.gap6} />
          <CouponTicket text={product.coupontopup} className={styles.ticket} />
        </div>
        <IonRippleEffect />
      </div>
      <IconTags tags={tags[2]} height={19} className={styles.iconTags} />
      <RibbonTags tags={tags[4]} />
    </div>
  );
}

export const BuildProductCartRow = inCardList(ProductCardRow);
