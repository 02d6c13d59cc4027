import { Suspense, lazy, useState, type ReactNode } from 'react';
import { IonButton, IonSkeletonText } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { TitleWidget } from '../../../components/TitleWidget';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { Format } from '../../../utils/Format';
import { useNotifier } from '../../../utils/registry';
import styles from './DetailBranch.module.css';

// The sheet's code loads the first time the shopper opens it.
const BranchStockSheet = lazy(() => import('./BranchStockSheet'));

/** The category whose products show neither the stock box nor a notice. */
const NO_STOCK_LINE_CATEGORY = 1667;

export type StockLineKind = 'loading' | 'unreadable' | 'preorder' | 'outOfStock' | 'none' | 'counts';

type StockFields = 'productdata' | 'recordFailed' | 'inactive' | 'proSpecialorderId' | 'stockValue' | 'catidLevel1';

/**
 * Which stock line the product shows at the current branch. The figures come with the product
 * record: until it has arrived there is no stock to show, and when it could not be read the line
 * says so, never a stock of 0.
 */
export function stockLineKind(page: Pick<DetailPageProvider, StockFields>): StockLineKind {
  if (page.productdata === null) return page.recordFailed ? 'unreadable' : 'loading';
  const specialWithout = page.proSpecialorderId === 2 && page.stockValue === 0;
  if (specialWithout && page.inactive === 'A') return 'preorder';
  if (specialWithout && page.inactive === 'I') return 'outOfStock';
  if (page.catidLevel1 === NO_STOCK_LINE_CATEGORY) return 'none';
  return 'counts';
}

/**
 * A host for the branch stock sheet over the page's state: the opener, and the element to place
 * in the opener's tree. Each opening asks for the branch list anew.
 */
export function useBranchSheet(provider: DetailPageProvider): [() => void, ReactNode] {
  const [open, setOpen] = useState(false);
  const [asked, setAsked] = useState(false);
  const show = () => {
    provider.askStockBranchAgain();
    setAsked(true);
    setOpen(true);
  };
  const element = asked ? (
    <Suspense fallback={null}>
      <BranchStockSheet provider={provider} isOpen={open} onClose={() => setOpen(false)} />
    </Suspense>
  ) : null;
  return [show, element];
}

/** The branch the shopper is shopping at, and the product's stock there and in all branches. */
export function DetailBranch({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const page = useNotifier(provider);
  const [openSheet, sheet] = useBranchSheet(provider);
  const kind = stockLineKind(page);
  return (
    <section className={styles.branch} data-testid="detail-branch">
      <div className={styles.heading}>
        <TitleWidget title={`${t('you are shopping')} : `} />
        <button
          type="button"
          className={styles.branchName}
          onClick={openSheet}
          // Before the branch's name has come the button still says what it does.
          aria-label={page.branchTitle.trim() === '' ? t('FindBranch') : undefined}
          data-testid="detail-branch-name"
        >
          {page.branchTitle}
        </button>
      </div>
      {kind === 'loading' && (
        // A stand-in of the stock line, unseen, gives the box that line's height (figures and words
        // side by side, as the unit comes later): nothing below moves when the figures take its place.
        <div className={`${styles.stockBox} ${styles.loadingBox}`} data-testid="detail-stock-loading">
          <span className={styles.unseen} aria-hidden="true">
            {t('NumberProducts')} 0 {t('Stock all')}
          </span>
          <IonSkeletonText animated className={styles.skeleton} />
        </div>
      )}
      {kind === 'unreadable' && (
        <div className={styles.unreadable} role="alert" data-testid="detail-stock-unreadable">
          <p>{t('The stock could not be read.')}</p>
          <IonButton size="small" fill="outline" onClick={() => void provider.getInfodata(provider.procode)}>
            {t('Try again')}
          </IonButton>
        </div>
      )}
      {kind === 'preorder' && <p className={styles.notice}>{t('Pre-order')}</p>}
      {kind === 'outOfStock' && <p className={styles.notice}>{t('out of stock')}</p>}
      {kind === 'counts' && (
        <div className={styles.stockBox} data-testid="detail-stock">
          <span>{t('NumberProducts')}</span>
          <span data-testid="detail-stock-here">
            {Format.currency(page.stockValue)} {page.unit}
          </span>
          <span>{t('Stock all')}</span>
          <span data-testid="detail-stock-all">
            {Format.currency(page.stockValueAll)} {page.unit}
          </span>
        </div>
      )}
      {sheet}
    </section>
  );
}
