import type { ReactNode } from 'react';
import type { DataProductTop } from '../model/ProductTopModel';
import { FrameCachedNetworkImage } from './CachedImageNetwork';
import { NetworkImage } from './MyNetworkImage';
import type { ImageFit } from './MyNetworkImage';
import styles from './FramedProductImage.module.css';

/**
 * A card's product picture with the promotion frame over it when the product has one; `children`
 * lie on top. `priority`: the list's first visible picture, loaded at once (see NetworkImage).
 */
export function FramedProductImage({ product, fit, className, children, priority = false }: {
  product: DataProductTop;
  fit: ImageFit;
  className: string;
  children?: ReactNode;
  priority?: boolean;
}) {
  return (
    <div className={`${styles.block} ${className}`}>
      <NetworkImage src={product.pro_img} fit={fit} alt={product.pro_name_new ?? ''} priority={priority} />
      {(product.pro_frame ?? '') !== '' && (
        <span className={styles.frame} data-testid="product-frame">
          <FrameCachedNetworkImage iconPath={product.pro_frame} />
        </span>
      )}
      {children}
    </div>
  );
}
