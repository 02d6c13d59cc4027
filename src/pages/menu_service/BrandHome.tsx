/*
 * Renders a list of menus as a swipeable carousel with a row of dots beneath it. The Swiper
 * instance goes into state as soon as the carousel hands it over, and both the on-screen hook and
 * the dots act on the carousel through it. The position travels back the other way: each slide
 * change reports its index, so the lit dot follows drags, automatic turns and dot taps alike.
 */
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import type { Menu } from '../../model/Menu';
import { menucatePage } from '../../actions/menucatePage';
import { NetworkImage } from '../../components/MyNetworkImage';
import { useTurnsOnScreen } from '../../components/useTurnsOnScreen';
import styles from './BrandHome.module.css';

/** The carousel turns by itself this often. */
export const SERVICE_TURN_MS = 6000;
const SLIDE_MS = 300;
/**
 * Used for a tap on a dot only; drags and automatic turns settle in SLIDE_MS.
 */
const DOT_SLIDE_MS = 500;

/**
 * The services carousel: full-width pictures, endless both ways, turning every 6 s (paused while
 * touched, and while off the screen), a tap carrying out the banner's menu item, and a dot per banner.
 */
export function BrandHome({ menus }: { menus: readonly Menu[] }) {
  // State rather than a ref, so that the arrival of the instance renders again and
  // useTurnsOnScreen receives it. Until then it is null and a dot's tap does nothing.
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  // Holds realIndex, the position in `menus`, which the loop does not shift: with three menus,
  // turning on from index 2 gives 0 and lights the first dot.
  const [onView, setOnView] = useState(0);
  useTurnsOnScreen(swiper, true);
  return (
    <div className={styles.frame} data-testid="service-carousel">
      <Swiper
        className={styles.carousel}
        modules={[Autoplay]}
        slidesPerView={1}
        loop={menus.length > 1}
        speed={SLIDE_MS}
        autoplay={{ delay: SERVICE_TURN_MS, disableOnInteraction: false, pauseOnMouseEnter: false }}
        onSwiper={setSwiper}
        onTouchStart={(s) => s.autoplay?.pause()}
        onTouchEnd={(s) => s.autoplay?.resume()}
        onSlideChange={(s) => setOnView(s.realIndex)}
      >
        {menus.map((menu, i) => (
          <SwiperSlide key={i}>
            <button type="button" className={styles.banner} onClick={() => void menucatePage(menu)} aria-label={menu.displayName ?? ''}>
              <NetworkImage src={menu.iconPath ?? ''} fit="cover" className={styles.picture} priority={i === 0} />
              <span className={styles.shade} />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.dots}>
        {menus.map((_, i) => (
          <button
            type="button"
            key={i}
            aria-label={String(i + 1)}
            className={i === onView ? `${styles.dot} ${styles.active}` : styles.dot}
            data-testid="service-dot"
            data-active={i === onView}
            onClick={() => swiper?.slideToLoop(i, DOT_SLIDE_MS)}
          />
        ))}
      </div>
    </div>
  );
}
