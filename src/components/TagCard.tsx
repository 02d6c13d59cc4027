import { useTranslation } from 'react-i18next';
import { Ui } from '../utils/Ui';
import styles from './TagCard.module.css';

/**
 * A small coloured label. The title is looked up as a text key; a title the table lacks shows as
 * sent. Colours are the server's colour texts (an unreadable one gives light grey).
 */
export function TagCard({
  title,
  textColor,
  backgroundColor,
  className,
}: {
  title: string | null;
  textColor: string | null;
  backgroundColor: string | null;
  className?: string;
}) {
  const { t } = useTranslation();
  const text = title ? t(title) : '';
  return (
    <span
      className={className ? `${styles.tag} ${className}` : styles.tag}
      style={{ color: Ui.parseColor(textColor).toCss(), background: Ui.parseColor(backgroundColor).toCss() }}
    >
      {text}
    </span>
  );
}
