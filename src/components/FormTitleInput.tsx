import styles from './TitleWidget.module.css';

/** A form field's label (a literal text), left-aligned, 20 above the field. */
export function FormTitleInput({ label }: { label: string }) {
  return <div className={styles.formLabel}>{label}</div>;
}
