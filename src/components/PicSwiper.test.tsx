/*
 * Follows a gallery from its raw entries to the open view: entries become pages with one address
 * each, the viewer shows them with a counter and a cross, and video pages go through a replaceable
 * player. The remaining groups test the plain functions behind it with numbers alone: the opening
 * scale, the distance that closes the view, and the extraction of a video id from a link.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FakeVideoPlayer, useVideoPlayer, youtubeVideoId } from '../platform/VideoPlayer';
import { galleryItems } from './ImageGalery';
import type { GalleryEntry } from './ImageGalery';
import { PicSwiper, initialScale, slideCloses } from './PicSwiper';

/**
 * Fills the fields a case leaves out with null and the type with 'image', so each case names only
 * what matters to it.
 */
const entry = (e: Partial<GalleryEntry>): GalleryEntry => ({ type: 'image', thumbnail: null, medium: null, large: null, video_link: null, ...e });

describe('gallery pages', () => {
  it.each<[string, Partial<GalleryEntry>, string]>([
    ['large first', { large: 'L', medium: 'M', thumbnail: 'T' }, 'L'],
    ['medium when large is empty', { large: '', medium: 'M', thumbnail: 'T' }, 'M'],
    ['thumbnail when both are empty', { large: '', medium: '', thumbnail: 'T' }, 'T'],
    ['absent sizes count as empty', { thumbnail: 'T' }, 'T'],
    ['no picture at all: an empty page', {}, ''],
    ['a video takes its link', { type: 'video', large: 'L', video_link: 'https://youtu.be/dQw4w9WgXcQ' }, 'https://youtu.be/dQw4w9WgXcQ'],
    ['any other type is a video', { type: 'youtube', video_link: 'V' }, 'V'],
  ])('%s', (_name, e, address) => {
    // Pictures fall through large, medium and thumbnail, with '' and null both counting as
    // missing; every type other than 'image' uses the link, even when a large picture exists.
    expect(galleryItems([entry(e)])).toEqual([{ type: e.type ?? 'image', picUrl: address, des: '' }]);
  });
});

describe('gallery view', () => {
  // The player is set for the whole module, so the fake must be taken out again or later tests
  // would still use it.
  afterEach(() => useVideoPlayer(null));

  it('opened on index 2 of 5 shows the counter 3 / 5, and the cross closes it', () => {
    const onClose = vi.fn();
    const pics = galleryItems(['a', 'b', 'c', 'd', 'e'].map((l) => entry({ large: `/${l}.jpg` })));
    render(<PicSwiper index={2} pics={pics} onClose={onClose} />);
    // The index counts from 0 and the counter from 1, so index 2 reads as 3.
    expect(screen.getByTestId('gallery-counter').textContent).toBe('3 / 5');
    fireEvent.click(screen.getByLabelText('ปิด'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a video page plays the id of its link through the player module; a link without an id shows nothing', () => {
    const player = new FakeVideoPlayer();
    useVideoPlayer(player);
    const pics = galleryItems([entry({ type: 'video', video_link: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' }), entry({ type: 'video', video_link: 'https://example.com/clip' })]);
    const { container } = render(<PicSwiper index={0} pics={pics} onClose={() => {}} />);
    // Only the first link holds an id; the second must neither reach the player nor add an iframe.
    expect(player.asked).toEqual(['dQw4w9WgXcQ']);
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
  });
});

describe('picture scale and slide to close', () => {
  // Scale 1 means the picture is contained in the page. A 100 × 400 picture on a 400 × 800 page is
  // contained at 200 × 800, so filling the width takes 2. One of 1000 × 100 is contained at 400 ×
  // 40, so filling the height takes 800 / 40 = 20. A square one stays at 1, although filling the
  // height would take 2.
  it.each<[string, [number, number, number, number], number]>([
    ['twice as tall as the page shape fills the width', [100, 400, 400, 800], 2],
    ['the page shape opens contained', [400, 800, 400, 800], 1],
    ['a little wider opens contained', [800, 800, 400, 800], 1],
    ['very wide fills the height', [1000, 100, 400, 800], 20],
    ['unknown size opens contained', [0, 0, 400, 800], 1],
  ])('%s', (_name, [w, h, pw, ph], scale) => {
    expect(initialScale(w, h, pw, ph)).toBeCloseTo(scale, 9);
  });

  // A 300 × 400 page has a diagonal of 500: the line is 83.3.
  it.each<[number, number, boolean]>([
    [0, 80, false],
    [0, 84, true],
    [60, 60, true],
    [-50, -50, false],
  ])('let go at (%s, %s): closes %s', (dx, dy, closes) => {
    // The straight-line distance counts, not either axis alone: (60, 60) is about 84.9 and passes
    // the line, while (-50, -50) is about 70.7 and falls short.
    expect(slideCloses(dx, dy, 300, 400)).toBe(closes);
  });
});

describe('video ids', () => {
  // An id is accepted from several YouTube link shapes or on its own, and further query parameters
  // are dropped. Another host, a malformed id, plain text or null gives an empty string, which
  // callers can treat as nothing to play.
  it.each<[string | null, string]>([
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://evil.example/watch?v=dQw4w9WgXcQ', ''],
    ['https://www.youtube.com/watch?v=bad"id', ''],
    ['not a link', ''],
    [null, ''],
  ])('%j gives %j', (address, id) => {
    expect(youtubeVideoId(address)).toBe(id);
  });
});
