/*
 * Draws the prototype screen's gallery on a plain scrolling track, without a carousel library. The
 * entries come from the controller that `DetaillBinding` provides, and `Page` turns each into a
 * picture or a player. Scrolling sets the page index for the counter and a tap sets the entry the
 * full-screen gallery opens at; both are local state, so the controller is only read.
 */
import { useState, type UIEvent } from 'react';
import { ImageGalery } from '../../../components/ImageGalery';
import { NetworkImage } from '../../../components/MyNetworkImage';
import type { ImgDatum } from '../../../model/ImgDatum';
import { VideoPlayer, youtubeVideoId } from '../../../platform/VideoPlayer';
import { useDetaillController } from './DetaillBinding';
import styles from '../DetaillScreen.module.css';

/** The picture of an entry: its medium size, else its thumbnail. */
export function galleryPicture(entry: ImgDatum): string {
  // `||` passes over null and an empty string alike.
  return entry.medium || entry.thumbnail || '';
}

function Page({ entry }: { entry: ImgDatum }) {
  if (!entry.isVideo) return <NetworkImage src={galleryPicture(entry)} fit="contain" className={styles.slidePicture} />;
  const id = youtubeVideoId(entry.video_link);
  // Without a video id an empty box keeps the page's place, so the counter still matches the
  // entries.
  return id === '' ? <div className={styles.slidePicture} /> : <iframe className={styles.video} src={VideoPlayer.playerAddress(id)} title="video" allowFullScreen />;
}

/** The prototype screen's gallery: the controller's entries side by side, a page counter, a tap opens the full-screen gallery. */
export function DetailHeadSwiper2() {
  const controller = useDetaillController();
  const entries = controller.imgData;
  // Not reset when the entries change, so the counter limits it when drawn: index 4 with 3 entries
  // left shows 3/3.
  const [index, setIndex] = useState(0);
  const [opened, setOpened] = useState<number | null>(null);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const track = event.currentTarget;
    // Pages are taken to be as wide as the track: at 390 wide, a scroll of 700 gives 1.79, rounded
    // to index 2. A track of width 0 is skipped, as the division would give no usable index.
    if (track.clientWidth > 0) setIndex(Math.round(track.scrollLeft / track.clientWidth));
  };
  return (
    <div className={styles.gallery} data-testid="detaill-gallery">
      <div className={styles.track} onScroll={onScroll}>
        {entries.map((entry, i) => (
          <button key={i} type="button" className={styles.slide} onClick={() => setOpened(i)} aria-label={`${i + 1} / ${entries.length}`}>
            <Page entry={entry} />
          </button>
        ))}
      </div>
      {entries.length > 0 && (
        <span className={styles.counter} data-testid="detaill-counter">
          {Math.min(index, entries.length - 1) + 1}/{entries.length}
        </span>
      )}
      <ImageGalery isOpen={opened !== null} entries={[...entries]} index={opened ?? 0} onClose={() => setOpened(null)} />
    </div>
  );
}
