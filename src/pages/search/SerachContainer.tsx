import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { IonIcon, IonRefresher, IonRefresherContent, IonSelect, IonSelectOption } from '@ionic/react';
import { filterOutline, gridOutline, listOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Virtuoso } from 'react-virtuoso';
import { appValues, useAppValue } from '../../config/AppValues';
import type { DataProductTop } from '../../model/ProductTopModel';
import { BuildProductCard } from '../../components/BuildProductCard';
import { BuildProductCartRow } from '../../components/BuildProductCartRow';
import { CardList } from '../../components/CardList';
import { MyLoadingWidget } from '../../components/MyLoadingWidget';
import { MyLoadingWidgetIcon } from '../../components/MyLoadingWidgetIcon';
import { MyCustomFooter } from '../../components/MyCustomFooter';
import { NetworkImage } from '../../components/MyNetworkImage';
import { useAppSettings } from '../../components/productCardRules';
import { useNotifier } from '../../utils/registry';
import { releaseFocus } from './releaseFocus';
import { MyOpenEndDrawer } from './MyOpenEndDrawer';
import { searchSettingVars } from './searchSettingVars';
import type { SearchPageProvider } from './store/SearchPageProvider';
import styles from './SerachContainer.module.css';
import { ListState } from '../../components/ListState';

/** How far below the screen (in pixels) rows are drawn, so the next page is asked for ahead of the end. */
export const LOAD_MORE_DISTANCE = 300;

const enum ViewMode {
  Grid = 0,
  List = 1,
}

/**
 * The bar's height: the sort row (80, or 70 above a breadcrumb), and the tiles' strip whenever
 * there are tiles, also without a breadcrumb (at least 165 with both). The bar grows further when
 * its content needs it: the strip is never squeezed under the results.
 */
function barHeight(provider: SearchPageProvider, stripHeight: number): number {
  const hasBreadcrumb = provider.breadcrumbCate.length > 0;
  const row = hasBreadcrumb ? 70 : 80;
  if (provider.catagoryGroup === null) return row;
  return hasBreadcrumb ? Math.max(165, row + stripHeight) : row + stripHeight;
}

/** Rows drawn on the list's first drawing: more than one phone screen holds. */
const FIRST_DRAWN_ROWS = 4;

