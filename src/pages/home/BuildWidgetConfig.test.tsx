/*
 * Renders layout entries through BuildWidgetConfig and checks which section appears, which
 * pictures and links it takes from the entry's fields, and that a section does not draw again when
 * another part of the home state reloads. Entries are built from JSON with DataConfig.fromJson,
 * and a section is recognised by its data-home-section attribute. The link action is mocked
 * throughout, and the provider registry is reset after each test.
 */
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { BuildWidgetConfig } from './BuildWidgetConfig';
import { DataConfig, WidgetConfig } from '../../model/WidgetConfig';
import { jsonOf } from '../../test/records';
import { deeplinkPage } from '../../actions/deeplinkPage';
import { lookup, resetRegistry } from '../../utils/registry';
import { HomePageProvider } from '../../state/HomePageProvider';
import { HomeAPI } from '../../services/HomeAPI';

// Vitest hoists this call above the imports, so the sections already get the mocked function when
// they load. Clicks are recorded and lead nowhere.
vi.mock('../../actions/deeplinkPage', () => ({ deeplinkPage: vi.fn() }));

// Sections that read the home state start from a fresh one in every test.
afterEach(() => {
  // Clears the recorded calls, so a check that no link ran sees only the clicks of its own test.
  vi.mocked(deeplinkPage).mockReset();
  resetRegistry();
});

/**
 * Takes the picture first and the link second, the reverse of the order in the object it returns.
 */
const field = (path_url: string | null, path_route: string | null = null) => ({ path_route, path_url });

/**
 * Leaving `fields` out gives JSON without that key, which is a different case from an empty array;
 * the tables below try both.
 */
function entry(type: string | null, fields?: unknown[]): DataConfig {
  return DataConfig.fromJson(jsonOf(JSON.stringify(fields === undefined ? { type } : { type, fields })));
}

function renderEntry(dataConfig: DataConfig) {
  const { container } = render(<BuildWidgetConfig dataConfig={dataConfig} />);
  return container;
}

const sectionOf = (container: HTMLElement) => container.querySelector('[data-home-section]')?.getAttribute('data-home-section') ?? null;
/**
 * Reads the attribute as written; the `src` property would give the address resolved against the
 * page, and '/1.png' would not match.
 */
const images = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('BuildWidgetConfig', () => {
  // The type and the section's name are separate texts: 'blandproductthreebox' has to be spelt
  // just so to reach BrandImageThreebox.
  it.each([
    ['FlashsalePage', 'FlashsalePage'],
    ['MenuHome', 'MenuHome'],
    ['imagebanerinstallment', 'ImageBanerInstallment'],
    ['imageslidepromotion', 'ImageSlidePromotion'],
    ['blandproductthreebox', 'BrandImageThreebox'],
    ['brandimagetwobox', 'BrandImageTwobox'],
    ['brandimageonebox', 'BrandImageOnebox'],
    ['PromotionShopeNow', 'PromotionShopeNow'],
    ['BestSellerWeek', 'BestSellerWeek'],
    ['ProductInterested', 'ProductInterested'],
    ['BrandSwiper', 'BrandSwiper'],
    ['StructureProducts', 'StructureProducts'],
  ])('builds %s as its section', (type, section) => {
    expect(sectionOf(renderEntry(entry(type, [field('/a.png')])))).toBe(section);
  });

  // 'constructor' would find an inherited member if the sections were looked up in a plain object;
  // a Map finds only the keys put into it.
  it.each([
    ['a suffix', 'imagebanerinstallmentS'],
    ['a digit and a suffix', 'brandimageonebox1S'],
    ['one letter in another case', 'menuHome'],
    ['a space around it', ' MenuHome'],
    ['a prefix only', 'Brand'],
    ['an unknown name', 'installment'],
    ['the empty text', ''],
    ['a name of the object prototype', 'constructor'],
    ['no type', null],
  ])('builds nothing for %s', (_what, type) => {
    // The entry carries a picture and a link, so empty markup shows that the type alone decides
    // and that no wrapper element is left behind.
    expect(renderEntry(entry(type, [field('/a.png', 'tilvara://search?textSearch=x')])).innerHTML).toBe('');
  });

  it('places the sections of the built-in layout in order, skipping the four it switches off', () => {
    const doc = WidgetConfig.fromJson(
      jsonOf(
        JSON.stringify({
          status: 200,
          data_config: ['installment', 'imagebanerinstallmentS', 'imageslidepromotion', 'blandproductthreebox', 'brandimageonebox1S', 'brandimagetwoboxS',
            'FlashsalePage', 'MenuHome', 'BestSellerWeek', 'ProductInterested', 'BrandSwiper', 'StructureProducts'].map((type) => ({ type, fields: [] })),
        }),
      ),
    );
    // Twelve types go in and eight sections come out: 'installment' is no key of the map, and the
    // three names ending in S match none.
    const { container } = render(<>{doc.dataConfig.map((e, i) => <BuildWidgetConfig key={i} dataConfig={e} />)}</>);
    expect([...container.querySelectorAll('[data-home-section]')].map((s) => s.getAttribute('data-home-section'))).toEqual([
      'ImageSlidePromotion', 'BrandImageThreebox', 'FlashsalePage', 'MenuHome', 'BestSellerWeek', 'ProductInterested', 'BrandSwiper', 'StructureProducts',
    ]);
  });

  // The three-box section drops a fourth picture, and the two-box one skips a null picture but
  // still shows the second. An empty first picture leaves imagebanerinstallment without any, even
  // though a second field has one.
  it.each([
    // type, the entry's fields, the pictures shown
    ['blandproductthreebox', [field('/1.png'), field('/2.png'), field('/3.png'), field('/4.png')], ['/1.png', '/2.png', '/3.png']],
    ['blandproductthreebox', [field('/1.png')], ['/1.png']],
    ['blandproductthreebox', [], []],
    ['blandproductthreebox', undefined, []],
    ['brandimagetwobox', [field('/1.png')], ['/1.png']],
    ['brandimagetwobox', [field(null), field('/2.png')], ['/2.png']],
    ['brandimageonebox', undefined, []],
    ['imagebanerinstallment', [field(''), field('/2.png')], []],
    ['imageslidepromotion', [field('/1.png'), field('/2.png'), field('/3.png')], ['/1.png', '/2.png', '/3.png']],
    ['imageslidepromotion', undefined, []],
    ['MenuHome', [field('/1.png')], []],
  ] as const)('%s with fields %j shows %j', (type, fields, shown) => {
    const container = renderEntry(entry(type, fields === undefined ? undefined : [...fields]));
    // The section itself must be present even without pictures; otherwise the rows expecting an
    // empty list would also pass when nothing was drawn.
    expect(sectionOf(container)).not.toBeNull();
    expect(images(container)).toEqual(shown);
  });

  it('a tap runs the link of the tapped image only, and an image without a link is inert', () => {
    const link = 'tilvara://search?textSearch=บริการ&cateid=1667';
    const container = renderEntry(entry('blandproductthreebox', [field('/1.png', ''), field('/2.png', link), field('/3.png', null)]));
    const [first, second, third] = container.querySelectorAll('img');
    fireEvent.click(first);
    fireEvent.click(third);
    expect(deeplinkPage).not.toHaveBeenCalled();
    fireEvent.click(second);
    // Comparing the whole call list proves there was one call with one argument, and that the Thai
    // text and the `&` arrived unchanged.
    expect(vi.mocked(deeplinkPage).mock.calls).toEqual([[link]]);
  });

  it.each([
    ['a link', [field('/s.png', 'tilvara://allpage?type=7&page=structureproducts')], 'tilvara://allpage?type=7&page=structureproducts'],
    ['an empty link', [field('/s.png', '')], null],
    ['no fields', undefined, null],
  ] as const)('StructureProducts with %s has that "ViewAll" link', (_what, fields, link) => {
    const container = renderEntry(entry('StructureProducts', fields === undefined ? undefined : [...fields]));
    // An empty link has to leave the attribute out: a present but empty one would read as '' and
    // not fall back to null.
    expect(container.querySelector('[data-home-section]')?.getAttribute('data-link') ?? null).toBe(link);
    // The field's picture is not shown (the section shows the categories' own pictures).
    expect(images(container)).not.toContain('/s.png');
  });
});

