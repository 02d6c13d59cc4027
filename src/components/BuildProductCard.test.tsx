/*
 * Draws the grid, horizontal, row and best-seller product cards from small JSON products and
 * checks the prices, tags, coupon, frame and navigation a shopper would meet. Most cases go the
 * same way: JSON text becomes a product, a helper renders the card, and the result is read by test
 * id or by the `data-tag-kind` attribute. The price, sold-count and settings rules are also called
 * directly, without a card. Spies on `Nav` and `DetailPageProvider` stand in for navigation and
 * loading, while the language, the app values and the registry are shared between tests and have
 * to be put back.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { DataProductTop } from '../model/ProductTopModel';
import { Nav } from '../routers/navigation';
import { DetailPageProvider } from '../state/DetailPageProvider';
import { MainProvider } from '../state/MainProvider';
import { lookup, resetRegistry } from '../utils/registry';
import { UserProfileModel } from '../model/UserProfileModel';
import { jsonOf } from '../test/records';
import { JsonReal } from '../utils/JsonCodec';
import { resetAppValues, setAppValues } from '../config/AppValues';
import { settingApp_Model } from '../model/settingApp_Model';
import { BuildProductCard } from './BuildProductCard';
import { BuildProductCardHorizontal } from './BuildProductCardHorizontal';
import { BuildProductCartRow } from './BuildProductCartRow';
import { DiscountPriceWidget } from './DiscountPriceWidget';
import { buildCardBestsellerWeek, soldCountText } from './buildCardBestsellerWeek';
import { discountPercent, isOnSale, priceText, productCardVars } from './productCardRules';
import { Translation } from '../language/Translation';

/** A product read the way a list reply is read, so 250 and 250.0 stay apart. */
const product = (json: string) => DataProductTop.fromJson(jsonOf(json));

/**
 * One server tag as JSON text, to be placed inside a `newtags` array. The title goes in unescaped,
 * so a quote or a backslash in it would break the JSON.
 */
const tag = (type_id: number, title = `tag${type_id}`) =>
  `{"type_id":${type_id},"master_title":"${title}","master_img_icon":"/web/images/tags-${type_id}.png","master_them_color":"#E53935","master_text_color":"#FFFFFF"}`;

/**
 * Returns the container because the tag rows and pictures are found by CSS selector, which
 * `screen` does not offer.
 */
function renderCard(element: React.ReactElement) {
  const { container } = render(<IonApp>{element}</IonApp>);
  return container;
}