function rowsOf(items: readonly DataProductTop[], columns: number): DataProductTop[][] {
  const rows: DataProductTop[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

interface FooterContext {
  provider: SearchPageProvider;
  retryMore: () => void;
}

/**
 * Under the last card: a retry when a further page failed, the spinner while more may come, else
 * the end label: that nothing was found for an empty list, that there is no more under a list.
 */
function ResultsFooter({ context }: { context?: FooterContext }) {
  const { t } = useTranslation();
  if (!context) return null;
  const { provider, retryMore } = context;
  return (
    <div className={styles.footer}>
      {provider.pageFailed && provider.listProduct.length > 0 ? (
        <ListState state={{ loading: false, failed: true }} onRetry={retryMore} failedMessage={t('More products could not be loaded.')} failedClassName={styles.moreFailed} />
      ) : provider.hasMore ? (
        <div className={styles.endRow}>
          <MyLoadingWidgetIcon color="orange" />
        </div>
      ) : (
        <div className={styles.endLabel} data-testid="end-label">
          {t(provider.listProduct.length === 0 ? 'No products found' : 'Last Product')}
        </div>
      )}
      <MyCustomFooter />
      <div className={styles.gap} />
    </div>
  );
}

/**
 * The results of the chosen search: sort, filter and view controls, the category path and its
 * sub-category tiles above a virtualised grid or list of product cards that asks for the next
 * page near its end. It asks for its first page when it appears.
 */
export function SerachContainer({ provider, textSearch, cateId, onRetry }: {
  provider: SearchPageProvider;
  textSearch: string;
  cateId: number | null;
  /** Starts the list again after its first page failed. */
  onRetry: () => void;
}) {
  useNotifier(provider);
  const { t } = useTranslation();
  const settings = useAppSettings();
  const [viewMode, setViewMode] = useState<ViewMode>(ViewMode.Grid);
  const [filterPressed, setFilterPressed] = useState(false);
  const [sortTitle, setSortTitle] = useState<string | null>(null);
  // The category load-more asks for: the screen's, or the last tile or breadcrumb tapped.
  const listCategory = useRef<number | null>(null);
  const refresher = useRef<HTMLIonRefresherElement>(null);

  useEffect(() => {
    if (cateId !== null && cateId !== 0 && !provider.isBrandKeyword) {
      listCategory.current = cateId;
      void provider.SearchCatagoryfillter(cateId);
    } else if (provider.isBrandKeyword) {
      void provider.searchbrand(cateId ?? 0, textSearch);
    } else {
      void provider.SearchKeywordfillter(textSearch);
    }
    // Only when the list appears: a new search shows a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    provider.refreshController.onRefreshCompleted(() => void refresher.current?.complete());
    return () => provider.refreshController.onRefreshCompleted(null);
  }, [provider]);

  // The paged list lets one page be on its way at a time and moves on only when it arrives. The
  // list says when its last row is drawn (rows are drawn LOAD_MORE_DISTANCE ahead of the screen),
  // once for each length, so no scroll event has to measure the list.
  const askMore = useCallback(() => {
    if (provider.hasMore && !provider.pageLoading) void provider.getLoadMore(listCategory.current ?? 0);
  }, [provider]);

  const columns = Math.max(1, useAppValue('productGridColumns'));
  const stripHeight = useAppValue('categoryStripHeight');
  const items = provider.listProduct;
  const rows = useMemo(() => (viewMode === ViewMode.Grid ? rowsOf(items, columns) : items.map((p) => [p])), [items, columns, viewMode]);

  // A page that failed leaves the length as it was, so the list does not say its end again: the
  // last row drawn anew (the shopper came back to the end) asks again, as the footer's retry does.
  const lastRowDrawn = useRef(false);
  const onRangeChanged = useCallback(
    ({ endIndex }: { endIndex: number }) => {
      const drawn = endIndex >= rows.length - 1;
      if (drawn && !lastRowDrawn.current && provider.pageFailed) askMore();
      lastRowDrawn.current = drawn;
    },
    [rows.length, provider, askMore],
  );

  if (provider.isLoading) return <MyLoadingWidget />;

  const sortOptions = appValues.dataSortSearch;
  const chooseSort = (title: string) => {
    setSortTitle(title);
    const option = sortOptions.find((o) => o.title === title);
    if (option) provider.selectedSort(option.value ?? '');
  };

  const chooseCategory = (id: number | null) => {
    listCategory.current = id;
    if (id !== null) void provider.onChangeCateId(id);
  };

  const firstFailed = provider.pageFailed && items.length === 0;
  // The first page's loading row stands where the list will be, not in the list's footer: the
  // rows then take its place instead of pushing it down the screen.
  const firstLoading = !firstFailed && items.length === 0 && provider.hasMore;
  const vars: CSSProperties = { ...searchSettingVars(settings), '--strip-height': `${stripHeight}px` } as CSSProperties;

  return (
    <div className={styles.results} style={vars} data-testid="search-results" onClick={releaseFocus}>
      <div className={styles.bar} style={{ minHeight: barHeight(provider, stripHeight) }} data-testid="search-bar">
        <div className={styles.controls}>
          <IonSelect
            className={styles.sort}
            interface="popover"
            aria-label={t('sort by')}
            placeholder={t(sortOptions[0]?.title ?? 'sort by')}
            value={sortTitle}
            onIonChange={(e) => chooseSort(String(e.detail.value))}
            data-testid="sort-select"
          >
            {appValues.dataSortSearchTitle.map((title, i) => (
              <IonSelectOption key={`${title}-${i}`} value={title}>
                {t(title)}
              </IonSelectOption>
            ))}
          </IonSelect>
          <div className={styles.toggles}>
            <button
              type="button"
              className={styles.toggle}
              aria-label={t('filter')}
              aria-pressed={filterPressed}
              onClick={() => {
                setFilterPressed((v) => !v);
                MyOpenEndDrawer.showMySnackBar();
              }}
            >
              <IonIcon icon={filterOutline} />
            </button>
            <span className={styles.viewToggle}>
              {[ViewMode.Grid, ViewMode.List].map((mode) => (
                <button
                  key={mode}
                  type="button"
                  className={`${styles.toggle} ${viewMode === mode ? styles.selected : ''}`}
                  aria-label={t(mode === ViewMode.Grid ? 'grid view' : 'list view')}
                  aria-pressed={viewMode === mode}
                  onClick={() => setViewMode(mode)}
                >
                  <IonIcon icon={mode === ViewMode.Grid ? gridOutline : listOutline} />
                </button>
              ))}
            </span>
          </div>
        </div>
        {provider.catagoryGroup !== null && (
          <div className={styles.strip} data-testid="category-strip">
            {provider.catagoryGroup.map((c, index) => (
              <button
                key={`${c.entity_id}-${index}`}
                type="button"
                className={`${styles.tile} ${provider.indexTabBar === index ? styles.tileSelected : ''}`}
                onClick={() => {
                  chooseCategory(c.entity_id);
                  provider.addToIndexTabBar(index);
                }}
              >
                <NetworkImage src={c.logo_img} fit="contain" className={styles.tileLogo} />
                <span className={styles.tileName}>{c.catname ?? ''}</span>
              </button>
            ))}
          </div>
        )}
        {provider.breadcrumbCate.length > 0 && (
          <nav className={styles.breadcrumb} aria-label={t('category')}>
            {provider.breadcrumbCate.map((b, i) => (
              <button key={`${b.id_group}-${i}`} type="button" className={styles.crumb} onClick={() => chooseCategory(b.id_group)}>
                {b.name_group ?? ''}
              </button>
            ))}
          </nav>
        )}
      </div>
      <ListState
        state={{ loading: firstLoading, failed: firstFailed }}
        onRetry={onRetry}
        failedMessage={t('The products could not be loaded. Check the connection and try again.')}
        failedTestId="search-failed"
        failedClassName={styles.failed}
        loading={
          <div className={styles.endRow} data-testid="search-first-loading">
            <MyLoadingWidgetIcon color="orange" />
          </div>
        }
      >
        <IonRefresher
          ref={refresher}
          slot="fixed"
          onIonRefresh={() => void provider.initData({ refresh: true, textsearch: textSearch })}
        >
          <IonRefresherContent />
        </IonRefresher>
        <CardList>
          <Virtuoso
            className={`${styles.scroller} ion-content-scroll-host`}
            data={rows}
            // The first rows are drawn with the list itself, before it has measured the screen, so
            // the footer below them does not show first at the top and then move down.
            initialItemCount={Math.min(rows.length, FIRST_DRAWN_ROWS)}
            endReached={askMore}
            rangeChanged={onRangeChanged}
            increaseViewportBy={{ top: 0, bottom: LOAD_MORE_DISTANCE }}
            computeItemKey={(i, row) => `${row[0]?.pro_barcode ?? ''}-${i}`}
            // The first result's picture is the screen's largest element: it loads at once.
            itemContent={(index, row) =>
              viewMode === ViewMode.Grid ? (
                <div className={styles.gridRow} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
                  {row.map((p, i) => (
                    <BuildProductCard key={`${p.pro_barcode ?? ''}-${i}`} product={p} priority={index === 0 && i === 0} />
                  ))}
                </div>
              ) : (
                <div className={styles.listRow}>
                  <BuildProductCartRow product={row[0]} priority={index === 0} />
                </div>
              )
            }
            context={{ provider, retryMore: () => void provider.getLoadMore(listCategory.current ?? 0) }}
            components={{ Footer: ResultsFooter }}
          />
        </CardList>
      </ListState>
    </div>
  );
}
