import { useEffect, useState, type CSSProperties } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonList,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { BuildProductCard } from '../../components/BuildProductCard';
import { ConfirmDialogWidget } from '../../components/ConfirmDialogWidget';
import type { DialogContext } from '../../components/DialogContext';
import { useDialogHost } from '../../components/DialogHost';
import { Empty } from '../../components/Empty';
import { ListState, listStateOf, loadableFlags, type LoadableFlags } from '../../components/ListState';
import { PagedListFooter } from '../../components/PagedListFooter';
import { StaggeredGrid } from '../../components/StaggeredGrid';
import { TintedIcon } from '../../components/TintedIcon';
import { settingColor, settingSize, useAppSettings } from '../../components/productCardRules';
import { useAppValue } from '../../config/AppValues';
import { tr } from '../../language/Translation';
import { Nav } from '../../routers/navigation';
import { useOnTop } from '../../routers/useOnTop';
import { MainProvider } from '../../state/MainProvider';
import { ShopingCartProvider } from '../../state/ShopingCartProvider';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { log } from '../../utils/log';
import { lookup, useNotifierValue, useProvider, useProviderValue } from '../../utils/registry';
import { useScreenTimeout } from '../../utils/useScreenTimeout';
import trashIcon from '../../assets/icons/icons_svg/trash.svg';
import emptyCart from '../../assets/images/shopping_cart/empty.png';
import type { CartContents } from '../../state/cartDraw';
import { removeFromCart } from './cartFeedback';
import { CartBottom, NOTHING_SELECTED } from './components/CartBottom';
import { CartItem } from './components/CartItem';
import styles from './CartPage.module.css';

/** A pull-to-refresh shows its spinner this long; the reload starts then and lands when it comes. */
export const REFRESH_WAIT_MS = 2000;
/** The recommendation card whose showing asks for more: the sixth from the end. */
export const MORE_FROM_END = 6;
/** The cart's place among the main shell's tab pages. */
export const CART_TAB_PAGE = 3;

/**
 * True while the shopper sees the cart: its route, or the shell it is a tab of, is on top of the
 * navigation, and as a tab it is the tab shown. The cart changes behind it (a product page adds a
 * line, checkout takes lines out), so each time this turns true the cart is read again.
 */
function useCartShown(asRoute: boolean): boolean {
  const onTop = useOnTop();
  // The shell's page controller lives as long as the session; only its page is watched.
  const [tabs] = useState(() => lookup(MainProvider).pageController);
  const page = useNotifierValue(tabs, (controller) => controller.page);
  return onTop && (asRoute || page === CART_TAB_PAGE);
}

/** The cart as its own route ("/cartpage"), opened from the cart icons of other screens. */
export default function CartPage() {
  return (
    <IonPage data-screen="CartPage">
      <CartScreen asRoute />
    </IonPage>
  );
}

/** The cart as the main shell's fourth tab. */
export function CartTab() {
  return (
    <div className={styles.tab} data-screen="CartTab" data-testid="cart-tab">
      <CartScreen asRoute={false} />
    </div>
  );
}

function CartScreen({ asRoute }: { asRoute: boolean }) {
  const [dialog, dialogContext] = useDialogHost();
  return (
    <>
      <CartAppBar asRoute={asRoute} dialog={dialogContext} />
      <CartContainer asRoute={asRoute} dialog={dialogContext} />
      {dialog}
    </>
  );
}