/** Every load of the home state has come back. */
function settled(home: HomePageProvider): boolean {
  // Only the loading flags are read, so a load that failed counts as come back too.
  const loads = [home.flashSale, home.services, home.brands, home.menuHome, home.floating, home.icons, home.tabs, home.recent, home.construction];
  const lists = [home.recommended, home.bestSellers, home.installment];
  return loads.every((l) => !l.loading) && lists.every((l) => !l.loading);
}

/** Waits for the home state's loads (polled on timeouts: the countdown's intervals are held still). */
async function untilSettled(home: HomePageProvider): Promise<void> {
  // Counts steps of 10 rather than reading a clock, and gives up once the sum passes 3000. Each
  // wait runs inside act, so React applies the updates that arrive meanwhile before the next look.
  for (let waited = 0; !settled(home); waited += 10) {
    if (waited > 3000) throw new Error('the home loads did not come back');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/** Changes of one part of the home state, each sent to the stand-in again as on a refresh. */
const CHANGES = {
  'the flash sale': (home: HomePageProvider) => home.flashSale.load(() => HomeAPI.getProductFlashsaleShow()),
  'the best sellers': (home: HomePageProvider) => home.loadBestSellers(),
  'the "for you" list': (home: HomePageProvider) => home.changeProductTopState(true),
};

describe('a home section draws again only for its own data', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['FlashsalePage', 'the best sellers'],
    ['MenuHome', 'the flash sale'],
    ['BestSellerWeek', 'the flash sale'],
    ['ProductInterested', 'the "for you" list'],
    ['BrandSwiper', 'the best sellers'],
    ['StructureProducts', 'the flash sale'],
  ] as const)('%s stays as drawn while %s loads again', async (type, change) => {
    // The flash sale's countdown ticks by itself: held still, so only the home state can draw it again.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const home = lookup(HomePageProvider);
    // Profiler calls onRender for each commit in which something inside it rendered, so this
    // counts the drawings of the entry and its section together.
    let drawings = 0;
    render(
      <Profiler id={type} onRender={() => (drawings += 1)}>
        <BuildWidgetConfig dataConfig={entry(type, [])} />
      </Profiler>,
    );
    await untilSettled(home);
    // The first drawing and those caused by the initial loads are expected; counting starts over
    // once everything has settled.
    drawings = 0;
    let notified = 0;
    // Without this second count, a reload that notified nobody would also give zero drawings and
    // prove nothing.
    const stop = home.subscribe(() => (notified += 1));
    await act(async () => {
      await CHANGES[change](home);
    });
    stop();
    // The change did reach the home state's watchers; the section drew nothing for it.
    expect(notified).toBeGreaterThan(0);
    expect(drawings).toBe(0);
  });
});
