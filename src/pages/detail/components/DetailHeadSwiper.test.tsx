/*
 * Checks the product gallery by what it draws: which picture a page takes, which entries become
 * video pages, what a tap opens, and what stands in the line beside the counter. Most tests fill a
 * provider by hand, with `entry` and `galleryOf`, before the first draw; the tag "2" test lets the
 * provider read its images from the fixtures instead. A new fake player is registered before each
 * test and taken away after it, so the video ids it records belong to that test alone.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { DETAIL_PRODUCTS } from '../../../../server/handlers/detail';
import { ImgDatum } from '../../../model/ImgDatum';
import { FakeVideoPlayer, useVideoPlayer } from '../../../platform/VideoPlayer';
import { DetailPageProvider } from '../../../state/DetailPageProvider';
import { closeSession, freshSession } from '../../../test/session';
import { ImgItemsFrime } from '../../../model/DetailProductImageModel';
import { DetailHeadSwiper, headPicture } from './DetailHeadSwiper';

/**
 * The overrides are spread last, so they win over a base that is an image with empty addresses. A
 * test names just the fields it is about, and can pass null where a reply would lack a value.
 */
const entry = (fields: Partial<Record<'type' | 'thumbnail' | 'medium' | 'large' | 'video_link', string | null>>) =>
  new ImgDatum({ name_image: '', type: 'image', video_link: '', thumbnail: '', medium: '', large: '', list_show: 1, ...fields });

function galleryOf(entries: ImgDatum[]): DetailPageProvider {
  const provider = new DetailPageProvider('8850001000011', false);
  // The carousel draws `imgData` and the full-screen gallery `imgDataAll`. Both get the same array
  // here; a test that needs them to differ replaces `imgDataAll` before rendering.
  provider.imgData = entries;
  provider.imgDataAll = entries;
  return provider;
}

const renderGallery = (provider: DetailPageProvider) => render(<IonApp><DetailHeadSwiper provider={provider} /></IonApp>);

let player: FakeVideoPlayer;
beforeEach(() => {
  freshSession();
  player = new FakeVideoPlayer();
  // Has to come before any render, because a video page asks for its player address while it
  // draws. It is called outside a component, so despite its name it is a plain setter and not a
  // React hook.
  useVideoPlayer(player);
});
afterEach(() => {
  useVideoPlayer(null);
  closeSession();
});

describe('the header picture of an entry', () => {
  // The first column is only the test's title. In the first row `large` is filled too, which shows
  // that the header prefers `medium`; in the last row both nulls end as an empty string, not as
  // null.
  it.each([
    ['medium when there is one', { medium: 'M', thumbnail: 'T', large: 'L' }, 'M'],
    ['the thumbnail when medium is empty', { medium: '', thumbnail: 'T' }, 'T'],
    ['nothing when neither is there', { medium: null, thumbnail: null }, ''],
  ])('%s', (_, fields, want) => {
    expect(headPicture(entry(fields))).toBe(want);
  });
});

