import { useTranslation } from 'react-i18next';
import styles from './TitleWidget.module.css';

/** A section title: the text key in the large title style, 18 and extra bold. */
export function TitleWidget({ title }: { title: string }) {
  const { t } = useTranslation();
  return <h2 className={styles.title}>{t(title)}</h2>;
}

/** `TitleWidget` at the left of a full-width row. */
export function LeftTitle({ title }: { title: string }) {
  return (
    <div className={styles.left}>
      <TitleWidget title={title} />
    </div>
  );
}
