import { useEffect, useState, type CSSProperties } from 'react';
import { IonBadge, IonButton, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ListState } from '../../components/ListState';
import { NetworkImage } from '../../components/MyNetworkImage';
import { sayOutcome, whileWaiting } from '../../components/feedback';
import { TintedIcon } from '../../components/TintedIcon';
import { settingColor, useAppSettings } from '../../components/productCardRules';
import type { Data, DataTitle } from '../../model/CompareModel';
import { Nav } from '../../routers/navigation';
import { openProduct } from '../../routers/productRoute';
import { pushtoLoginPage } from '../../routers/pushtoLoginPage';
import { MainProvider } from '../../state/MainProvider';
import { ShopingCartProvider } from '../../state/ShopingCartProvider';
import { useNotifier, useProvider } from '../../utils/registry';
import cartIcon from '../../assets/icons/icons_svg/shopping_cart_linear.svg';
import { ProductCompareProvider } from './store/ProductCompareProvider';
import styles from './ProductComparePage.module.css';

/** The row label and the cell value that stand for the add-to-cart button. */
export const CART_CELL = 'bottonCart';

/** Widths of the table: the fixed label column, each product column, and the room after the last. */
export const LABEL_WIDTH = 100;
export const COLUMN_WIDTH = 120;
const END_ROOM = 20;

/** The product page of a column's code: one encoded path piece; no code (or dots) opens nothing. */
export function openComparedProduct(barcode: string | null): void {
  void openProduct(barcode);
}

/** A column's product into the cart, under the overlay; what came of it is said. */
async function addToCart(provider: ProductCompareProvider, code: string, subject: string): Promise<void> {
  const outcome = await whileWaiting(() => provider.addToCart(code));
  if (outcome !== null) sayOutcome(outcome, subject, 'toast');
}

/** The width of the part right of the label column: every product column and the room after them. */
export function rightPartWidth(columnCount: number): number {
  return columnCount * COLUMN_WIDTH + END_ROOM;
}

/** The comparison of the products on the shopper's list, side by side, as the server lays it out. */
export default function ProductComparePage() {
  const [provider] = useState(() => new ProductCompareProvider());
  useEffect(() => {
    provider.start();
    return () => provider.dispose();
  }, [provider]);
  return (
    <IonPage data-screen="ProductComparePage">
      <CompareAppBar />
      <IonContent className={styles.content} scrollY={false}>
        <ProductCompareContainer provider={provider} />
      </IonContent>
    </IonPage>
  );
}

function CompareAppBar() {
  const { t } = useTranslation();
  const main = useProvider(MainProvider);
  const cart = useProvider(ShopingCartProvider);
  // The stored sign-in is read first: a tap the moment the page shows must not ask a signed-in shopper to sign in.
  const openCart = async () => {
    if ((await main.getUserProfile()) === null) void pushtoLoginPage();
    else void Nav.push('/cartpage');
  };
  return (
    <IonHeader className={styles.header}>
      <IonToolbar className={styles.toolbar}>
        <IonButton slot="start" fill="clear" color="dark" aria-label={t('close')} onClick={() => Nav.back()} data-testid="compare-close">
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
        <IonTitle className={styles.title}>{t('Product compare')}</IonTitle>
        <button type="button" slot="end" className={styles.cart} aria-label={t('Cart')} onClick={() => void openCart()} data-testid="compare-cart">
          <TintedIcon src={cartIcon} height={22} color="#757575" />
          <IonBadge className={styles.badge}>{cart.allItemcart}</IonBadge>
        </button>
      </IonToolbar>
    </IonHeader>
  );
}

export function ProductCompareContainer({ provider }: { provider: ProductCompareProvider }) {
  const { t } = useTranslation();
  useNotifier(provider);
  return (
    <ListState
      loadable={provider.table}
      isEmpty={(table) => table.titles.length === 0}
      subject={t('load the comparison')}
      onRetry={() => void provider.initData()}
      failedTestId="compare-failed"
      failedClassName={styles.empty}
      empty={
        <div className={styles.empty} data-testid="compare-empty">
          <p>{t('no information found')}</p>
        </div>
      }
    >
      <CompareTableView provider={provider} />
    </ListState>
  );
}

