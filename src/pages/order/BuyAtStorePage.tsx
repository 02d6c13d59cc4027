import { useEffect, useLayoutEffect, useRef, type UIEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { bagHandleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ListState } from '../../components/ListState';
import { failureText } from '../../components/failureText';
import { whileWaiting } from '../../components/feedback';
import { PagedListFooter } from '../../components/PagedListFooter';
import { OrderProvider } from '../../state/OrderProvider';
import type { Data } from '../../model/OrderDocumentSellcashModel';
import { Format } from '../../utils/Format';
import { lookup, useProvider } from '../../utils/registry';
import styles from './BuyAtStorePage.module.css';
import { openStoreReceipt } from '../../routers/orderRoutes';

/** The receipt page of one receipt: the row's number, date and total go with it. */
function openReceipt(receipt: Data): void {
  void openStoreReceipt(receipt);
}

/** The first page of receipts, under "please wait". */
function loadFirstPage(): Promise<void> {
  return whileWaiting(() => lookup(OrderProvider).postOrderdocumentsellcash());
}

/**
 * The receipts of purchases made in a branch, a page at a time: reaching the end of the list asks
 * for the next page. A list too short to scroll asks for it at once, since it cannot be scrolled
 * to its end.
 */
export function BuyAtStorePage() {
  const { t } = useTranslation();
  const orders = useProvider(OrderProvider);
  const receipts = orders.receipts;
  const box = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const held = lookup(OrderProvider);
    if (held.orderDocumentSellcash.length === 0 && !held.receipts.loading) void loadFirstPage();
  }, []);

  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  const more = () => {
    if (!receipts.loading && !receipts.failed && !receipts.ended && receipts.items.length > 0) void orders.getLoadMoreOrderdocumentsellcash();
  };

  useLayoutEffect(() => {
    const el = box.current;
    if (el !== null && el.scrollHeight <= el.clientHeight) more();
  });

  return (
    <div ref={box} className={styles.scroll} onScroll={(e: UIEvent<HTMLDivElement>) => atEnd(e.currentTarget) && more()} data-testid="receipt-list">
      <ListState
        list={receipts}
        loading={null}
        onRetry={() => void loadFirstPage()}
        failedMessage={failureText(orders.receiptsFailure, t('load the receipts'))}
        failedTestId="receipt-list-failed"
        fill
        // Said once a first page has come back with none, not before the first load has begun.
        empty={
          receipts.ended ? (
            <p className={styles.empty} data-testid="receipt-list-empty">
              {t('No store purchases yet.')}
            </p>
          ) : null
        }
      >
        <div className={styles.list}>
          {receipts.items.map((receipt, i) => (
            <button type="button" key={`${receipt.ordercode ?? ''}-${i}`} className={styles.row} onClick={() => openReceipt(receipt)} data-testid="receipt-row">
              <IonIcon icon={bagHandleOutline} className={styles.icon} aria-hidden="true" />
              <span className={styles.lines}>
                <span className={styles.line}>{`${t('Order number')} : ${receipt.ordercode ?? ''}`}</span>
                <span className={styles.line}>{`${t('order date')} : ${receipt.orderdate ?? ''}`}</span>
                <span className={styles.line}>{`${t('total')} : ${Format.currency(receipt.grandTotal)}`}</span>
              </span>
            </button>
          ))}
          {receipts.items.length > 0 && <PagedListFooter loading={receipts.loading} failed={receipts.failed} onRetry={() => void orders.getLoadMoreOrderdocumentsellcash()} />}
        </div>
      </ListState>
    </div>
  );
}
