/*
 * Draws one order as a card: a header with the order code, then a row per product with its picture
 * and name, and a review button as long as `item_review_status` is not exactly true. The app
 * settings give both the look of the card and the start of the review link. A press goes through
 * `openReview`, which builds the address with `reviewAddress` and hands it to `openWebAddress`.
 * The card keeps no state of its own and leaves the order unchanged.
 */
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { NetworkImage } from '../../../components/MyNetworkImage';
import { useAppSettings } from '../../../components/productCardRules';
import type { ItemOrder, OrderDatas } from '../../../model/OrderStatusModel';
import { openWebAddress } from '../../../actions/menucatePage';
import { log } from '../../../utils/log';
import { reviewAddress } from '../reviewAddress';
import styles from './BuildCardReview.module.css';

/** One delivered order: its code, then each product with a review button until it is reviewed. */
export function BuildCardReview({ order }: { order: OrderDatas }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  // An undefined value leaves its custom property unset on the element, so settings that are
  // absent do no harm here. A size of 0 counts as absent too, while 14 becomes "14px". The cast is
  // needed because `CSSProperties` does not list custom property names.
  const vars = {
    '--review-button-color': settings?.primarysc?.toCss(),
    '--review-name-size': settings?.font_size_productname ? `${settings.font_size_productname}px` : undefined,
  } as CSSProperties;

  const openReview = (item: ItemOrder) => {
    // No customer id is passed, so the address ends with the "sku" value: order code "A/1" and
    // product code "7" add "A%2F1?sku=7" to the link.
    const link = reviewAddress(settings?.review_link, order.orderCode, item.item_sku);
    log('link : ' + link);
    openWebAddress(link, t('review'));
  };

  return (
    <article className={styles.card} style={vars} data-testid="review-order">
      <header className={styles.header}>
        <IonIcon icon={chatbubbleEllipsesOutline} className={styles.reviewIcon} aria-hidden="true" />
        <span className={styles.code}>{order.orderCode ?? ''}</span>
        <IonIcon icon={chevronForward} className={styles.arrow} aria-hidden="true" />
      </header>
      {(order.itemOrder ?? []).map((item, i) => (
        <div key={`${i}-${item.item_sku ?? ''}`} data-testid="review-item">
          <div className={styles.row}>
            <div className={styles.picture}>
              <NetworkImage src={item.item_img} fit="contain" />
            </div>
            <div className={styles.column}>
              <span className={styles.name}>{item.item_name ?? ''}</span>
              {item.item_review_status !== true && (
                <div className={styles.actions}>
                  <button type="button" className={styles.button} onClick={() => openReview(item)}>
                    {t('review')}
                  </button>
                </div>
              )}
            </div>
          </div>
          <div className={styles.divider} />
        </div>
      ))}
    </article>
  );
}
