/*
 * Renders the promotion page with a route argument supplied through `RouteArgsContext` and checks
 * both what is shown and what was requested. The argument decides which list is asked for and
 * which title appears; without a usable sector code no list request may leave.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { routeArgsFor } from '../../routers/navigation';
import { RouteArgsContext } from '../../routers/useRouteArgs';
import { recordRequests } from '../../test/requests';
import PromotionProductPage from './PromotionProductPage';
import { PROMOTION_LIST_PATH } from './promotionProductList';

/**
 * Shared by the tests below. The count of zero further down relies on requests of earlier tests no
 * longer being in it.
 */
const sent = recordRequests();

/**
 * The argument is `unknown` so that malformed values, such as a numeric sector code, can be passed
 * as well.
 */
function renderPage(argument: unknown) {
  return render(
    <IonApp>
      <RouteArgsContext.Provider value={routeArgsFor('/PromotionProduct', argument)}>
        <PromotionProductPage />
      </RouteArgsContext.Provider>
    </IonApp>,
  );
}

describe('the products of a promotion sector', () => {
  it("asks the product-list service for the sector's products and shows them under the given title", async () => {
    renderPage({ sectorCode: 'SEC-2407', title: 'โปรโมชั่นสีทาบ้าน' });
    await waitFor(() => expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(0));
    expect(screen.getByText('โปรโมชั่นสีทาบ้าน')).toBeInTheDocument();
    // Compared as text in a list, so it also fixes the order of the keys and that page 1 is asked
    // for once.
    expect(sent.filter((s) => s.path === PROMOTION_LIST_PATH).map((s) => s.bodyText)).toEqual(['{"listType":"promotion","sectorCode":"SEC-2407","page":1}']);
    expect(screen.queryByText('PromotionProductPage')).toBeNull();
  });

  it.each([
    ['no argument', undefined],
    ['an empty sector code', { sectorCode: '', title: 'ลดราคา' }],
    ['a sector code that is not a text', { sectorCode: 2407 }],
  ])('with %s sends nothing and says there is nothing to show', async (_what, argument) => {
    renderPage(argument);
    // Waiting for this message comes first: before the page has settled, the two zero counts below
    // would pass without proving anything.
    expect(await screen.findByText('ไม่พบข้อมูล')).toBeInTheDocument();
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    expect(sent.filter((s) => s.path === PROMOTION_LIST_PATH)).toHaveLength(0);
  });

  it('is titled "promotion" when it came without a title', async () => {
    renderPage({ sectorCode: 'SEC-2407' });
    // The Thai text for the key "promotion", which the page hands over as the fallback title.
    expect(await screen.findByText('โปรโมชั่น')).toBeInTheDocument();
  });
});
