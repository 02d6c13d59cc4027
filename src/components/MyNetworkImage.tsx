import { memo, useState } from 'react';
import styles from './MyNetworkImage.module.css';

export type ImageFit = 'cover' | 'contain' | 'scale-down';

interface NetworkImageProps {
  src: string | null | undefined;
  fit?: ImageFit;
  className?: string;
  alt?: string;
  /**
   * The first picture a shopper sees on a screen (the hero banner, a gallery's first picture):
   * loaded at once with a high fetch priority, where every other picture waits until it is near
   * the screen.
   */
  priority?: boolean;
}

/**
 * The one image of a server address that every widget goes through: it fills the box its parent
 * gives, loads only when near the screen, shows an empty place while it loads and stays an empty
 * place when the address is empty or the picture cannot be loaded (no message, no broken icon).
 * The browser's own cache keeps pictures across screens. A `priority` picture loads at once.
 * Its props are plain values, so it draws again only when one of them changes.
 */
export const NetworkImage = memo(function NetworkImage({ src, fit = 'cover', className, alt = '', priority = false }: NetworkImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const box = className ? `${styles.box} ${className}` : styles.box;
  if (!src || failed === src) return <span className={box} data-image-state="empty" />;
  return (
    <img
      className={box}
      src={src}
      alt={alt}
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
      draggable={false}
      style={{ objectFit: fit }}
      data-image-state="image"
      onError={() => setFailed(src)}
    />
  );
});

/** A plain server picture, cover fit. */
export const MyNetworkImage = memo(function MyNetworkImage({ src, className }: { src: string | null | undefined; className?: string }) {
  return <NetworkImage src={src} className={className} />;
});
