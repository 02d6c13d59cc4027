/*
 * Drives the sub-category sheet the way a category card would, by calling onChangeCateConstruction
 * on the home provider, and reads the result from the document. The host must be rendered before
 * pick is called, as it registers its opener when it mounts. The sheet's code loads lazily, so
 * checks that expect it wait for it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/server';
import { jsonOf } from '../../../test/records';
import { endHomeRun, freshHomeRun } from '../../../test/homeSession';
import { ConstructionPickerHost } from './ConstructionPickerHost';
import { HomePageProvider } from '../../../state/HomePageProvider';
import { PopularBrandModel } from '../../../model/PopularBrandModel';
import { Nav } from '../../../routers/navigation';
import { lookup } from '../../../utils/registry';

const categories = PopularBrandModel.fromJson(jsonOf('home/construction')).categoryData;
/**
 * Searches the whole document, as an overlay need not stay inside the rendered tree. The ">" that
 * ends each expected text is part of the row's own content.
 */
const rows = () => [...document.querySelectorAll('[data-testid="construction-sheet"] ion-item')].map((row) => row.textContent);

function renderHost() {
  render(
    <IonApp>
      <ConstructionPickerHost />
    </IonApp>,
  );
}

async function pick(index: number) {
  await act(() => lookup(HomePageProvider).onChangeCateConstruction(categories[index]));
}

beforeEach(() => {
  freshHomeRun();
});

afterEach(() => {
  // Unmounting comes first, then any ion-modal left in the document is removed; a leftover sheet
  // would be picked up by rows() in the next test.
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  vi.restoreAllMocks();
  endHomeRun();
});

describe('construction-category sheet', () => {
  it("opens on a category with sub-categories: the category's picture, then one row per sub-category", async () => {
    renderHost();
    await pick(0);
    await waitFor(() => expect(rows()).toEqual(['ปูนซีเมนต์>', 'เหล็กเส้น>', 'อิฐ บล็อก>', 'ทราย หิน>', 'ไม้แบบ>']));
    expect(document.querySelector('[data-testid="construction-sheet"] img')?.getAttribute('src')).toBe(categories[0].menu_image);
    expect(screen.getByText('สินค้ากลุ่มโครงสร้าง')).toBeInTheDocument();
  });

  it('a sub-category opens a plain search within it, the text "false" as the brand flag', async () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    renderHost();
    await pick(0);
    fireEvent.click(await screen.findByText('เหล็กเส้น'));
    expect(push).toHaveBeenCalledWith('/searchtitle', { catId: 352, textSearch: 'เหล็กเส้น', isBrandKeyword: 'false' });
  });

  it('follows the home state: another category replaces the rows', async () => {
    renderHost();
    await pick(0);
    // Waiting for the first category's five rows proves the sheet was already filled, so the later
    // check sees a replacement and not a first opening.
    await waitFor(() => expect(rows()).toHaveLength(5));
    await pick(1);
    const expected = jsonOf('home/constructionItems');
    const names = (expected['36'] as { categoryData: { menu_dt_name: string }[] }).categoryData.map((c) => c.menu_dt_name + '>');
    await waitFor(() => expect(rows()).toEqual(names));
  });

  it('a host built while its page is covered (a home section laid out under a pushed screen) opens nothing', async () => {
    // The wrapper stands in for a covered page: the host looks for its nearest .ion-page and
    // counts as covered while that carries ion-page-hidden.
    render(
      <IonApp>
        <div className="ion-page ion-page-hidden">
          <ConstructionPickerHost />
        </div>
      </IonApp>,
    );
    await pick(0);
    // Nothing signals that a sheet will not open, so the test allows 20 ms for one to appear
    // before checking that none did.
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector('[data-testid="construction-sheet"]')).toBeNull();
  });

  // Three different failures: a success with an empty list, a refusal given only in the body's
  // status while HTTP itself reports 200, and an HTTP 500 without a body.
  it.each([
    { name: 'no sub-categories', reply: () => HttpResponse.json({ status: 200, msg: 'success', categoryData: [] }) },
    { name: 'a refused request', reply: () => HttpResponse.json({ status: 404, msg: 'ไม่พบหมวดหมู่' }) },
    { name: 'no reply', reply: () => new HttpResponse(null, { status: 500 }) },
  ])('$name never opens the sheet', async ({ reply }) => {
    server.use(http.get('*/mainapi/menu/getcatagoryallitems', reply));
    renderHost();
    await pick(0);
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector('[data-testid="construction-sheet"]')).toBeNull();
  });
});
