import { useRef, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { MyAppBar, MyTitle } from '../../components/BaseScaffold';
import { PagedGrid, useContentScrollElement } from '../../components/PagedGrid';
import styles from './FullProductList.module.css';

/** A full-screen list of one home section: its title bar and the whole list so far, with more pages as it scrolls. */
export function FullProductList<T>({
  title,
  items,
  columns,
  renderItem,
  onLoadMore,
  testId,
}: {
  title: string;
  items: readonly T[];
  columns: number;
  renderItem: (item: T) => ReactNode;
  onLoadMore: () => void;
  testId: string;
}) {
  const content = useRef<HTMLIonContentElement>(null);
  const scrollParent = useContentScrollElement(content);
  return (
    <IonPage className={styles.page} data-testid={testId}>
      <MyAppBar title={<MyTitle title={title} />} />
      <IonContent ref={content} className={styles.content}>
        <PagedGrid items={items} columns={columns} scrollParent={scrollParent} renderItem={renderItem} onLoadMore={onLoadMore} testId={`${testId}-grid`} />
      </IonContent>
    </IonPage>
  );
}