describe('the product gallery', () => {
  it('shows pictures and, for any other entry, the video player; a link without a video keeps an empty player', () => {
    const { container } = renderGallery(
      galleryOf([
        entry({ medium: '/m.jpg', thumbnail: '/t.jpg' }),
        entry({ type: 'video', video_link: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' }),
        entry({ type: null, video_link: null }),
        entry({ type: 'image', medium: '', thumbnail: '/only-thumb.jpg' }),
      ]),
    );
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/m.jpg', '/only-thumb.jpg']);
    // The third entry has type null and still counts: whatever is not exactly 'image' becomes a
    // video page, with the same test id on the iframe and on the empty box.
    expect(screen.getAllByTestId('detail-gallery-video')).toHaveLength(2);
    // One id for two video pages: the page without a link never reaches the player.
    expect(player.asked).toEqual(['dQw4w9WgXcQ']);
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
    expect(screen.getByTestId('detail-gallery-counter')).toHaveTextContent('1/4');
  });

  it('with no entries is the empty white box, without a counter', () => {
    renderGallery(galleryOf([]));
    const gallery = screen.getByTestId('detail-gallery');
    expect(gallery.querySelectorAll('.swiper-slide')).toHaveLength(0);
    expect(screen.queryByTestId('detail-gallery-counter')).toBeNull();
  });

  it('a tap on the third page opens the full-screen gallery of every entry on its third page', async () => {
    const provider = galleryOf(['a', 'b', 'c', 'd'].map((l) => entry({ medium: `/${l}-m.jpg`, large: `/${l}-l.jpg` })));
    // Four pages in the carousel against five entries in the full list, so "3 / 5" shows that the
    // index comes from the tapped page and the total from `imgDataAll`. The shared entries stand
    // in the same order, which the index relies on.
    provider.imgDataAll = [...provider.imgData, entry({ large: '/e-l.jpg' })];
    renderGallery(provider);
    // Buttons are found by their Thai label, so the test needs Thai as the session's language.
    // Index 2 is the third page.
    fireEvent.click(screen.getAllByRole('button', { name: 'เปิดรูปภาพ' })[2]);
    await waitFor(() => expect(screen.getByTestId('gallery-counter')).toHaveTextContent('3 / 5'));
    // Closed again before the test ends, so the dialog's closing never outlives the page.
    fireEvent.click(screen.getByLabelText('ปิด'));
    await waitFor(() => expect(screen.queryByTestId('gallery-counter')).toBeNull());
  });

  it('a tap on a video page opens the full-screen gallery on that page, as a picture page does', async () => {
    const provider = galleryOf([
      entry({ medium: '/a-m.jpg', large: '/a-l.jpg' }),
      entry({ type: 'video', video_link: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' }),
      entry({ type: 'video', video_link: '' }),
    ]);
    renderGallery(provider);
    const covers = screen.getAllByRole('button', { name: 'เปิดวิดีโอ' });
    // Every video page takes the tap, the one without a video too.
    expect(covers).toHaveLength(2);
    // The first cover belongs to the second entry, since the picture before it has no cover: page
    // index 1, shown as "2 / 3".
    fireEvent.click(covers[0]);
    await waitFor(() => expect(screen.getByTestId('gallery-counter')).toHaveTextContent('2 / 3'));
    fireEvent.click(screen.getByLabelText('ปิด'));
    await waitFor(() => expect(screen.queryByTestId('gallery-counter')).toBeNull());
  });

  it('shows the frames of tag "2" (as text) left of the counter, in reply order', async () => {
    const provider = new DetailPageProvider(DETAIL_PRODUCTS.promotions, false);
    // Awaited before the render, so the first draw already holds the reply's pictures and frames.
    await provider.getProductImage(DETAIL_PRODUCTS.promotions);
    renderGallery(provider);
    const pagination = screen.getByTestId('detail-gallery-pagination');
    // The fixture has one frame of tag "2", one of the number 2 and two of other tags.
    expect([...pagination.querySelectorAll('img, span[data-image-state]')].map((e) => e.getAttribute('src'))).toEqual(['/web/images/frames-flashsale.png']);
    expect(within(pagination).getByTestId('detail-gallery-counter')).toHaveTextContent('1/1');
  });

  it('four frames stand side by side before the counter', () => {
    const provider = galleryOf([entry({ medium: '/m.jpg' })]);
    // The frames are set directly, past the provider's own sorting by tag, so this test is about
    // layout alone.
    provider.frimeTag2 = [1, 2, 3, 4].map((n) => new ImgItemsFrime({ link_image: `/f${n}.png`, tag_type: '2' }));
    renderGallery(provider);
    const children = [...screen.getByTestId('detail-gallery-pagination').children];
    // A child without a `src` is named by its test id, so one list proves both the order of the
    // frames and that the counter comes last.
    expect(children.map((c) => c.getAttribute('src') ?? c.getAttribute('data-testid'))).toEqual(['/f1.png', '/f2.png', '/f3.png', '/f4.png', 'detail-gallery-counter']);
  });
});
