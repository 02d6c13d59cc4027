/*
 * Checks the rules behind the filter drawer as plain functions: how a group's reported selection
 * replaces one attribute's earlier choices, which brand names are offered, and how a price is
 * written and spoken. Each table row pairs an input with its exact result. The two attributes
 * below are shared by the rows, which works because the rule sorts a filtered copy and leaves the
 * options untouched.
 */
import { describe, expect, it } from 'vitest';
import { Attributes } from '../../model/SearchCatFillterAllModel';
import { chooseAttributeOptions, distinctBrands, priceLabel, spokenPrice } from './filterRules';

const size = Attributes.fromJson({
  hd_id: 31,
  hd_name: 'ขนาดบรรจุ',
  options: [
    { hd_id: 31, dt_id: 7, dt_name: '1 แกลลอน' },
    { hd_id: 31, dt_id: 8, dt_name: '5 แกลลอน' },
  ],
});
const finish = Attributes.fromJson({ hd_id: 44, hd_name: 'ประเภทเนื้อสี', options: [{ hd_id: 44, dt_id: 441, dt_name: 'กึ่งเงา' }] });

describe('attribute choices follow the group', () => {
  it.each([
    ['a first option', size, [7], { keys: [], ids: [] }, { keys: ['31,7'], ids: [7] }],
    ['a second option of the same attribute', size, [7, 8], { keys: ['31,7'], ids: [7] }, { keys: ['31,7', '31,8'], ids: [7, 8] }],
    ['the first of two deselected', size, [8], { keys: ['31,7', '31,8'], ids: [7, 8] }, { keys: ['31,8'], ids: [8] }],
    ['the last one deselected: nothing stays pre-selected', size, [], { keys: ['31,7'], ids: [7] }, { keys: [], ids: [] }],
    ['another attribute keeps its choice', finish, [441], { keys: ['31,7'], ids: [7] }, { keys: ['31,7', '44,441'], ids: [7, 441] }],
    ['an id of no option here is ignored', size, [7, 999], { keys: [], ids: [] }, { keys: ['31,7'], ids: [7] }],
    ['the selection order is kept', size, [8, 7], { keys: [], ids: [] }, { keys: ['31,8', '31,7'], ids: [8, 7] }],
  ])('%s', (_, attribute, selection, current, expected) => {
    // Order counts in this comparison: for the selection [8, 7] the filter yields options 7, 8 and
    // the sort by place in the selection turns them into 8, 7.
    expect(chooseAttributeOptions(attribute, selection, current)).toEqual(expected);
  });
});

describe('drawer texts', () => {
  it('offers each brand once, in the order it first occurs', () => {
    // An empty name is a value like the others here, so it is kept once too.
    expect(distinctBrands(['B', 'A', 'B', '', 'A'])).toEqual(['B', 'A', '']);
  });

  it.each([
    [250.4, '฿250', '250 baht'],
    [3999.6, '฿4,000', '4000 baht'],
    [12345, '฿12,345', '12345 baht'],
    [0, '฿0', '0 baht'],
  ])('labels %d as %s and reads it as %s', (value, label, spoken) => {
    // 3999.6 rounds to 4000 for both texts, but only the label groups the thousands.
    expect(priceLabel(value)).toBe(label);
    expect(spokenPrice(value, 'baht')).toBe(spoken);
  });
});
