import { useTranslation } from 'react-i18next';
import { NetworkImage } from '../../../components/MyNetworkImage';
import type { CartItemProset } from '../../../model/CartItemsModel';
import { productRouteArgument } from '../../../components/productCardRules';
import { openProduct } from '../../../routers/productRoute';
import { setMemberPrice, showsLeadTime } from '../cartRules';
import styles from './CartItem.module.css';

/** Opens a cart line's (or a set member's) product page, with its name and picture while the page loads. */
export function openCartProduct(code: string | null, name: string | null, image: string | null): void {
  void openProduct(code, { card: productRouteArgument({ pro_name_new: name, pro_price: undefined, pro_sale_price: undefined, pro_img: image }) });
}

/**
 * The members of a promotion set, under their line: each row opens the member's product page.
 * They have no mark, stepper or swipe of their own; the set changes through its line.
 */
export function CartItemSet({ items }: { items: readonly CartItemProset[] }) {
  const { t } = useTranslation();
  return (
    <div className={styles.setRows} data-testid="cart-set-rows">
      {items.map((member, i) => {
        const price = setMemberPrice(member);
        return (
          <button
            type="button"
            key={i}
            className={styles.setRow}
            onClick={() => openCartProduct(member.cart_barcode, member.cart_name, member.cart_image)}
            data-testid="cart-set-row"
            data-barcode={member.cart_barcode ?? ''}
          >
            <span className={styles.picture}>
              <NetworkImage src={member.cart_image} fit="contain" />
            </span>
            <span className={styles.details}>
              <span className={styles.name}>{member.cart_name ?? ''}</span>
              {showsLeadTime(member.pro_specialorder_id, member.cart_stock_all, member.cart_qty) && (
                <span className={styles.leadTime} data-testid="cart-line-lead-time">
                  {`${t('received the goods in')} ${member.pro_transport ?? ''} ${t('day')}`}
                </span>
              )}
              <span className={styles.stock}>
                <span>{`${t('NumberProducts')}: ${member.cart_stock ?? ''}`}</span>
                <span>{`${t('Stock all')}: ${member.cart_stock_all ?? ''}`}</span>
              </span>
              <span className={price.onSale ? `${styles.setPrice} ${styles.sale}` : styles.setPrice} data-testid="cart-set-price" data-sale={price.onSale}>
                <span>{`${price.unit} x ${price.quantity}`}</span>
                <span className={price.onSale ? styles.setTotalSale : undefined}>{price.total}</span>
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
