/*
 * Shows the category tree as a menu beside a stack of pages, one page for each top-level category.
 * The tree lives in the shared MainProvider and is loaded from here when empty. The page on show
 * and the highlighted menu row are separate indexes: the page moves at once, the highlight follows
 * after a short timer. A menu tap jumps straight to its page, while a pull past a page's end is
 * judged when the pointer lifts and slides the stack by one. A tap on a third-level tile leaves
 * for the search.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type TouchEvent } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { MyAppBar, MyTitle } from '../../components/BaseScaffold';
import { CachedImageNetwork } from '../../components/CachedImageNetwork';
import { ListState } from '../../components/ListState';
import { useAppValue } from '../../config/AppValues';
import type { CategoryData, SecondCatItems, ThirdCatItems } from '../../model/CategoryModel';
import { MainProvider } from '../../state/MainProvider';
import { useProvider } from '../../utils/registry';
import { HIGHLIGHT_MS, PAGE_ANIMATION_MS, overscrollDirection, turnedPage, type PageDirection } from './categoryPaging';
import styles from './CategoryPage.module.css';
import { openSearch } from '../../routers/searchRoute';

/** The category tab as a pushed screen ("/CategoryPage"), with its back arrow. */
export default function CategoryPage() {
  // Ionic's own scrolling is switched off because each category page scrolls inside itself, and
  // pulls are measured against that inner scroller.
  return (
    <IonPage data-testid="category-page-screen">
      <MyAppBar title={<MyTitle title="Category" />} />
      <IonContent className={styles.content} scrollY={false}>
        <Category />
      </IonContent>
    </IonPage>
  );
}

/** The category tab inside the main shell. */
export function CategoryTab() {
  const { t } = useTranslation();
  return (
    <>
      <IonHeader className={styles.header}>
        <IonToolbar className={styles.toolbar}>
          <IonTitle className={styles.title}>{t('Category')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content} scrollY={false} data-screen="CategoryPage">
        <Category />
      </IonContent>
    </>
  );
}

/**
 * The tree that `MainProvider` keeps for the run: loaded here when it is still empty. A load that
 * leaves it empty (a failed call, a reply without categories) says why, with a retry.
 */
