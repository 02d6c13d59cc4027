import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { CardList } from './CardList';
import styles from './PagedGrid.module.css';

/** The scroll element inside an `ion-content` (Ionic creates it in its shadow root once shown). */
export function useContentScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setElement(el);
    });
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}

function Row<T>({ items, row, columns, renderItem }: { items: readonly T[]; row: number; columns: number; renderItem: (item: T, index: number) => ReactNode }) {
  return (
    <div className={styles.row} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {items.slice(row * columns, row * columns + columns).map((item, i) => (
        <div key={row * columns + i} className={styles.cell}>
          {renderItem(item, row * columns + i)}
        </div>
      ))}
    </div>
  );
}

interface Props<T> {
  items: readonly T[];
  columns: number;
  /** The scroller the grid lies in (an `ion-content`'s); null until it is known. */
  scrollParent: HTMLElement | null;
  renderItem: (item: T, index: number) => ReactNode;
  /** Asked once the item `threshold` places from the end has been drawn; the list owner keeps it to one page at a time. */
  onLoadMore?: () => void;
  threshold?: number;
  testId?: string;
}

/**
 * A long product grid, drawn a row of `columns` at a time as it scrolls into view, so a list of
 * a thousand products costs no more than a screenful. Rows take the height of their tallest
 * card. The product cards in it share one watch of the settings and the language.
 */
export function PagedGrid<T>(props: Props<T>) {
  return (
    <CardList>
      <Grid {...props} />
    </CardList>
  );
}

function Grid<T>({ items, columns, scrollParent, renderItem, onLoadMore, threshold = 6, testId }: Props<T>) {
  const rows = Math.ceil(items.length / columns);
  if (scrollParent === null) return <div className={styles.grid} data-testid={testId} />;
  // A scroller without a size (not laid out) has nothing to window against: draw the rows plainly.
  if (scrollParent.clientHeight === 0) {
    return (
      <div className={styles.grid} data-testid={testId}>
        {Array.from({ length: rows }, (_, row) => (
          <Row key={row} items={items} row={row} columns={columns} renderItem={renderItem} />
        ))}
      </div>
    );
  }
  return (
    <Virtuoso
      className={styles.grid}
      data-testid={testId}
      customScrollParent={scrollParent}
      totalCount={rows}
      increaseViewportBy={400}
      endReached={() => {
        if (onLoadMore && items.length >= threshold) onLoadMore();
      }}
      rangeChanged={({ endIndex }) => {
        const lastDrawn = Math.min(items.length - 1, (endIndex + 1) * columns - 1);
        if (onLoadMore && items.length >= threshold && lastDrawn >= items.length - threshold) onLoadMore();
      }}
      itemContent={(row) => <Row items={items} row={row} columns={columns} renderItem={renderItem} />}
    />
  );
}
