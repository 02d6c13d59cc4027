import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { IonBadge, IonButton, IonContent, IonHeader, IonIcon, IonInput, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, cameraOutline, cartOutline, closeCircle, searchOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppSettings } from '../../components/productCardRules';
import { getCamera } from '../../platform/Camera';
import { Nav } from '../../routers/navigation';
import { pushtoLoginPage } from '../../routers/pushtoLoginPage';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { MainProvider } from '../../state/MainProvider';
import { ShopingCartProvider } from '../../state/ShopingCartProvider';
import { log } from '../../utils/log';
import { MyToast } from '../../utils/MyToast';
import { tr } from '../../language/Translation';
import { useNotifier, useProvider } from '../../utils/registry';
import { ContainerBodyLocalSerach } from './ContainerBodyLocalSerach';
import { ContainerBodyNetworkSerach } from './ContainerBodyNetworkSerach';
import { VoiceSearchButton } from './components/VoiceSearchButton';
import { MyOpenEndDrawer } from './MyOpenEndDrawer';
import { releaseFocus } from './releaseFocus';
import { readSearchRouteArgs, type SearchRouteArgs } from '../../routers/searchRoute';
import { searchSettingVars } from './searchSettingVars';
import { SearchPageProvider } from './store/SearchPageProvider';
import styles from './SearchTitle.module.css';

const FilterDrawer = lazy(() => import('./components/FilterDrawer'));

/** Runs the search the screen was opened for: a category, a text, a brand keyword. */
export function searchFromUrl(provider: SearchPageProvider, args: SearchRouteArgs): void {
  provider.catId = args.catId ?? 0;
  const text = args.textSearch ?? '';
  if (args.brandName !== null && Array.isArray(provider.filterBrand)) provider.filterBrand.push(args.brandName);
  // Queued in order after the screen's first build, as the shopper's own taps would run them.
  queueMicrotask(() => {
    void provider.onChangeSelectKeyword(true);
    void provider.onChangeTextsearch(text);
    if (args.isBrandKeyword) void provider.onChangeSelectBrandKeyword();
    void provider.getDataFilter(provider.catId, null);
    void provider.onChangeShowListSearch(true);
  });
}

/** A change of the field's text: suggestions for a text, the recent and popular words for none. */
export function typeText(provider: SearchPageProvider, value: string): void {
  provider.catId = 0;
  if (value === '') void provider.onChangeTextsearch('');
  else void provider.SearchKeyword(value);
}

/** Searches the field's text; false (and a toast) when there is nothing to search. */
export function submitSearch(provider: SearchPageProvider, text: string): boolean {
  if (text.trim() === '') {
    MyToast.show(tr('specify a search term'));
    return false;
  }
  releaseFocus();
  provider.indexTabBar = null;
  void provider.onChangeSelectKeyword(true);
  void provider.onChangeTextsearch(text);
  void provider.onChangeShowListSearch(true);
  void provider.changeCateIdFromSearchTitle();
  void provider.getDataFilter(null, text);
  return true;
}

/**
 * The search screen ("/searchtitle", "/searchpage/:catetoryId"): the search field in the app bar,
 * and below it the recent and popular words, the typing suggestions or the results, with the
 * filter drawer at its end side. Each screen has its own search state.
 */
export default function SearchTitle() {
  const { argument } = useRouteArgs();
  const [args] = useState(() => readSearchRouteArgs(argument));
  const [provider] = useState(() => new SearchPageProvider({ typeSearch: args?.typeSearch ?? null }));
  return <SearchTitleState provider={provider} args={args} />;
}

