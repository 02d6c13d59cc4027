/*
 * Checks the construction category card through what it draws and what its taps call. Each case
 * builds a category from JSON through the real model, renders the card, and then reads its lines
 * or clicks a text. Navigation and the home state's method are replaced by spies, so a tap is
 * judged by its arguments and no screen opens.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '../../../routers/navigation';
import { HomePageProvider } from '../../../state/HomePageProvider';
import { CategoryData } from '../../../model/PopularBrandModel';
import { lookup, resetRegistry } from '../../../utils/registry';
import { jsonOf } from '../../../test/records';
import { StructureProductCard } from './StructureProductCard';

afterEach(() => {
  // Nav is one object shared by all the cases, so its spied push has to be put back; the registry
  // is reset as well, so that a home state with a spy on it is not handed to the next case.
  vi.restoreAllMocks();
  resetRegistry();
});

/**
 * Sub-category ids count up from 351 and names from 1, so the second line is id 352 with the name
 * ending in 2, which the tap cases below rely on.
 */
const category = (more: boolean, items = 3) =>
  CategoryData.fromJson(
    jsonOf(
      JSON.stringify({
        menu_id: 35,
        menu_name: 'งานโครงสร้าง',
        menu_items_more: more,
        menu_image: '/web/images/construction-structure.png',
        menu_items: Array.from({ length: items }, (_, i) => ({ menu_dt_id: 351 + i, menu_dt_name: `หมวด ${i + 1}` })),
      }),
    ),
  );

describe('a construction category card', () => {
  it.each([
    [false, ['หมวด 1', 'หมวด 2', 'หมวด 3']],
    [true, ['หมวด 1', 'หมวด 2', 'หมวด 3', 'ดูทั้งหมด']],
  ])('with more sub-categories %j shows the lines %j', (more, lines) => {
    render(<StructureProductCard category={category(more)} />);
    const card = screen.getByTestId('structure-card');
    // The head is the first link in the card, so slice(1) drops it. The first child of each
    // remaining line is its text, which leaves the arrow out of the comparison.
    expect([...card.querySelectorAll('[role="link"], [role="button"]')].slice(1).map((l) => l.firstElementChild?.textContent)).toEqual(lines);
  });

  it('shows no lines for a category without sub-categories', () => {
    const bare = CategoryData.fromJson(jsonOf('{"menu_id":1,"menu_name":"x","menu_items_more":false}'));
    render(<StructureProductCard category={bare} />);
    // The one link left is the head, which is drawn whether or not the category has a list.
    expect(screen.getByTestId('structure-card').querySelectorAll('[role="link"]')).toHaveLength(1);
  });

  // The card passes isBrandKeyword as a boolean, but the route receives the text 'false'; catId
  // stays a number.
  it.each([
    ['the head', 'งานโครงสร้าง', { catId: 35, textSearch: 'งานโครงสร้าง', isBrandKeyword: 'false' }],
    ['a sub-category', 'หมวด 2', { catId: 352, textSearch: 'หมวด 2', isBrandKeyword: 'false' }],
  ])('a tap on %s opens its search', (_case, text, args) => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    render(<StructureProductCard category={category(false)} />);
    fireEvent.click(screen.getByText(text));
    expect(push).toHaveBeenCalledWith('/searchtitle', args);
  });

  it('"ViewAll" asks the home state for all sub-categories of the category', () => {
    // The spy works because the card's own lookup at the click returns this same instance, so it
    // must be set before the click.
    const home = lookup(HomePageProvider);
    const change = vi.spyOn(home, 'onChangeCateConstruction').mockResolvedValue(undefined);
    const shown = category(true);
    render(<StructureProductCard category={shown} />);
    fireEvent.click(screen.getByText('ดูทั้งหมด'));
    expect(change).toHaveBeenCalledWith(shown);
  });
});
