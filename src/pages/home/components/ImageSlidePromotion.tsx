import { useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import type { Fields } from '../../../model/WidgetConfig';
import { linkOf, openField } from '../layoutFields';
import styles from './banners.module.css';

/** The slider turns every 6 s by itself; a turn takes 300 ms, a tap on a dot 500 ms. */
export const SLIDE_TURN_MS = 6000;

/** One slide's picture, drawn only once loaded; a green box 200 high when it cannot be. */
function SlidePicture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(src === '' ? 'failed' : 'loading');
  if (state === 'failed') return <div className={styles.slideFailed} data-image-state="failed" />;
  return (
    <img
      className={styles.slideImage}
      src={src}
      alt=""
      draggable={false}
      style={state === 'loading' ? { visibility: 'hidden' } : undefined}
      data-image-state={state}
      onLoad={() => setState('shown')}
      onError={() => setState('failed')}
    />
  );
}

/** The promotion slider: one slide per field, turning by itself and wrapping round, with page dots. */
export function ImageSlidePromotion({ fields }: { fields: readonly Fields[] | null }) {
  const slides = fields ?? [];
  const [index, setIndex] = useState(0);
  const [turns, setTurns] = useState(0);
  const swiper = useRef<SwiperInstance | null>(null);
  const section = useRef<HTMLElement>(null);
  const [touching, setTouching] = useState(false);

  // The next turn is due 6 s after the slider settles or the touch ends. A turn that falls due
  // while the home tab is covered (another screen or tab over it) is skipped.
  useEffect(() => {
    if (slides.length < 2 || touching) return;
    const timer = setTimeout(() => {
      const el = section.current;
      const covered = el === null || el.closest('.ion-page-hidden, [inert]') !== null || document.hidden;
      if (!covered) swiper.current?.slideNext(300);
      setTurns((n) => n + 1);
    }, SLIDE_TURN_MS);
    return () => clearTimeout(timer);
  }, [slides.length, touching, index, turns]);
  return (
    <section ref={section} className={styles.slider} data-home-section="ImageSlidePromotion">
      {slides.length > 0 && (
        <div className={styles.sliderBox}>
          <Swiper
            slidesPerView={1}
            loop={slides.length > 1}
            speed={300}
            onTouchStart={() => setTouching(true)}
            onTouchEnd={() => setTouching(false)}
            className={styles.swiper}
            onSwiper={(s) => (swiper.current = s)}
            onSlideChange={(s) => setIndex(s.realIndex)}
          >
            {slides.map((field, i) => (
              <SwiperSlide key={i} className={styles.slide}>
                <div
                  className={styles.slideTap}
                  data-link={linkOf(field) ?? undefined}
                  onClick={() => openField(field)}
                  role={linkOf(field) === null ? undefined : 'link'}
                >
                  <SlidePicture src={field.pathUrl ?? ''} />
                </div>
              </SwiperSlide>
            ))}
          </Swiper>
          <div className={styles.dots} data-testid="slide-dots">
            {slides.map((_, i) => (
              <button
                key={i}
                type="button"
                aria-label={`${i + 1}`}
                aria-current={i === index}
                className={i === index ? `${styles.dot} ${styles.dotOn}` : styles.dot}
                onClick={() => swiper.current?.slideToLoop(i, 500)}
              />
            ))}
          </div>
        </div>
      )}
    </section>
  );
}
