/*
 * Draws a receipt in two stages. The date, number and total come straight from the route
 * arguments, so they show at once, while an effect asks OrderProvider for the items by the
 * receipt's ordercode. The answer is not returned to the page: it lands in the provider's state,
 * is read back with receiptItemsOf and goes to ListState, which handles waiting, failure and
 * retry. Taps lead on to the product page or to the e-tax address.
 */
import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { bagHandleOutline, chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { BaseScaffold } from '../../components/BaseScaffold';
import { ListState } from '../../components/ListState';
import { openProduct } from '../../routers/productRoute';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { OrderProvider } from '../../state/OrderProvider';
import { Format } from '../../utils/Format';
import { lookup, useProvider } from '../../utils/registry';
import etaxPicture from '../../assets/images/confirm_order/Etax.svg';
import { openOutside } from './outsideAddress';
import styles from './OrderSellcashDetail.module.css';
import { readReceiptRoute } from '../../routers/orderRoutes';

/** A receipt whose items have not been asked for yet: loading. */
const NOT_ASKED = { value: null, loading: true, failed: false, failure: null };

/**
 * One store receipt: the summary of the row it was opened from, its e-tax invoice when there is
 * one, and its items, each leading to its product. The items are this receipt's own: a loading
 * state until they come, and a failure with a retry.
 */
export default function OrderSellcashDetail() {
  const { t } = useTranslation();
  const receipt = readReceiptRoute(useRouteArgs());
  const orders = useProvider(OrderProvider);
  // Looked up by this receipt's ordercode. On the first render the effect below has not run yet,
  // so there may be no entry; NOT_ASKED then stands in, and the page shows loading instead of an
  // empty item list.
  const held = orders.receiptItemsOf(receipt.ordercode);

  useEffect(() => {
    // The provider is fetched with lookup here, not taken from orders, so the effect depends on
    // the ordercode alone and does not ask again when the provider's state changes.
    void lookup(OrderProvider).postOrderItemSellcash(receipt.ordercode);
  }, [receipt.ordercode]);

  const lines = held?.value ?? null;
  // The children of ListState are built before it decides what to display, so they must cope with
  // lines being null: the e-tax button is skipped and the item list falls back to an empty one.
  // Item keys join the sku with the position, because a sku may repeat or be missing: two items
  // without one get "-0" and "-1".
  const body = (
    <div className={styles.column} data-testid="receipt-detail">
      <div className={styles.card}>
        <Row label={t('order date')} value={receipt.orderdate} />
        <Row label={t('Order number')} value={receipt.ordercode} />
        <Row label={t('total')} value={Format.currency(receipt.grandTotal)} />
      </div>
      <ListState
        loadable={held ?? NOT_ASKED}
        subject={t('load the receipt items')}
        onRetry={() => void orders.postOrderItemSellcash(receipt.ordercode)}
        failedTestId="receipt-items-failed"
        failedClassName={styles.failed}
      >
        {lines !== null && lines.etaxPath !== '' && (
          <button type="button" className={`${styles.card} ${styles.etax}`} onClick={() => void openOutside(lines.etaxPath)} data-testid="receipt-etax">
            <span className={styles.etaxPicture}>
              <img src={etaxPicture} alt="" height={20} />
            </span>
            <span className={styles.etaxTitle}>{t('E tax')}</span>
            <IonIcon icon={chevronForward} className={styles.arrow} aria-hidden="true" />
          </button>
        )}
        <div className={styles.card}>
          <div className={styles.heading}>{t('Receipt items')}</div>
          {(lines?.items ?? []).map((item, i) => (
            <button type="button" key={`${item.item_sku ?? ''}-${i}`} className={styles.item} onClick={() => void openProduct(item.item_sku ?? '', {})} data-testid="receipt-item">
              <IonIcon icon={bagHandleOutline} className={styles.itemIcon} aria-hidden="true" />
              <span className={styles.itemText}>
                <span className={styles.itemName}>{item.item_name ?? ''}</span>
                <span className={styles.itemPrice}>
                  <small>฿</small>
                  <b>{Format.currency(item.item_subtotal ?? '')}</b>
                </span>
              </span>
            </button>
          ))}
        </div>
      </ListState>
    </div>
  );
  return <BaseScaffold screen="OrderSellcashDetail" title="track status" body={body} />;
}

/**
 * Takes text that is ready to show: the total has already passed through Format.currency.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.sep}> : </span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
