import { useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { useTranslation } from 'react-i18next';
import { VideoPlayer, youtubeVideoId } from '../platform/VideoPlayer';
import { MySwiperPlugin } from './MySwiperPlugin';
import styles from './PicSwiper.module.css';

/** One page of the gallery: a picture ("image") or a video of another type, and its address. */
export interface PicSwiperItem {
  type: string | null;
  picUrl: string;
  des: string;
}

const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2;
const SPRING_BACK_MS = 500;

/**
 * The scale a picture opens at: a picture taller than the page's shape fills the page's width, a
 * very wide one (under a quarter of the page's shape) fills its height; others open contained.
 */
export function initialScale(width: number, height: number, pageWidth: number, pageHeight: number): number {
  if (!(width > 0 && height > 0 && pageWidth > 0 && pageHeight > 0)) return 1;
  const r1 = height / width;
  const r2 = pageHeight / pageWidth;
  if (r1 > r2) return r1 / r2; // page width ÷ the contained picture's width
  if (r1 / r2 < 0.25) return r2 / r1; // page height ÷ the contained picture's height
  return 1;
}

/** A picture let go further than a sixth of the page's diagonal from its place closes the gallery. */
export function slideCloses(dx: number, dy: number, pageWidth: number, pageHeight: number): boolean {
  return Math.hypot(dx, dy) > Math.hypot(pageWidth, pageHeight) / 6;
}

function VideoPage({ address }: { address: string }) {
  const id = youtubeVideoId(address);
  if (id === '') return <div className={styles.empty} />;
  return <iframe className={styles.video} src={VideoPlayer.playerAddress(id)} title="video" allow="autoplay; encrypted-media; picture-in-picture" allowFullScreen />;
}

/**
 * A picture page: pinch and double-tap zoom (Swiper's), and, while not zoomed, a drag that moves
 * the picture off; let go far enough it closes the gallery, else it springs back.
 */
function PicturePage({
  item,
  swiper,
  onDragging,
  onClose,
}: {
  item: PicSwiperItem;
  swiper: () => SwiperInstance | null;
  onDragging: (dragging: boolean) => void;
  onClose: () => void;
}) {
  const [offset, setOffset] = useState<{ x: number; y: number; springing: boolean }>({ x: 0, y: 0, springing: false });
  const drag = useRef<{ x: number; y: number; id: number; sliding: boolean } | null>(null);

  const zoomed = () => (swiper()?.zoom.scale ?? 1) !== 1;
  const onDown = (e: ReactPointerEvent) => {
    if (zoomed()) return;
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, sliding: false };
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // A mostly sideways drag turns the page; a mostly up-and-down one takes the picture along.
    if (!d.sliding) {
      if (Math.hypot(dx, dy) < 8) return;
      if (Math.abs(dy) <= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      d.sliding = true;
      onDragging(true);
    }
    setOffset({ x: dx, y: dy, springing: false });
  };
  const onUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.sliding) return;
    onDragging(false);
    if (slideCloses(e.clientX - d.x, e.clientY - d.y, window.innerWidth, window.innerHeight)) onClose();
    else setOffset({ x: 0, y: 0, springing: true });
  };

  if (item.picUrl === '') return <div className={styles.empty} />;
  return (
    <div
      className={styles.slide}
      style={{
        transform: `translate(${offset.x}px, ${offset.y}px)`,
        transition: offset.springing ? `transform ${SPRING_BACK_MS}ms ease-out` : 'none',
      }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div className="swiper-zoom-container">
        <img
          src={item.picUrl}
          alt=""
          className={styles.picture}
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          onLoad={(e) => {
            const s = swiper();
            const img = e.currentTarget;
            const scale = initialScale(img.naturalWidth, img.naturalHeight, window.innerWidth, window.innerHeight);
            if (s && scale > 1 && img.closest('.swiper-slide-active')) s.zoom.in(Math.min(scale, MAX_SCALE));
          }}
        />
      </div>
    </div>
  );
}

/** The full-screen gallery of pictures and videos, opened on `index`, with the counter bar and a close button. */
export function PicSwiper({ index, pics, onClose }: { index: number; pics: PicSwiperItem[]; onClose: () => void }) {
  const { t } = useTranslation();
  const start = Math.min(Math.max(0, index), Math.max(0, pics.length - 1));
  const [current, setCurrent] = useState(start);
  const [barShown, setBarShown] = useState(true);
  const swiperRef = useRef<SwiperInstance | null>(null);

  return (
    <div className={styles.page} data-testid="image-gallery">
      <Swiper
        className={styles.swiper}
        modules={[Zoom]}
        initialSlide={start}
        zoom={{ maxRatio: MAX_SCALE, minRatio: 0.8, toggle: false }}
        onSwiper={(s) => (swiperRef.current = s)}
        onSlideChange={(s) => setCurrent(s.activeIndex)}
        onDoubleTap={(s, event) => {
          // Double tap goes between 1 and 2 about the finger; pinching still reaches 5.
          const zoom = s.params.zoom;
          if (typeof zoom !== 'object') return;
          zoom.maxRatio = DOUBLE_TAP_SCALE;
          s.zoom.toggle(event as PointerEvent);
          zoom.maxRatio = MAX_SCALE;
        }}
      >
        {pics.map((item, i) => (
          <SwiperSlide key={i} zoom={item.type === 'image'}>
            {item.type === 'image' ? (
              <PicturePage item={item} swiper={() => swiperRef.current} onDragging={(d) => setBarShown(!d)} onClose={onClose} />
            ) : (
              <VideoPage address={item.picUrl} />
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      <button type="button" className={styles.close} aria-label={t('Close')} onClick={onClose}>
        <IonIcon icon={close} />
      </button>
      {barShown && <MySwiperPlugin count={pics.length} index={current} />}
    </div>
  );
}
