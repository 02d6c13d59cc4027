import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { ImageGalery } from '../../../components/ImageGalery';
import { NetworkImage } from '../../../components/MyNetworkImage';
import type { ImgDatum } from '../../../model/ImgDatum';
import { PLAYER_FRAME_ALLOW, playerAddressFor } from '../../../platform/VideoPlayer';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import type { ImgItemsFrime } from '../model/DetailProductImageModel';
import styles from './DetailHeadSwiper.module.css';

/** The picture a header page shows: the medium size, or the thumbnail when there is no medium one. */
export function headPicture(entry: ImgDatum): string {
  return entry.medium !== null && entry.medium !== '' ? entry.medium : (entry.thumbnail ?? '');
}

function VideoPage({ link }: { link: string | null }) {
  const address = playerAddressFor(link);
  // Without a video the player's box stays, empty, so the counter still matches the pages.
  if (address === null) return <div className={styles.player} data-testid="detail-gallery-video" data-video="" />;
  return <iframe className={styles.player} src={address} title="video" allow={PLAYER_FRAME_ALLOW} allowFullScreen data-testid="detail-gallery-video" />;
}

/** The frames of tag "2" side by side, then the page counter, over the gallery's bottom-left corner. */
export function MyCustomPagination({ current, count, frames }: { current: number; count: number; frames: readonly ImgItemsFrime[] }) {
  return (
    <div className={styles.pagination} data-testid="detail-gallery-pagination">
      {frames.map((frame, i) => (
        <NetworkImage key={i} src={frame.link_image} fit="contain" className={styles.frame} />
      ))}
      <span className={styles.counter} data-testid="detail-gallery-counter">
        {current + 1}/{count}
      </span>
    </div>
  );
}

/**
 * The product's pictures and videos at the top of the page: a carousel without wrap-around or
 * auto-play, one page per entry. A tap on a page opens the full-screen gallery of every entry at
 * that page.
 */
export function DetailHeadSwiper({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const [current, setCurrent] = useState(0);
  const [opened, setOpened] = useState<number | null>(null);
  const entries = provider.imgData;
  // A new reply can hold fewer pages than the one shown.
  const shown = Math.min(current, Math.max(entries.length - 1, 0));

  return (
    <div className={styles.gallery} data-testid="detail-gallery">
      {entries.length > 0 && (
        <Swiper className={styles.swiper} loop={false} onSlideChange={(s) => setCurrent(s.activeIndex)}>
          {entries.map((entry, i) => (
            <SwiperSlide key={i} className={styles.slide}>
              {entry.type === 'image' ? (
                <button type="button" className={styles.page} aria-label={t('Open the picture')} onClick={() => setOpened(i)}>
                  <NetworkImage src={headPicture(entry)} fit="contain" className={styles.picture} />
                </button>
              ) : (
                <VideoPage link={entry.video_link} />
              )}
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      {entries.length > 0 && <MyCustomPagination current={shown} count={entries.length} frames={provider.frimeTag2} />}
      <ImageGalery isOpen={opened !== null} entries={provider.imgDataAll} index={opened ?? 0} onClose={() => setOpened(null)} />
    </div>
  );
}
