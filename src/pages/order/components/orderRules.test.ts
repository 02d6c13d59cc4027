/*
 * Runs orderDateText over a table: dates are reordered as written, fraction and Z dropped, while
 * month 13 and plain words come back unchanged.
 */
import { orderDateText } from './orderRules';

describe('the order date on a card', () => {
  it.each<[string | null, string]>([
    ['2024-03-05T14:07:09', '05/03/2024 14:07:09'],
    ['2024-05-20 09:15:42', '20/05/2024 09:15:42'],
    ['2024-05-20 09:15:42.000Z', '20/05/2024 09:15:42'],
    ['2024-13-05 09:15:42', '2024-13-05 09:15:42'],
    ['เมื่อวาน', 'เมื่อวาน'],
    [null, ''],
  ])('%s', (text, shown) => {
    expect(orderDateText(text)).toBe(shown);
  });
});
