/*
 * Draws product tags in five styles, one exported component per kind, each marking its wrapper
 * with data-tag-kind. The components draw the whole list they are given, in order, without
 * checking that the tags belong to that kind, so the caller has to split them beforehand. Kinds 2,
 * 3 and 5 use the tag's icon, kinds 1, 3 and 4 its title, and kinds 1 and 4 its two colours as
 * well.
 */
import type { Newtags } from '../model/ProductTopModel';
import { Ui } from '../utils/Ui';
import { CachedImageNetwork } from './CachedImageNetwork';
import { TagCard } from './TagCard';
import styles from './ProductTags.module.css';

/**
 * How each tag kind looks on a card: 1 a coloured label, 2 an icon over the picture, 3 an icon
 * with a blue title, 4 a ribbon over the card's corner, 5 a larger icon.
 */
export function LabelTags({ tags, className }: { tags: Newtags[]; className?: string }) {
  // A className replaces the default labels class instead of adding to it, so the caller then
  // takes over the wrapper's layout.
  return (
    <div className={className ?? styles.labels} data-tag-kind="1">
      {tags.map((tag, i) => (
        <TagCard key={i} className={styles.label} title={tag.master_title} textColor={tag.master_text_color} backgroundColor={tag.master_them_color} />
      ))}
    </div>
  );
}

/**
 * Only the height is set here, by the caller; without a className the wrapper carries no class.
 */
export function IconTags({ tags, height, className }: { tags: Newtags[]; height: number; className?: string }) {
  return (
    <div className={className} data-tag-kind="2">
      {tags.map((tag, i) => (
        <span key={i} className={styles.icon} style={{ height }}>
          <CachedImageNetwork src={tag.master_img_icon} className={styles.iconImage} />
        </span>
      ))}
    </div>
  );
}

export function TitledIconTags({ tags }: { tags: Newtags[] }) {
  return (
    <div className={styles.titled} data-tag-kind="3">
      {tags.map((tag, i) => (
        <span key={i} className={styles.titledTag}>
          <span className={styles.titledIcon}>
            <CachedImageNetwork src={tag.master_img_icon} className={styles.iconImage} />
          </span>
          <span className={styles.titledText}>{tag.master_title ?? ''}</span>
        </span>
      ))}
    </div>
  );
}

export function RibbonTags({ tags }: { tags: Newtags[] }) {
  // With no tags the ribbon wrapper is left out altogether, whereas the other kinds still render
  // an empty one.
  if (tags.length === 0) return null;
  return (
    <div className={styles.ribbons} data-tag-kind="4">
      {tags.map((tag, i) => (
        <TagRibbon key={i} tag={tag} />
      ))}
    </div>
  );
}

function TagRibbon({ tag }: { tag: Newtags }) {
  return (
    <span className={styles.ribbon} style={{ color: color(tag.master_text_color), background: color(tag.master_them_color) }}>
      {tag.master_title ?? ''}
    </span>
  );
}

export function BigIconTags({ tags }: { tags: Newtags[] }) {
  return (
    <div className={styles.bigIcons} data-tag-kind="5">
      {tags.map((tag, i) => (
        <span key={i} className={styles.bigIcon}>
          <CachedImageNetwork src={tag.master_img_icon} />
        </span>
      ))}
    </div>
  );
}

/**
 * Hands the text on unchanged, null included, so Ui.parseColor decides which colour a missing
 * value gets.
 */
function color(text: string | null): string {
  return Ui.parseColor(text).toCss();
}