/** The branch's name, and the delete button for the checked lines. */
function CartAppBar({ asRoute, dialog }: { asRoute: boolean; dialog: DialogContext }) {
  const { t } = useTranslation();
  const branch = useProviderValue(MainProvider, (main) => main.branchCodeDetail?.branch_name2 ?? '');
  return (
    <IonHeader className={styles.header}>
      <IonToolbar className={styles.toolbar}>
        {asRoute && (
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label={t('back')} />
          </IonButtons>
        )}
        <IonTitle className={styles.title} data-testid="cart-branch">
          {branch}
        </IonTitle>
        <IonButtons slot="end">
          <button type="button" className={styles.trash} aria-label={t('Delete')} onClick={() => openDialog(dialog)} data-testid="cart-delete-all">
            <TintedIcon src={trashIcon} height={15} />
          </button>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * The delete dialog, naming the number of lines it deletes: the checked lines. With none
 * checked there is nothing to delete, and the shopper is asked to select an item instead.
 */
export function openDialog(dialog: DialogContext): void {
  const cart = lookup(ShopingCartProvider);
  const lines = cart.checkedLines().length;
  if (cart.cartList.length === 0 || cart.allItemcart <= 0 || lines === 0) {
    LoadingOverlay.showToast(tr(NOTHING_SELECTED), { endsShowing: false });
    return;
  }
  const message = `${tr('Are you sure you want to delete')} ${lines} ${tr('items from cart')}`;
  ConfirmDialogWidget(
    dialog,
    (close) => {
      void removeFromCart(() => cart.deteleGood());
      void close();
    },
    message,
  );
}

/** The settings' colours and sizes the lines and the bar read. */
function cartVars(settings: ReturnType<typeof useAppSettings>): CSSProperties {
  if (settings === null) return {};
  const vars: Record<string, string | undefined> = {
    '--cart-price-color': settingColor(settings.color_price),
    '--cart-grey': settingColor(settings.color_grey),
    '--cart-grey200-faint': settingColor(settings.color_grey200, 0.3),
    '--cart-name-size': settingSize(settings.font_size_productname),
    '--cart-stock-size': settingSize(settings.textfontsize_inventories),
    '--cart-net-size': settingSize(settings.text_fontsize_price_card),
  };
  return Object.fromEntries(Object.entries(vars).filter(([, v]) => v !== undefined)) as CSSProperties;
}

/**
 * The body: while the first read runs, the loading view; a failed read, its message and a retry
 * (a failed reload keeps the lines); an empty cart, the empty view; otherwise the lines, the
 * recommendations and the bottom bar.
 */
export function CartContainer({ asRoute, dialog }: { asRoute: boolean; dialog: DialogContext }) {
  const { t } = useTranslation();
  const cart = useProvider(ShopingCartProvider);
  const settings = useAppSettings();
  const later = useScreenTimeout();
  // Each showing of the body reads the cart; with nothing shown yet it waits on the loading view,
  // so an empty cart is not said empty again before the server has answered.
  const shown = useCartShown(asRoute);
  const [reading, setReading] = useState(() => cart.cartList.length === 0);
  useEffect(() => {
    if (!shown) return;
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      if (cart.cartList.length === 0) setReading(true);
      void cart.initData().finally(() => live && setReading(false));
    });
    return () => {
      live = false;
    };
  }, [cart, shown]);

  const retry = () => {
    setReading(true);
    void cart.initData().finally(() => setReading(false));
  };
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    later(() => {
      void event.detail.complete();
      void cart.loadData();
    }, REFRESH_WAIT_MS);
  };
  const goShopping = () => {
    lookup(MainProvider).setTabBarSelectedIndex(0);
    if (asRoute) void Nav.back();
  };
  const hasLines = cart.cartList.length > 0;
  const vars = cartVars(settings);
  // The cart as read, loading also while this showing's read is on its way over an empty cart.
  const contents = cart.contents;
  const shownCart: LoadableFlags<CartContents> = { value: contents.value, failure: contents.failure, failed: contents.failed, loading: contents.loading || reading };
  const state = listStateOf(loadableFlags(shownCart, (value) => value.groups.length === 0));

  if (state === 'loading' || state === 'failed') {
    return (
      <IonContent className={styles.content} style={vars}>
        <ListState loadable={shownCart} isEmpty={(value) => value.groups.length === 0} subject={t('load the cart')} onRetry={retry} failedTestId="cart-failed" fill />
      </IonContent>
    );
  }
  return (
    <>
      <IonContent className={styles.content} style={vars} scrollEvents onIonScrollStart={(e) => void e.target.querySelector('ion-list')?.closeSlidingItems()}>
        <IonRefresher slot="fixed" pullMin={75} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {hasLines ? (
          <>
            <IonList className={styles.lines} lines="none" data-testid="cart-lines">
              {cart.cartList.map((group, i) => (
                <div key={`${i}-${String(group.brandList[0]?.good.proBarcode ?? '')}`} className={styles.card}>
                  <CartItem group={group} dialog={dialog} />
                </div>
              ))}
            </IonList>
            <h2 className={styles.forYou}>{t('for you')}</h2>
            <CartProductRecomment />
            <IonInfiniteScroll
              threshold="100px"
              disabled={cart.hotListEnded || cart.hotList.length === 0}
              onIonInfinite={(event) => void cart.getLoadMore().finally(() => void event.target.complete())}
            >
              <IonInfiniteScrollContent loadingSpinner={null} />
            </IonInfiniteScroll>
          </>
        ) : (
          <div data-testid="cart-empty">
            <Empty picture={emptyCart} message={t('empty shopping cart')} buttonLabel={t('go shopping')} onPressed={goShopping} />
          </div>
        )}
      </IonContent>
      <IonFooter className={styles.footer} style={vars}>
        <CartBottom />
      </IonFooter>
    </>
  );
}

/** The recommended products under the cart, on the shared staggered grid; it asks for more six from the end. */
export function CartProductRecomment() {
  const cart = useProvider(ShopingCartProvider);
  const columns = useAppValue('productGridColumns');
  return (
    <>
      <StaggeredGrid
        items={cart.hotList}
        columns={columns}
        keyOf={(item) => item.pro_barcode ?? ''}
        renderItem={(item, index) => {
          log(' index ', index);
          return <BuildProductCard product={item} />;
        }}
        onLoadMore={() => void cart.getLoadMore()}
        moreFromEnd={MORE_FROM_END}
        testId="cart-recommended"
      />
      <PagedListFooter loading={cart.hotListLoading} failed={cart.hotListFailed} onRetry={() => void cart.getLoadMore()} />
    </>
  );
}
