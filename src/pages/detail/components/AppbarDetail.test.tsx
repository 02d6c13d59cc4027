/*
 * Checks the product page bar from three sides: the text it shares, the scroll offsets at which it
 * and the back-to-top button change, and its buttons once rendered. The bar and the floating
 * button are mounted around one bare div that plays the scrolling page, and scroll events are sent
 * to that div by hand. Routes and shared texts are recorded instead of carried out, and both
 * recorders are renewed before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { createRef } from 'react';
import { resetAppValues } from '../../../config/AppValues';
import { settingApp_Model } from '../../../model/settingApp_Model';
import type { MemoryPreferences } from '../../../platform/Preferences';
import { FakeShare, useShare } from '../../../platform/Share';
import { Nav } from '../../../routers/navigation';
import { DetailPageProvider } from '../../../state/DetailPageProvider';
import { MainProvider } from '../../../state/MainProvider';
import { jsonOf, withKey } from '../../../test/records';
import { closeSession, freshSession, signInFixtureUser } from '../../../test/session';
import { lookup } from '../../../utils/registry';
import { AppbarDetail, isShrink, shareText } from './AppbarDetail';
import { FloatingButtonTotop, isToTopShown } from './FloatingButtonTotop';

/**
 * Builds settings from the fixture with only the share address changed, through the same fromJson
 * the app uses. Undefined is for a missing address, '' for an empty one.
 */
const settingsWith = (url: string | null | undefined) => {
  const json = jsonOf('settingsApp');
  return settingApp_Model.fromJson({ ...json, data: withKey(json.data as never, 'URL_SHARE_PRODUCT', url === undefined ? undefined : url) }).data;
};

let prefs: MemoryPreferences;
let pushed: string[];
let share: FakeShare;

beforeEach(() => {
  ({ prefs } = freshSession());
  pushed = [];
  vi.spyOn(Nav, 'push').mockImplementation((name: string) => {
    pushed.push(name);
    return Promise.resolve(undefined);
  });
  share = new FakeShare();
  // Installed before any bar is rendered, so the share button ends in this recorder; the null
  // passed after the test clears it again.
  useShare(share);
});
afterEach(() => {
  vi.restoreAllMocks();
  useShare(null);
  resetAppValues();
  closeSession();
});

describe('the share text', () => {
  // The rows are built while the tests are being collected, before beforeEach runs, so
  // settingsWith must not depend on the session. In the last row the prefix's own closing blank
  // and the two separating blanks add up to three before the address.
  it.each([
    ['the name, two blanks and the address', 'X', '123', settingsWith('https://shop.example/product'), 'ลองเข้ามาดูสินค้า X  https://shop.example/product/123'],
    ['a code is one encoded piece of the address', 'X', 'a/b?c#d', settingsWith('https://shop.example/p'), 'ลองเข้ามาดูสินค้า X  https://shop.example/p/a%2Fb%3Fc%23d'],
    ['no settings: the address is left out', 'X', '123', null, 'ลองเข้ามาดูสินค้า X'],
    ['a missing share address is left out', 'X', '123', settingsWith(undefined), 'ลองเข้ามาดูสินค้า X'],
    ['an empty share address is left out', 'X', '123', settingsWith(''), 'ลองเข้ามาดูสินค้า X'],
    ['a missing name is empty', '', '123', settingsWith('A'), 'ลองเข้ามาดูสินค้า   A/123'],
  ])('%s', (_, name, code, settings, want) => {
    expect(shareText(name, code, settings)).toBe(want);
    // Guards against a missing value being joined into the text as the word "null".
    expect(shareText(name, code, settings)).not.toContain('null');
  });
});

describe('scroll thresholds', () => {
  // Both edges are tested on either side: the bar needs more than 44, so 44 is still expanded and
  // 45 is not, while the back-to-top button already shows at exactly 400.
  it.each([
    [null, false, false],
    [0, false, false],
    [44, false, false],
    [45, true, false],
    [399, true, false],
    [400, true, true],
  ])('offset %s: bar collapsed %s, back-to-top shown %s', (offset, collapsed, toTop) => {
    expect(isShrink(offset)).toBe(collapsed);
    // Only the bar's rule accepts a missing offset, so the null row leaves this check out.
    if (offset !== null) expect(isToTopShown(offset)).toBe(toTop);
  });
});