function CompareTableView({ provider }: { provider: ProductCompareProvider }) {
  const [corner, ...heads] = provider.titles;
  const columns = heads.map((_, c) => provider.columns[c] ?? null);
  const grid = {
    gridTemplateColumns: `${LABEL_WIDTH}px ${columns.map(() => `${COLUMN_WIDTH}px`).join(' ')} ${END_ROOM}px`,
  } as CSSProperties;
  return (
    <div className={styles.scroller} data-testid="compare-table">
      <div className={styles.table} style={grid} data-columns={columns.length} data-right-width={rightPartWidth(columns.length)}>
        <div className={`${styles.head} ${styles.corner}`}>{getTitleItemWidget(corner, provider)}</div>
        {heads.map((title, c) => (
          <div key={c} className={styles.head} data-testid="compare-head" data-barcode={title.barcode ?? ''}>
            {getTitleItemWidget(title, provider)}
          </div>
        ))}
        <div className={styles.head} />
        {provider.rows.map((label, r) => (
          <CompareRow key={r} label={label} row={r} columns={columns} provider={provider} />
        ))}
      </div>
    </div>
  );
}

/** One header cell: a product's picture with its remove button, or a heading. */
function getTitleItemWidget(title: DataTitle, provider: ProductCompareProvider) {
  const text = title.titleTxt ?? '';
  if (!text.includes('http')) return <span className={styles.heading}>{text}</span>;
  return <ProductHead title={title} provider={provider} />;
}

function ProductHead({ title, provider }: { title: DataTitle; provider: ProductCompareProvider }) {
  const { t } = useTranslation();
  const barcode = title.barcode ?? '';
  return (
    <div className={styles.picture}>
      <button type="button" className={styles.open} aria-label={barcode} onClick={() => openComparedProduct(barcode)}>
        <NetworkImage src={title.titleTxt} fit="contain" />
      </button>
      <button
        type="button"
        className={styles.remove}
        aria-label={t('Remove')}
        disabled={provider.removing}
        data-testid="compare-remove"
        onClick={() => void provider.remove(barcode)}
      >
        <IonIcon icon={close} />
      </button>
    </div>
  );
}

function CompareRow({ label, row, columns, provider }: { label: string; row: number; columns: (Data | null)[]; provider: ProductCompareProvider }) {
  const { t } = useTranslation();
  return (
    <>
      <div className={`${styles.cell} ${styles.label}`}>{label === CART_CELL ? t('AddToCart / Remove') : label}</div>
      {columns.map((column, c) => (
        <div key={c} className={styles.cell}>
          <CompareValue value={column?.data_compare?.[row] ?? ''} column={column} provider={provider} />
        </div>
      ))}
      <div className={styles.cell} />
    </>
  );
}

/** A value cell: the add-to-cart button for "bottonCart", the text otherwise. */
function CompareValue({ value, column, provider }: { value: string; column: Data | null; provider: ProductCompareProvider }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  if (value !== CART_CELL) return <span className={styles.value}>{value}</span>;
  const from = settingColor(settings?.color_button_addcart1 ?? null);
  const to = settingColor(settings?.color_button_addcart2 ?? null);
  const style = (from && to ? { '--cart-from': from, '--cart-to': to } : {}) as CSSProperties;
  // The server keeps the column's product code in its second row, whatever that row is called.
  const code = column?.data_compare?.[1] ?? '';
  return (
    <button
      type="button"
      className={styles.addCart}
      style={style}
      disabled={provider.addingToCart}
      data-testid="compare-add-cart"
      onClick={() => void addToCart(provider, code, t('add the product to the cart'))}
    >
      {t('BuyPairAddToCart')}
    </button>
  );
}
