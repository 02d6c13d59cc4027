import styles from './FlowWidget.module.css';

interface FlowWidgetProps {
  tags: readonly string[];
  selectedColor: string;
  unselectedColor: string;
  selectedTag: string | null;
  onTap: (index: number) => void;
  /** How many of the tags show; never more than there are. */
  tagCount: number;
  spacing?: number;
  runSpacing?: number;
}

/** A wrapping row of text chips; the chip whose text equals `selectedTag` takes the selected colour. */
export function FlowWidget({ tags, selectedColor, unselectedColor, selectedTag, onTap, tagCount, spacing = 10, runSpacing = 10 }: FlowWidgetProps) {
  const shown = tags.slice(0, Math.max(0, Math.min(tagCount, tags.length)));
  return (
    <div className={styles.flow} style={{ columnGap: spacing, rowGap: runSpacing }}>
      {shown.map((tag, i) => {
        const color = tag === selectedTag ? selectedColor : unselectedColor;
        return (
          <button key={i} type="button" className={styles.chip} style={{ color, borderColor: color }} aria-pressed={tag === selectedTag} onClick={() => onTap(i)}>
            {tag}
          </button>
        );
      })}
    </div>
  );
}
