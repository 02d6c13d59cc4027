import { IonModal } from '@ionic/react';
import { PicSwiper } from './PicSwiper';
import type { PicSwiperItem } from './PicSwiper';
import styles from './ImageGalery.module.css';

/** The members of a product page's picture entry that the gallery reads. */
export interface GalleryEntry {
  type: string | null;
  thumbnail: string | null;
  medium: string | null;
  large: string | null;
  video_link: string | null;
}

/** One page per entry: a picture's largest non-empty size, or a video's link. */
export function galleryItems(entries: GalleryEntry[]): PicSwiperItem[] {
  return entries.map((entry) => {
    if (entry.type === 'image') {
      const address = [entry.large, entry.medium, entry.thumbnail].find((a) => (a ?? '') !== '') ?? '';
      return { type: entry.type, picUrl: address, des: '' };
    }
    return { type: entry.type, picUrl: entry.video_link ?? '', des: '' };
  });
}

/** The full-screen gallery of a product's pictures and videos (or a chat's pictures), opened on `index`. */
export function ImageGalery({
  isOpen,
  entries,
  index,
  onClose,
}: {
  isOpen: boolean;
  entries: GalleryEntry[];
  index: number;
  onClose: () => void;
}) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className={styles.modal}>
      {isOpen && <PicSwiper index={index} pics={galleryItems(entries)} onClose={onClose} />}
    </IonModal>
  );
}
