/*
 * Tests the built-in catalogue data first and then the page component that draws hotspots from it.
 * Some page tests use the real catalogue, while those about codes and positions build small
 * records so that one value decides the result. Taps are judged by the route given to a spied
 * Nav.push.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '../../routers/navigation';
import { HomeAPI } from '../../services/HomeAPI';
import { CatalogData, CatalogTitle } from '../../model/ImageCateModel';
import { ImagePage, SHOW_NAMES_MS, percentOf } from './ImagePage';
import { imageCatelogDocument } from '../../config/imageCatelogDocument';
import { decodeJson, encodeJson } from '../../utils/JsonCodec';

// One test switches to fake timers. Switching back here, even after a failed assertion, keeps
// later tests from waiting on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function catalogue() {
  const record = await HomeAPI.getImageCatelog('any');
  return record!.data![0];
}

describe('the built-in catalogue', () => {
  // An empty name and one shaped like a path give the same result as an ordinary one, so the name
  // does not select the content.
  it.each(['summer', '', '../x'])('gives the same three pages and six hotspots for %j', async (name) => {
    const record = await HomeAPI.getImageCatelog(name);
    expect(record?.status).toBe(200);
    const data = record!.data![0];
    expect(data.catalogTitle!.map((p) => p.catalog_group)).toEqual([1, 2, 3]);
    // Positions are text such as '10.0' in the records and become numbers only when a page is
    // drawn, so they are compared as strings here.
    expect(data.catalogData!.map((h) => [h.catalog_group, h.p_catalog_position_x, h.p_catalog_position_y])).toEqual([
      [1, '10.0', '10.0'],
      [1, '15.0', '15.0'],
      [2, '12.0', '13.0'],
      [2, '12.0', '13.0'],
      [3, '12.0', '18.0'],
      [3, '10.0', '12.0'],
    ]);
    // Each hotspot names its own page's picture.
    for (const spot of data.catalogData!) {
      expect(spot.catalog_image).toBe(data.catalogTitle!.find((p) => p.catalog_group === spot.catalog_group)!.catalog_image);
    }
  });

  it('writes back what it read, key for key and in order', async () => {
    const record = await HomeAPI.getImageCatelog('any');
    // Both sides go through the same decoder and encoder, so spacing in the source document does
    // not matter, while a lost key, a changed order or a different number form would show.
    expect(encodeJson(record!.toJson())).toBe(encodeJson(decodeJson(imageCatelogDocument())));
  });
});

describe('a catalogue page', () => {
  it('carries only the hotspots of its group, at percentages of the screen', async () => {
    const data = await catalogue();
    render(<ImagePage page={data.catalogTitle![0]} hotspots={data.catalogData!} />);
    const spots = screen.getAllByTestId('catalogue-hotspot');
    // The text '10.0' is read as 10 and written as 10vw and 10vh. The catalogue holds six
    // hotspots, so finding two proves that those of groups 2 and 3 were left out.
    expect(spots.map((s) => [s.style.left, s.style.top])).toEqual([
      ['10vw', '10vh'],
      ['15vw', '15vh'],
    ]);
    expect(spots[0]).toHaveTextContent('HAIER');
  });

  it('shows names until 2 s after it is first built, then dots', async () => {
    const data = await catalogue();
    // Fake timers start after the catalogue has loaded but before the render, so the component's
    // timer is created on the fake clock.
    vi.useFakeTimers();
    render(<ImagePage page={data.catalogTitle![1]} hotspots={data.catalogData!} />);
    // Queries the screen on each call, because the hotspots change kind between the two checks.
    const kinds = () => screen.getAllByTestId('catalogue-hotspot').map((s) => s.dataset.kind);
    // Stops 100 ms short of the switch; the next step of 200 ms ends 100 ms past it. The pair
    // therefore fails if the change comes clearly early or late.
    act(() => vi.advanceTimersByTime(SHOW_NAMES_MS - 100));
    expect(kinds()).toEqual(['label', 'label']);
    act(() => vi.advanceTimersByTime(200));
    expect(kinds()).toEqual(['dot', 'dot']);
    expect(screen.getAllByTestId('catalogue-hotspot')[0]).toHaveTextContent('');
  });

  // The slash and the question mark must be encoded as %2F and %3F. Left as they are, they would
  // split the code into two path pieces and start a query.
  it.each([
    ['a dot or a label opens its product, as one path piece', '88/55?x', '/product/88%2F55%3Fx'],
    ['a plain code', '8855671023399', '/product/8855671023399'],
  ])('%s', (_case, code, route) => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const page = new CatalogTitle({ catalog_group: 1, catalog_image: '' });
    const spot = new CatalogData({ p_catalog_barcode: code, pro_name_new: 'n', catalog_group: 1, p_catalog_position_x: '1', p_catalog_position_y: '1' });
    render(<ImagePage page={page} hotspots={[spot]} />);
    fireEvent.click(screen.getByTestId('catalogue-hotspot'));
    expect(push).toHaveBeenCalledWith(route);
  });

  // Encoding leaves dots unchanged, so '..' would still mean the parent path after /product/. It
  // is refused along with the empty and null codes.
  it.each(['', '..', null])('a hotspot with the code %j opens nothing', (code) => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const spot = new CatalogData({ p_catalog_barcode: code, catalog_group: 1, p_catalog_position_x: '1', p_catalog_position_y: '1' });
    render(<ImagePage page={new CatalogTitle({ catalog_group: 1 })} hotspots={[spot]} />);
    fireEvent.click(screen.getByTestId('catalogue-hotspot'));
    expect(push).not.toHaveBeenCalled();
  });

  // The reading is stricter than JavaScript's Number, which would turn '' into 0 and '1e3' into
  // 1000. Spaces around the digits are allowed.
  it.each([
    ['12.5', 12.5],
    ['10', 10],
    [' 7.0 ', 7],
    ['abc', null],
    ['', null],
    ['1e3', null],
    ['10%', null],
    [null, null],
  ])('reads the position %j as %j', (text, percent) => {
    expect(percentOf(text)).toBe(percent);
  });

  // The horizontal position 'left' reads as null, which drops the first hotspot although its
  // vertical one is valid. The second is still drawn, so one bad record does not affect its
  // neighbours.
  it('does not draw a hotspot whose position is not a number', () => {
    const spots = [
      new CatalogData({ p_catalog_barcode: 'a', catalog_group: 1, p_catalog_position_x: 'left', p_catalog_position_y: '1' }),
      new CatalogData({ p_catalog_barcode: 'b', catalog_group: 1, p_catalog_position_x: '2', p_catalog_position_y: '3' }),
    ];
    render(<ImagePage page={new CatalogTitle({ catalog_group: 1 })} hotspots={spots} />);
    expect(screen.getAllByTestId('catalogue-hotspot')).toHaveLength(1);
  });
});
