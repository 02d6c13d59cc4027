import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { ImageGalery } from '../../../components/ImageGalery';
import { NetworkImage } from '../../../components/MyNetworkImage';
import type { ImgDatum } from '../../../model/ImgDatum';
import { PLAYER_FRAME_ALLOW, playerAddressFor } from '../../../platform/VideoPlayer';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import type { ImgItemsFrime } from '../../../model/DetailProductImageModel';
import { useNotifierValues } from '../../../utils/registry';
import styles from './DetailHeadSwiper.module.css';

/** The picture a header page shows: the medium size, or the thumbnail when there is no medium one. */
export function headPicture(entry: ImgDatum): string {
  return entry.medium !== null && entry.medium !== '' ? entry.medium : (entry.thumbnail ?? '');
}

/**
 * A video page: the embedded player under a cover that takes the tap, as a picture page does, and
 * opens the full-screen gallery, where the video plays. A tap inside the player's own frame would
 * never reach the page (nor would a swipe that starts there).
 */
function VideoPage({ link, onOpen }: { link: string | null; onOpen: () => void }) {
  const { t } = useTranslation();
  const address = playerAddressFor(link);
  return (
    <div className={styles.videoPage}>
      {/* Without a video the player's box stays, empty, so the counter still matches the pages. */}
      {address === null ? (
        <div className={styles.player} data-testid="detail-gallery-video" data-video="" />
      ) : (
        <iframe className={styles.player} src={address} title="video" allow={PLAYER_FRAME_ALLOW} allowFullScreen tabIndex={-1} data-testid="detail-gallery-video" />
      )}
      <button type="button" className={styles.videoCover} aria-label={t('Open the video')} onClick={onOpen} />
    </div>
  );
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

/** How long a rotation takes to settle on a phone, after which the carousel measures itself once more. */
export const ROTATION_SETTLE_MS = 350;

/**
 * Measures the carousel again after the phone turns: once on the next frame and once when the
 * turn has settled. Some web views report the new size before they have laid the page out in it,
 * and a carousel measured then keeps the old width (and its page offsets) until the next resize.
 */
function useRefitOnRotation(swiper: { current: SwiperInstance | null }): void {
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const refit = () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
      frame = requestAnimationFrame(() => swiper.current?.update());
      timer = setTimeout(() => {
        timer = null;
        swiper.current?.update();
      }, ROTATION_SETTLE_MS);
    };
    const orientation = typeof screen !== 'undefined' ? screen.orientation : undefined;
    window.addEventListener('orientationchange', refit);
    orientation?.addEventListener?.('change', refit);
    return () => {
      window.removeEventListener('orientationchange', refit);
      orientation?.removeEventListener?.('change', refit);
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [swiper]);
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
  const swiper = useRef<SwiperInstance | null>(null);
  useRefitOnRotation(swiper);
  // The gallery draws again only for a new set of pictures or frames.
  const { imgData: entries, imgDataAll, frimeTag2 } = useNotifierValues(provider, (p) => ({ imgData: p.imgData, imgDataAll: p.imgDataAll, frimeTag2: p.frimeTag2 }));
  // A new reply can hold fewer pages than the one shown.
  const shown = Math.min(current, Math.max(entries.length - 1, 0));

  return (
    <div className={styles.gallery} data-testid="detail-gallery">
      {entries.length > 0 && (
        <Swiper
          className={styles.swiper}
          loop={false}
          onSwiper={(s) => (swiper.current = s)}
          onDestroy={() => (swiper.current = null)}
          onSlideChange={(s) => setCurrent(s.activeIndex)}
        >
          {entries.map((entry, i) => (
            <SwiperSlide key={i} className={styles.slide}>
              {entry.type === 'image' ? (
                <button type="button" className={styles.page} aria-label={t('Open the picture')} onClick={() => setOpened(i)}>
                  <NetworkImage src={headPicture(entry)} fit="contain" className={styles.picture} priority={i === 0} />
                </button>
              ) : (
                <VideoPage link={entry.video_link} onOpen={() => setOpened(i)} />
              )}
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      {entries.length > 0 && <MyCustomPagination current={shown} count={entries.length} frames={frimeTag2} />}
      <ImageGalery isOpen={opened !== null} entries={imgDataAll} index={opened ?? 0} onClose={() => setOpened(null)} />
    </div>
  );
}