/** A stand-in for the page's ion-content: the widgets listen for its scroll events. */
function scrollTo(content: HTMLElement, scrollTop: number): void {
  // act applies the state changes set off by the event, so the next line can check the result
  // without waiting.
  act(() => {
    content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
  });
}

/**
 * Returns the div so that a test can scroll it; tests that only click ignore it.
 */
function renderBar(provider = new DetailPageProvider('8850001000011', false)) {
  const content = createRef<HTMLIonContentElement>();
  const element = document.createElement('div') as unknown as HTMLIonContentElement;
  // React types this ref as read-only, hence the cast. It is filled before rendering so that the
  // widgets find their scroll source when they mount.
  (content as { current: HTMLIonContentElement | null }).current = element;
  render(
    <IonApp>
      <AppbarDetail provider={provider} content={content} />
      <FloatingButtonTotop content={content} />
    </IonApp>,
  );
  return element as unknown as HTMLElement;
}

describe('the product page bar', () => {
  it('collapses past 44 and expands again at 44; the back-to-top button shows from 400', () => {
    const content = renderBar();
    const bar = screen.getByTestId('detail-appbar');
    expect(bar).toHaveAttribute('data-shrink', 'false');
    scrollTo(content, 44);
    expect(bar).toHaveAttribute('data-shrink', 'false');
    scrollTo(content, 45);
    expect(bar).toHaveAttribute('data-shrink', 'true');
    // At 45 the bar has collapsed but the button is still far from its 400, so the two thresholds
    // are shown to work separately.
    expect(screen.queryByLabelText('กลับขึ้นด้านบน')).toBeNull();
    scrollTo(content, 400);
    expect(screen.getByLabelText('กลับขึ้นด้านบน')).toBeInTheDocument();
    // A jump straight from 400 to 44 must undo both changes at once.
    scrollTo(content, 44);
    expect(bar).toHaveAttribute('data-shrink', 'false');
    expect(screen.queryByLabelText('กลับขึ้นด้านบน')).toBeNull();
  });

  it('the search box opens the search even while it is not to be seen', () => {
    // The bar is at the top of the page here, in its expanded form, and the search button is found
    // by its label.
    renderBar();
    fireEvent.click(screen.getByRole('button', { name: 'ค้นหา' }));
    expect(pushed).toEqual(['/searchtitle']);
  });

  it('shares the product with its name and address', () => {
    const provider = new DetailPageProvider('8850001000011', false);
    // Set before rendering; the share button reads the name from the provider when it is clicked.
    provider.productName = 'สีน้ำอะคริลิก';
    renderBar(provider);
    fireEvent.click(screen.getByRole('button', { name: 'แชร์' }));
    // The stand-in's settings are not loaded here: the text goes without the address.
    expect(share.shared).toEqual(['ลองเข้ามาดูสินค้า สีน้ำอะคริลิก']);
  });

  it('the cart shows 0 when empty, and opens for a signed-in shopper only', async () => {
    renderBar();
    expect(screen.getByTestId('detail-cart-count')).toHaveTextContent('0');
    fireEvent.click(screen.getByTestId('detail-cart'));
    await waitFor(() => expect(pushed).toEqual(['/loginpage']));
    await signInFixtureUser(prefs);
    // The sign-in is stored first and then read into MainProvider, whose change may redraw the
    // bar, hence act.
    await act(() => lookup(MainProvider).getUserProfile());
    fireEvent.click(screen.getByTestId('detail-cart'));
    // The list keeps the earlier entry: the signed-out tap gave '/loginpage', and the same button
    // now adds '/cartpage'.
    await waitFor(() => expect(pushed).toEqual(['/loginpage', '/cartpage']));
  });
});