const card = (p: DataProductTop) => renderCard(<BuildProductCard product={p} />);
/**
 * `getByTestId` throws when the element is missing, so this suits only parts that must be there.
 * Parts that may be absent are read with `queryByTestId` instead.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

// Several tests replace `Nav.push`, and one puts settings into the shared app values; left in
// place, either would change what later tests see.
afterEach(() => {
  vi.restoreAllMocks();
  resetAppValues();
});

describe('grid card prices', () => {
  // `struck` is the crossed-out list price and `badge` the discount, null for no badge. The
  // percentage is the price cut over the list price: 250 to 199 gives 51 / 250 = 20.4, shown as
  // -20%; 100 to 12.5 gives 87.5, shown as -88%. The badge puts its own minus before the number,
  // so a sale price above the list price (200 to 210, a cut of -5%) reads "--5%".
  it.each<[string, string, { struck: string; price: string; badge: string | null; range: boolean }]>([
    ['not on sale', '{"pro_price":1990,"pro_sale_price":0}', { struck: '', price: '1,990', badge: null, range: false }],
    ['on sale', '{"pro_price":250,"pro_sale_price":199}', { struck: '250', price: '199', badge: '-20%', range: false }],
    ['a real list price keeps its decimal', '{"pro_price":250.0,"pro_sale_price":0}', { struck: '', price: '250.0', badge: null, range: false }],
    ['a real zero sale price is no sale', '{"pro_price":250,"pro_sale_price":0.0}', { struck: '', price: '250', badge: null, range: false }],
    ['a range replaces the price', '{"pro_price":1290,"pro_sale_price":0,"pro_pricelange":"890 - 1,290"}', { struck: '', price: '890 - 1,290', badge: null, range: true }],
    ['a range on sale keeps the struck price, no badge', '{"pro_price":1290,"pro_sale_price":990,"pro_pricelange":"890 - 1,290"}', { struck: '1,290', price: '890 - 1,290', badge: null, range: true }],
    ['an empty range is no range', '{"pro_price":1290,"pro_sale_price":0,"pro_pricelange":""}', { struck: '', price: '1,290', badge: null, range: false }],
    ['equal prices read -0%', '{"pro_price":250,"pro_sale_price":250}', { struck: '250', price: '250', badge: '-0%', range: false }],
    ['a decimal sale price rounds half away from zero', '{"pro_price":100,"pro_sale_price":12.5}', { struck: '100', price: '12.5', badge: '-88%', range: false }],
    ['text prices are written as the reals they show', '{"pro_price":"3990.00","pro_sale_price":"3590.00"}', { struck: '3,990.0', price: '3,590.0', badge: '-10%', range: false }],
    ['a sale price above the list price', '{"pro_price":200,"pro_sale_price":210}', { struck: '200', price: '210', badge: '--5%', range: false }],
    ['a list price of 0 gives no badge', '{"pro_price":0,"pro_sale_price":10}', { struck: '0', price: '10', badge: null, range: false }],
    ['an absent sale price shows the list price', '{"pro_price":250}', { struck: '', price: '250', badge: null, range: false }],
    ['absent prices show empty, never fail', '{}', { struck: '', price: '', badge: null, range: false }],
  ])('%s', (_name, json, want) => {
    card(product(json));
    expect(text('struck-price')).toBe(want.struck);
    const price = screen.getByTestId('price');
    expect(price.textContent).toBe(want.price);
    // A CSS module may add generated parts to its class names, so only a piece of the name is
    // matched.
    expect(price.className).toContain(want.range ? 'range' : 'price');
    expect(screen.getByText('/บาท')).toBeInTheDocument();
    // A missing badge gives undefined, which `?? null` turns into the table's null. An empty badge
    // would give '' and fail, so null really means that no element was drawn.
    expect(screen.queryByTestId('discount-badge')?.textContent ?? null).toBe(want.badge);
  });

  // The struck element is drawn with empty text when nothing is on sale, rather than being left
  // out.
  it('the empty struck line keeps its place above the price', () => {
    card(product('{"pro_price":1990,"pro_sale_price":0}'));
    const struck = screen.getByTestId('struck-price');
    expect(struck.className).toContain('struck');
    // The next sibling may be the price itself or a wrapper around it; `toContainElement` accepts
    // both.
    expect(struck.nextElementSibling).toContainElement(screen.getByTestId('price'));
  });
});

describe('the price unit', () => {
  // The language outlives a render, so an English case must not leave its texts to whichever test
  // runs next.
  afterEach(() => Translation.setLanguage('th_TH'));

  // Factories rather than elements, so each case builds its card after its language has been set.
  const cards: [string, (p: DataProductTop) => React.ReactElement][] = [
    ['grid card', (p) => <BuildProductCard product={p} />],
    ['horizontal card', (p) => <BuildProductCardHorizontal product={p} />],
    ['row card', (p) => <BuildProductCartRow product={p} />],
  ];
  // Three cards in two languages make six cases. `as const` keeps each row a tuple, which gives
  // the test's parameters their separate types.
  it.each(cards.flatMap(([name, make]) => [
    [name, 'en_US', '/baht', '/บาท', make],
    [name, 'th_TH', '/บาท', '/baht', make],
  ] as const))('the %s in %s follows the price with %s, never %s', (_name, language, unit, other, make) => {
    Translation.setLanguage(language);
    renderCard(make(product('{"pro_price":1990,"pro_sale_price":0}')));
    expect(screen.getByTestId('price').nextElementSibling).toHaveTextContent(unit);
    // The other language's unit is looked for in the whole document, so a unit written into the
    // card as fixed text would be caught wherever it stood.
    expect(screen.queryByText(other)).toBeNull();
  });
});

describe('discount rule', () => {
  // Null means there is no discount to show, which differs from 0, the result for equal prices.
  // The 200 / 201 case is a cut of -0.5%: `Math.round` alone would take it up to zero, but the
  // rule wants halves to go away from zero, hence -1.
  it.each<[string, string, number | null]>([
    ['250 / 199', '{"pro_price":250,"pro_sale_price":199}', 20],
    ['100 / 12.5', '{"pro_price":100,"pro_sale_price":12.5}', 88],
    ['a half below zero goes away from zero', '{"pro_price":200,"pro_sale_price":201}', -1],
    ['not on sale', '{"pro_price":100,"pro_sale_price":0}', null],
    ['a list price that is no number', '{"pro_price":"call us","pro_sale_price":50}', null],
    ['a sale price that is no number', '{"pro_price":100,"pro_sale_price":"soon"}', null],
  ])('%s', (_name, json, want) => {
    expect(discountPercent(product(json))).toBe(want);
  });

  // An absent product draws no element at all, not an empty badge.
  it('shows nothing for an absent product', () => {
    const { container } = render(<DiscountPriceWidget product={null} fontSize={10} />);
    expect(container).toBeEmptyDOMElement();
  });

  // A sale price counts once it reads as a number other than zero, whether it came as an integer,
  // a real or text. Plain `Number()` would not do for the texts: it gives NaN for "1,290.00",
  // which must count, and 16 for "0x10", which must not.
  it.each<[string, unknown, boolean]>([
    ['integer 0', 0, false],
    ['real 0.0', new JsonReal(0), false],
    ['199', 199, true],
    ['text "199.00"', '199.00', true],
    ['text "1,290.00"', '1,290.00', true],
    ['text "0x10"', '0x10', false],
    ['null', null, false],
  ])('on sale with a sale price of %s: %s', (_name, sale, want) => {
    // `as never` gets the table's mixed values past the field's declared type.
    expect(isOnSale(new DataProductTop({ pro_price: 250, pro_sale_price: sale as never }))).toBe(want);
  });
});

describe('grid card tags', () => {
  // One entry for each row of the kind, holding its number of tags: [] means no row was drawn, [0]
  // a row with nothing in it, and [2] one row with two tags.
  const kindsShown = (container: HTMLElement, kind: number) =>
    [...container.querySelectorAll(`[data-tag-kind="${kind}"]`)].map((el) => el.children.length);

  it('places kinds 1 and 2, drops kind 6, leaves the 6-high gap for kind 5 and no kind-3 row when not on sale', () => {
    // The two kind-1 tags are apart in the list, with kinds 2 and 6 between them, yet must end up
    // in one row; hence [2] just below.
    const container = card(product(`{"pro_price":100,"pro_sale_price":0,"newtags":[${tag(1, 'ส่งฟรี')},${tag(2)},${tag(6, 'hidden')},${tag(1, 'second')}]}`));
    expect(kindsShown(container, 1)).toEqual([2]);
    expect(screen.getByText('ส่งฟรี')).toBeInTheDocument();
    // kind 2 sits inside the picture block
    const icons = container.querySelector('[data-tag-kind="2"]')!;
    expect(icons.parentElement!.className).toContain('imageBlock');
    expect(icons.children).toHaveLength(1);
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByTestId('kind5-gap')).toBeInTheDocument();
    // With a sale price of 0 and no kind-3 tag there is no row at all. The same lack of tags on a
    // product that is on sale gives [0].
    expect(kindsShown(container, 3)).toEqual([]);
    expect(kindsShown(container, 4)).toEqual([]);
  });

  // The kinds arrive mixed as 4, 3, 5, 4. Grouping must not reorder inside a kind, so r1 stays
  // before r2.
  it('keeps each kind in the server order and shows kinds 3, 4 and 5', () => {
    const container = card(product(`{"pro_price":100,"pro_sale_price":90,"newtags":[${tag(4, 'r1')},${tag(3, 't1')},${tag(5)},${tag(4, 'r2')}]}`));
    const ribbons = container.querySelector('[data-tag-kind="4"]')!;
    expect([...ribbons.children].map((r) => r.textContent)).toEqual(['r1', 'r2']);
    expect(screen.getByText('t1')).toBeInTheDocument();
    expect(kindsShown(container, 5)).toEqual([1]);
    // The gap stands in for a missing kind-5 tag, so the two must not appear together.
    expect(screen.queryByTestId('kind5-gap')).toBeNull();
  });

  it('a product on sale without kind-3 tags still has the (empty) kind-3 row', () => {
    const container = card(product('{"pro_price":100,"pro_sale_price":90}'));
    expect(kindsShown(container, 3)).toEqual([0]);
  });

  // Absent and empty lists count alike, and the rows for kinds 1 and 2 are still drawn: the result
  // is [0], not [].
  it.each([['absent', '{}'], ['empty', '{"newtags":[]}']])('with %s tags every kind is empty', (_name, json) => {
    const container = card(product(json));
    expect(kindsShown(container, 1)).toEqual([0]);
    expect(kindsShown(container, 2)).toEqual([0]);
  });

  // The server may send a text key or a finished title. A key is translated, and a title without
  // an entry comes back unchanged from the lookup.
  it('a tag title is looked up in the texts and shows as sent when the table lacks it', () => {
    Translation.reset('th_TH');
    card(product(`{"newtags":[${tag(1, 'AddToCart')},${tag(1, 'no such text')}]}`));
    expect(screen.getByText('เพิ่มใส่ตะกร้า')).toBeInTheDocument();
    expect(screen.getByText('no such text')).toBeInTheDocument();
  });
});

describe('coupon ticket and frame', () => {
  // The ticket puts a space before the coupon's words, and `textContent` keeps it, so the wanted
  // text starts with one. Empty coupon text counts as absent.
  it.each<[string, string, string | null]>([
    ['absent coupon text', '{}', null],
    ['empty coupon text', '{"coupontopup":""}', null],
    ['coupon text', '{"coupontopup":"คูปองลด 50"}', ' คูปองลด 50'],
  ])('%s', (_name, json, want) => {
    card(product(json));
    expect(screen.queryByTestId('coupon-ticket')?.textContent ?? null).toBe(want);
  });

  // An empty frame address counts as no frame, so no picture without a source is drawn.
  it.each<[string, string, boolean]>([
    ['absent frame', '{}', false],
    ['empty frame', '{"pro_frame":""}', false],
    ['a frame', '{"pro_frame":"/web/images/frames-sale.png"}', true],
  ])('%s', (_name, json, shown) => {
    card(product(json));
    expect(screen.queryByTestId('product-frame') !== null).toBe(shown);
  });
});

describe('opening the product page', () => {
  // Holds more than the product page should be handed: the frame, coupon and tags are there to
  // show that the tap leaves them out. The price is written 250.0 so that its kind can be followed
  // as well.
  const full =
    '{"pro_barcode":"8850001000011","pro_name_new":"สีน้ำ","pro_price":250.0,"pro_sale_price":199,"pro_img":"/web/images/p.jpg","pro_frame":"/f.png","coupontopup":"x","newtags":[]}';

  it.each<[string, (p: DataProductTop) => React.ReactElement, string]>([
    ['grid card', (p) => <BuildProductCard product={p} />, 'product-card'],
    ['horizontal card', (p) => <BuildProductCardHorizontal product={p} type={2} />, 'product-card-horizontal'],
    ['row card', (p) => <BuildProductCartRow product={p} />, 'product-card-row'],
  ])('a tap on the %s opens "/product/" + the code with only the name, prices and image', (_name, make, testId) => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    renderCard(make(product(full)));
    const root = screen.getByTestId(testId);
    // The card's root may be the link itself or may hold links inside it, so the test takes
    // whichever applies.
    fireEvent.click(root.matches('[role="link"]') ? root : within(root).getAllByRole('link')[0]);
    expect(push).toHaveBeenCalledTimes(1);
    const [name, argument] = push.mock.calls[0] as [string, DataProductTop];
    expect(name).toBe('/product/8850001000011');
    expect(argument).toBeInstanceOf(DataProductTop);
    // `toJson` writes unset fields as null. Dropping those leaves just what the card filled in, so
    // one extra field copied over would fail the comparison.
    const written = Object.fromEntries(Object.entries(argument.toJson()).filter(([, v]) => v !== null));
    // The price must still be a `JsonReal`, since a plain 250 would lose the decimal it was sent
    // with. The barcode is missing here because it travels in the path.
    expect(written).toEqual({ pro_name_new: 'สีน้ำ', pro_price: new JsonReal(250), pro_sale_price: 199, pro_img: '/web/images/p.jpg' });
  });

  // The code becomes one path segment. A slash has to be escaped or it would split the segment in
  // two, and an empty code or ".." would name some other path, so those taps open nothing.
  it.each([['a code with a slash', 'a/b', '/product/a%2Fb'], ['no code', '', null], ['a code of dots', '..', null]])(
    '%s',
    (_name, code, want) => {
      const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
      card(new DataProductTop({ pro_barcode: code }));
      fireEvent.click(within(screen.getByTestId('product-card')).getAllByRole('link')[0]);
      // Comparing the whole list of opened names also proves that nothing was pushed when null is
      // wanted.
      expect(push.mock.calls.map((c) => c[0])).toEqual(want === null ? [] : [want]);
    },
  );

  // This card takes fields with names of its own, so the test follows each one into the product
  // field that the page reads. The real 99.5 must arrive as a real.
  it('the best-seller card opens its product with the best-seller fields as the argument', () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    renderCard(
      buildCardBestsellerWeek({
        productBarcode: '885',
        productImage: '/i.jpg',
        productName: 'ปูน',
        productPrice: 120,
        ProductSalePrice: new JsonReal(99.5),
        productSaleOrder: '1234',
      }),
    );
    fireEvent.click(within(screen.getByTestId('bestseller-card')).getByRole('link'));
    const [name, argument] = push.mock.calls[0] as [string, DataProductTop];
    expect(name).toBe('/product/885');
    expect([argument.pro_name_new, argument.pro_price, argument.pro_sale_price, argument.pro_img]).toEqual(['ปูน', 120, new JsonReal(99.5), '/i.jpg']);
  });
});

describe('horizontal and row cards', () => {
  // Unlike the grid card, which drops its badge when a range is shown, this card shows both: 1000
  // to 800 is 200 / 1000, so -20% stands beside "800 - 1,000".
  it.each<[string, string, { price: string; range: boolean; badge: string | null }]>([
    ['on sale with a range: the range and the badge', '{"pro_price":1000,"pro_sale_price":800,"pro_pricelange":"800 - 1,000"}', { price: '800 - 1,000', range: true, badge: '-20%' }],
    ['not on sale: the price, no badge', '{"pro_price":1000,"pro_sale_price":0}', { price: '1,000', range: false, badge: null }],
  ])('horizontal card %s', (_name, json, want) => {
    renderCard(<BuildProductCardHorizontal product={product(json)} />);
    const price = screen.getByTestId('price');
    expect(price.textContent).toBe(want.price);
    expect(price.className).toContain(want.range ? 'range' : 'price');
    expect(screen.queryByTestId('discount-badge')?.textContent ?? null).toBe(want.badge);
  });

  // The list price sits with the kind-3 tags, so being on sale is enough to bring the row out even
  // without a tag.
  it.each<[string, string, string | null]>([
    ['not on sale, no kind-3 tags: no row', '{"pro_price":100,"pro_sale_price":0}', null],
    ['on sale, no kind-3 tags: only the unstruck list price', '{"pro_price":100,"pro_sale_price":90}', '100'],
  ])('row card %s', (_name, json, listPrice) => {
    renderCard(<BuildProductCartRow product={product(json)} />);
    // One wanted value serves both checks: in these cases the row exists exactly when a list price
    // is expected.
    expect(screen.queryByTestId('kind3-row') !== null).toBe(listPrice !== null);
    expect(screen.queryByTestId('list-price')?.textContent ?? null).toBe(listPrice);
  });

  it('the row card shows no kind-5 tag', () => {
    const container = renderCard(<BuildProductCartRow product={product(`{"newtags":[${tag(5)}]}`)} />);
    expect(container.querySelector('[data-tag-kind="5"]')).toBeNull();
  });
});

describe('best-seller card', () => {
  it('reads ขายแล้ว, the count and "+" separated by single spaces', () => {
    Translation.reset('th_TH');
    renderCard(buildCardBestsellerWeek({ productBarcode: '1', productImage: null, productName: 'x', productPrice: 1, ProductSalePrice: 0, productSaleOrder: '1234' }));
    // Read as one string, so a missing or doubled space between the three parts would fail.
    expect(text('sold-line')).toBe('ขายแล้ว 1,234 +');
    expect(screen.getByText('ขายดี')).toBeInTheDocument();
  });

  // Only whole numbers are shown, grouped by thousands and with outer spaces trimmed. Anything
  // else gives empty text: 12.5 is not rounded, and null does not become 0.
  it.each<[string | null, string]>([
    ['1234', '1,234'],
    ['0', '0'],
    [' 56 ', '56'],
    ['12.5', ''],
    ['many', ''],
    [null, ''],
  ])('sold count of %j reads %j', (sold, want) => {
    expect(soldCountText(sold)).toBe(want);
  });
});

describe('settings on the cards', () => {
  it('colours and sizes come from the settings as custom properties, left out when unset', () => {
    expect(productCardVars(null)).toEqual({});
    // `jsonOf` is given a record's name here, where `product` gives it JSON text. One size is then
    // cleared to act as the unset setting.
    const settings = settingApp_Model.fromJson(jsonOf('settingsApp')).data!;
    settings.font_size_productname = null;
    const vars = productCardVars(settings) as Record<string, string>;
    expect(vars['--card-price-color']).toBe('rgba(255, 0, 0, 1)');
    expect(vars['--card-coupon-fill']).toBe('rgba(0, 142, 137, 0.102)');
    expect(vars['--card-price-size']).toBe('23px');
    expect(vars['--card-small-size']).toBe('12px');
    // Asks for the key itself, because a property present with an undefined value would pass a
    // check on the value alone.
    expect('--card-name-size' in vars).toBe(false);
  });

  // The card is drawn before any settings exist, as happens when a list appears ahead of them.
  it('a card redraws with the settings start-up brings', async () => {
    card(product('{"pro_price":100,"pro_sale_price":0}'));
    const root = screen.getByTestId('product-card');
    // The empty value first proves that the colour seen later came from the settings. `root` is
    // fetched only once, so the card must be redrawn in place: a newly made element would leave
    // this one without a colour.
    expect(root.style.getPropertyValue('--card-price-color')).toBe('');
    setAppValues({ appSettings: settingApp_Model.fromJson(jsonOf('settingsApp')).data! });
    // The redraw follows the change of values at its own time, so the check is repeated until it
    // holds.
    await waitFor(() => expect(root.style.getPropertyValue('--card-price-color')).toBe('rgba(255, 0, 0, 1)'));
  });

  it('the price text of the range rule', () => {
    // The range wins over both prices, although 2 makes this product count as on sale.
    expect(priceText(product('{"pro_price":1,"pro_sale_price":2,"pro_pricelange":"a - b"}'))).toBe('a - b');
  });
});

describe('add-to-cart button', () => {
  // The signed-in profile lives on the registry's `MainProvider`, so it would otherwise carry over
  // into later tests.
  afterEach(() => resetRegistry());

  // No profile is put in place, so the button's lookup finds nobody and turns to sign-in before it
  // makes any product state.
  it('nobody signed in: sign-in first, and nothing loads', async () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const load = vi.spyOn(DetailPageProvider.prototype, 'initData').mockResolvedValue();
    card(product('{"pro_barcode":"885","pro_price":100,"pro_sale_price":0}'));
    const button = within(screen.getByTestId('product-card')).getByRole('button');
    fireEvent.click(button);
    // a second tap while the first is on its way does nothing
    fireEvent.click(button);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0][0]).toBe('/loginpage');
    expect(load).not.toHaveBeenCalled();
  });

  it("signed in: the card's product loads into the card's state and the buying sheet opens over it", async () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    // Spied on the prototype because the card makes its own provider at the first tap, out of the
    // test's reach.
    const load = vi.spyOn(DetailPageProvider.prototype, 'initData').mockResolvedValue();
    vi.spyOn(DetailPageProvider.prototype, 'setQtyAndContent').mockResolvedValue();
    // Set on the registry's instance, the same one the button looks up when it is tapped.
    lookup(MainProvider).userProfile = UserProfileModel.fromJson(jsonOf('userProfile'));
    card(product('{"pro_barcode":"885","pro_price":100,"pro_sale_price":0}'));
    fireEvent.click(within(screen.getByTestId('product-card')).getByRole('button'));
    // The tap passes several awaits before the sheet opens, so the test waits for the sheet's
    // content to appear.
    await screen.findByTestId('buying-quantity');
    expect(load).toHaveBeenCalledWith('885');
    // the sheet finishes presenting before the card goes
    await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
    // Checked last, when the whole tap has run: a signed-in shopper stays on the list and is sent
    // neither to sign-in nor to the product page.
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the first card of a list', () => {
  // The search list's first picture is its screen's largest element: it must not wait to be near the screen.
  it.each([
    ['grid card', (priority: boolean) => <BuildProductCard product={product('{"pro_img":"/web/images/a.jpg","pro_name_new":"a"}')} priority={priority} />],
    ['list row', (priority: boolean) => <BuildProductCartRow product={product('{"pro_img":"/web/images/a.jpg","pro_name_new":"a"}')} priority={priority} />],
  ])('%s loads its picture at once only when it is the first', (_name, build) => {
    // Both values run in one test, so a card that ignored `priority` would fail one of the two
    // rounds whichever way it loaded its picture.
    for (const [priority, loading] of [[true, 'eager'], [false, 'lazy']] as const) {
      const container = renderCard(build(priority));
      const picture = container.querySelector('img[src="/web/images/a.jpg"]');
      expect(picture?.getAttribute('loading')).toBe(loading);
      // Takes the drawn card out of the document before the next round; it detaches the element
      // without unmounting its React tree.
      container.remove();
    }
  });
});