export function Category() {
  const { t } = useTranslation();
  const main = useProvider(MainProvider);
  const list = main.categoryList;
  // The promise is dropped on purpose: ListState reads the outcome from `main.categories`.
  const fetchTree = () => void main.getCategory();

  useEffect(() => {
    // Reported at every mount, also when the tree is already there and nothing is loaded.
    main.AnalyticsScreen('CategoryPage');
    // Once per tab: a filled tree is never loaded again.
    if (main.categoryList.length === 0) fetchTree();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [main]);

  return (
    <ListState loadable={main.categories} isEmpty={(categories) => categories.length === 0} subject={t('load the categories')} onRetry={fetchTree} fill>
      <CategoryPanes list={list} />
    </ListState>
  );
}

/**
 * Owns the paging state. `pageIndex` places the stack and `selectIndex` marks the menu row; they
 * agree at rest but differ while the highlight timer runs, so one cannot be derived from the
 * other.
 */
function CategoryPanes({ list }: { list: readonly CategoryData[] }) {
  const { t } = useTranslation();
  const [selectIndex, setSelectIndex] = useState(0);
  const [pageIndex, setPageIndex] = useState(0);
  const [animated, setAnimated] = useState(false);
  // A ref, not state: a second pull must see the lock at once, without waiting for a render.
  const isAnimating = useRef(false);
  const requested = useRef(0);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pageTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pane = useRef<HTMLDivElement>(null);
  // The window height serves the first render, before the pane can be measured.
  const [pageHeight, setPageHeight] = useState(() => window.innerHeight);

  // A layout effect, so the measured height is in place before the browser paints. Page height and
  // shift both use it: at 600 px, page 2 shows with a shift of -1200 px. The observer keeps the
  // two in step when the pane is resized.
  useLayoutEffect(() => {
    const el = pane.current;
    if (el === null) return;
    // A pane without a layout measures 0, which would put every page at the same spot, so the
    // window height is used instead.
    const measure = () => setPageHeight(el.clientHeight > 0 ? el.clientHeight : window.innerHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () => () => {
      // Runs at unmount, so that no timer fires for a pane that is gone.
      if (highlightTimer.current !== null) clearTimeout(highlightTimer.current);
      if (pageTimer.current !== null) clearTimeout(pageTimer.current);
    },
    [],
  );

  // The highlight follows the latest request once its short animation has run.
  const moveToTap = (index: number) => {
    // Each request restarts the timer, so of several quick ones just the last is highlighted: row
    // 1 and then row 3 within HIGHLIGHT_MS light up row 3 alone.
    requested.current = index;
    if (highlightTimer.current !== null) clearTimeout(highlightTimer.current);
    highlightTimer.current = setTimeout(() => {
      highlightTimer.current = null;
      setSelectIndex(requested.current);
    }, HIGHLIGHT_MS);
  };

  // Without a transition, so a tap from page 0 to page 7 does not slide through the six between.
  // It neither checks nor takes the animation lock, so a menu tap works even while a page is
  // moving.
  const jumpTopage = (index: number) => {
    setAnimated(false);
    setPageIndex(index);
  };

  const animateTopage = (index: number) => {
    if (isAnimating.current) return;
    isAnimating.current = true;
    setAnimated(true);
    setPageIndex(index);
    // The lock is released by a timer as long as the CSS transition, not by a transition event, so
    // it also opens when a menu tap has cut the slide short.
    pageTimer.current = setTimeout(() => {
      pageTimer.current = null;
      isAnimating.current = false;
    }, PAGE_ANIMATION_MS);
  };

  const goPage = (direction: PageDirection) => {
    // Checked here as well as in `animateTopage`: otherwise a pull during a move would leave the
    // page alone but still shift the highlight.
    if (isAnimating.current) return;
    const next = turnedPage(pageIndex, list.length, direction);
    // Null means there is no page that way: on page 0 of 3, 'pre' stops here and 'next' goes on
    // with 1.
    if (next === null) return;
    moveToTap(next);
    animateTopage(next);
  };

  const menueTaped = (index: number) => {
    jumpTopage(index);
    moveToTap(index);
  };

  // Every category's page stays mounted, so its scroll position and open entries are still there
  // on return. Keys start with the index because an id may be missing.
  return (
    <div className={styles.body} data-testid="category-tab">
      <nav className={styles.menu} aria-label={t('category')}>
        {list.map((category, index) => (
          <button
            key={`${index}-${category.entity_id ?? ''}`}
            type="button"
            className={index === selectIndex ? `${styles.menuRow} ${styles.selected}` : styles.menuRow}
            aria-current={index === selectIndex ? 'true' : undefined}
            onClick={() => menueTaped(index)}
          >
            <CachedImageNetwork src={category.logo_img ?? ''} className={styles.menuIcon} />
            <span className={styles.menuName}>{category.catname ?? ''}</span>
          </button>
        ))}
      </nav>
      <div className={styles.pane} ref={pane}>
        <div
          className={styles.pages}
          data-page-index={pageIndex}
          style={{ transform: `translateY(${-pageHeight * pageIndex}px)`, transition: animated ? `transform ${PAGE_ANIMATION_MS}ms ease-out` : 'none' }}
        >
          {list.map((category, index) => (
            <SubCategoryList key={`${index}-${category.entity_id ?? ''}`} category={category} height={pageHeight} shown={index === pageIndex} goPage={goPage} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** One page: pulled past its top or end by more than 50 when the pointer lifts, it turns. */
function SubCategoryList({ category, height, shown, goPage }: { category: CategoryData; height: number; shown: boolean; goPage: (d: PageDirection) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Where the press began and how far the page was scrolled at that moment; null while no press is
  // under way, so a lift without a press does nothing.
  const start = useRef<{ y: number; top: number } | null>(null);

  const down = (y: number) => {
    start.current = { y, top: scroller.current?.scrollTop ?? 0 };
  };
  const up = (y: number) => {
    const el = scroller.current;
    const from = start.current;
    start.current = null;
    if (el === null || from === null) return;
    // Where the content would be had it followed the finger past its ends.
    const offset = from.top - (y - from.y);
    // The extent is the largest scroll position: 900 px of content in a 600 px page gives 300.
    // Pressed at 300 and lifted 60 px higher, the offset is 360, more than 50 past the end, so the
    // next page comes. The same drag from 200 gives 260 and is plain scrolling.
    const direction = overscrollDirection(offset, el.scrollHeight - el.clientHeight);
    if (direction !== null) goPage(direction);
  };

  // Pages off show remain in the DOM, so `inert` keeps focus and clicks out of them. When a touch
  // ends the lifted finger is no longer in `touches`, so its position is taken from
  // `changedTouches`.
  return (
    <section className={styles.page} style={{ height }} aria-hidden={!shown} inert={!shown} data-testid="category-page">
      <div
        ref={scroller}
        className={styles.pageScroll}
        onMouseDown={(e: MouseEvent) => down(e.clientY)}
        onMouseUp={(e: MouseEvent) => up(e.clientY)}
        onTouchStart={(e: TouchEvent) => down(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={(e: TouchEvent) => up(e.changedTouches[0]?.clientY ?? 0)}
      >
        <div className={styles.pageContent}>
          <CachedImageNetwork src={category.cover_img ?? ''} className={styles.cover} />
          <SecondryCategory category={category} />
        </div>
      </div>
    </section>
  );
}

function SecondryCategory({ category }: { category: CategoryData }) {
  // The first entry starts open; each entry opens and closes by itself.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const toggle = (index: number) => {
    // A changed copy, because React compares state by identity and would not render again for the
    // same set.
    const next = new Set(open);
    if (next.has(index)) next.delete(index);
    else next.add(index);
    setOpen(next);
  };
  return (
    <div className={styles.entries}>
      {(category.second_cat_items ?? []).map((entry, index) => (
        <SecondLevelEntry key={index} entry={entry} open={open.has(index)} onToggle={() => toggle(index)} />
      ))}
    </div>
  );
}

function SecondLevelEntry({ entry, open, onToggle }: { entry: SecondCatItems; open: boolean; onToggle: () => void }) {
  // Read before the early return below, since hooks must run in the same order at each render.
  const columns = useAppValue('categoryGridColumns');
  const items = entry.third_cat_items ?? [];
  // Nothing to unfold, so the entry is a row without a button.
  if (items.length === 0) return <div className={styles.plainRow}>{entry.catname ?? ''}</div>;
  // Tiles are mounted only while the entry is open. The minimum of 0 lets a column be narrower
  // than its content, so a long name cannot widen it.
  return (
    <div className={open ? `${styles.entry} ${styles.open}` : styles.entry}>
      <button type="button" className={styles.entryTitle} aria-expanded={open} onClick={onToggle}>
        <span>{entry.catname ?? ''}</span>
        <IonIcon icon={chevronDown} className={styles.arrow} />
      </button>
      {open && (
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {items.map((item, i) => (
            <ThirdLevelTile key={`${i}-${item.entity_id ?? ''}`} item={item} />
          ))}
        </div>
      )}
    </div>
  );
}

function ThirdLevelTile({ item }: { item: ThirdCatItems }) {
  // The id and name go to the search as they are; the empty text for a missing name is for the
  // tile's display alone.
  const open = () => void openSearch({ catId: item.entity_id, textSearch: item.catname });
  return (
    <button type="button" className={styles.tile} onClick={open}>
      <span className={styles.tileImage}>
        <CachedImageNetwork src={item.logo_img ?? ''} className={styles.tileIcon} />
      </span>
      <span className={styles.tileName}>{item.catname ?? ''}</span>
    </button>
  );
}