export function SearchTitleState({ provider, args }: { provider: SearchPageProvider; args: SearchRouteArgs | null }) {
  useNotifier(provider);
  const { t } = useTranslation();
  const settings = useAppSettings();
  const cart = useProvider(ShopingCartProvider);
  const main = useProvider(MainProvider);
  const [field, setField] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerAsked, setDrawerAsked] = useState(false);
  // Names the current results list: a submit or a retry starts a new one with its first page.
  const [listKey, setListKey] = useState(0);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (args === null) void provider.onChangeTextsearch('');
    else if (args.catId !== null && args.textSearch !== null) searchFromUrl(provider, args);
  }, [args, provider]);

  useEffect(
    () =>
      MyOpenEndDrawer.register(() => {
        setDrawerAsked(true);
        setDrawerOpen(true);
      }),
    [],
  );

  // The field follows the search text whenever the state changes it (a tapped word, a cleared search).
  const textsearch = provider.textsearch;
  const [shownText, setShownText] = useState(textsearch);
  if (shownText !== textsearch) {
    setShownText(textsearch);
    setField(textsearch);
  }

  const onInput = (value: string) => {
    setField(value);
    typeText(provider, value);
  };

  const clear = () => {
    setField('');
    typeText(provider, '');
  };

  const submit = () => {
    // Even when the results are already showing, a submit asks for the first page again.
    if (submitSearch(provider, field)) setListKey((k) => k + 1);
  };

  const imageSearch = async () => {
    try {
      await getCamera();
    } catch (error) {
      log('getCamera :', error instanceof Error ? error.message : String(error));
      // Without a camera the image search cannot open: say so, as the voice button does.
      MyToast.show(tr('Image search is not available here. Type your search, or allow the camera and try again.'));
      return;
    }
    Nav.back();
    void Nav.push('/searchimagepage');
  };

  const openCart = () => {
    if (main.userProfile === null) void pushtoLoginPage();
    else void Nav.push('/cartpage');
  };

  const showCart = provider.isSelectKeyword;

  return (
    <IonPage className={styles.page} style={searchSettingVars(settings)} data-testid="search-title">
      <IonHeader className={styles.header}>
        <IonToolbar className={styles.toolbar}>
          <div className={styles.bar}>
            <button type="button" className={styles.back} aria-label={t('back')} onClick={() => Nav.back()}>
              <IonIcon icon={arrowBack} />
            </button>
            <div className={styles.form} role="search">
              <IonInput
                className={styles.field}
                fill="outline"
                value={field}
                enterkeyhint="go"
                inputmode="search"
                aria-label={t('search')}
                data-testid="search-field"
                onIonInput={(e) => onInput(String(e.detail.value ?? ''))}
                onKeyDown={(e) => {
                  if (e.key !== 'Enter') return;
                  e.preventDefault();
                  log('onFieldSubmitted');
                  submit();
                }}
              >
                {field !== '' ? (
                  <button type="button" slot="end" className={styles.suffix} aria-label={t('Clear')} onClick={clear}>
                    <IonIcon icon={closeCircle} />
                  </button>
                ) : (
                  <button type="button" slot="end" className={styles.suffix} aria-label={t('image search')} onClick={() => void imageSearch()}>
                    <IonIcon icon={cameraOutline} />
                  </button>
                )}
              </IonInput>
            </div>
            {showCart ? (
              <IonButton fill="clear" className={styles.cart} aria-label={t('Cart')} onClick={openCart}>
                <IonIcon icon={cartOutline} />
                <IonBadge className={styles.badge}>{cart.allItemcart}</IonBadge>
              </IonButton>
            ) : (
              <button type="button" className={styles.searchButton} aria-label={t('search')} onClick={submit}>
                <IonIcon icon={searchOutline} />
              </button>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content} scrollY={!(provider.isShowListSearch && provider.isSelectKeyword)}>
        {provider.isShowListSearch ? (
          <ContainerBodyNetworkSerach
            provider={provider}
            listSearchCat={provider.listSearchCat}
            listSearchAutoKeyword={provider.listSearchAutoKeyword}
            listKey={listKey}
            onRetry={() => setListKey((k) => k + 1)}
          />
        ) : (
          <ContainerBodyLocalSerach provider={provider} voiceButton={<VoiceSearchButton provider={provider} />} />
        )}
      </IonContent>
      {drawerAsked && (
        <Suspense fallback={null}>
          <FilterDrawer provider={provider} isOpen={drawerOpen} onClose={() => setDrawerOpen(false)} />
        </Suspense>
      )}
    </IonPage>
  );
}
