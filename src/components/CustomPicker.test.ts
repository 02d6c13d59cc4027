/*
 * These tests check the date picker's three columns, days on the left, months in the middle and
 * years on the right, and the date they hold together. Years are counted in the Buddhist era, 543
 * ahead of the common era. Each column's rows depend on the choice in the columns to its right, so
 * a move is checked both for the new rows and for the date it leaves.
 */
import { describe, expect, it } from 'vitest';
import { BUDDHIST_ERA_OFFSET, CustomPicker, PICKER_MIN_DATE, _calcDateCount, buddhistToday, type PickerLocale } from './CustomPicker';
import type { CalendarDate } from '../model/CalendarDate';

/**
 * A fixed day, 15 June 2026 in the common era, so the expected rows don't depend on the clock.
 */
const TODAY: CalendarDate = { year: 2569, month: 6, day: 15 };

function picker(currentTime: CalendarDate, { maxTime = TODAY, minTime = PICKER_MIN_DATE, locale = 'en' as PickerLocale } = {}) {
  return new CustomPicker({ currentTime, locale, maxTime, minTime, eraOffset: BUDDHIST_ERA_OFFSET });
}

describe('CustomPicker', () => {
  it.each([
    // Buddhist-era 2567 is the leap year 2024; 2540 is 1997, which has no 29 February.
    [2567, 29],
    [2540, 28],
    [2543, 29], // 2000
    [2443, 28], // 1900
  ])('February of the Buddhist-era year %i has %i days', (year, days) => {
    // None of these years is the first or last of the range, so the days start at 1 and the row
    // count equals the last label.
    const p = picker({ year, month: 2, day: 10 });
    expect(p.leftList.length).toBe(days);
    expect(p.leftList.at(-1)).toBe(String(days));
  });

  it.each([
    [2000, 2, 29],
    [2024, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days in the common era', (year, month, days) => {
    // This function takes the common-era year directly, with no offset: 1900 divides by 100 but
    // not by 400, so it has 28 days.
    expect(_calcDateCount(year, month)).toBe(days);
  });

  it('opened on today, runs from 5 March 2400 to today and stands on the last year', () => {
    const p = picker(TODAY);
    expect([p.rightList[0], p.rightList.at(-1), p.currentRightIndex]).toEqual(['2400', '2569', 2569 - 2400]);
    expect([p.middleList.length, p.middleList.at(-1), p.leftList.at(-1)]).toEqual([6, 'June', '15']);
    p.setRightIndex(0);
    expect([p.middleList[0], p.currentTime.year]).toEqual(['March', 2400]);
    // Row 0 now means March, because the year 2400 starts there; in a later year the same index
    // would be January. The day 15 survives both moves.
    p.setMiddleIndex(0);
    expect([p.leftList[0], p.currentTime]).toEqual(['5', { year: 2400, month: 3, day: 15 }]);
  });

  it.each([
    ['after the latest day, it starts on the latest', { year: 2570, month: 1, day: 1 }, TODAY],
    ['before the earliest, it starts on the earliest', { year: 2399, month: 12, day: 31 }, PICKER_MIN_DATE],
    ['between them, it starts there', { year: 2533, month: 5, day: 12 }, { year: 2533, month: 5, day: 12 }],
  ])('a start date %s', (_case, start, shown) => {
    expect(picker(start).currentTime).toEqual(shown);
  });

  // Year rows are offsets from 2400, so 2566 is row 166. Going there from 29 February 2567 gives
  // 28, and 20 November moved into 2569 falls back to 15 June.
  it.each([
    ['31 January to February of a leap year', { year: 2567, month: 1, day: 31 }, (p: CustomPicker) => p.setMiddleIndex(1), { year: 2567, month: 2, day: 29 }],
    ['29 February to a year without one', { year: 2567, month: 2, day: 29 }, (p: CustomPicker) => p.setRightIndex(2566 - 2400), { year: 2566, month: 2, day: 28 }],
    ['a later month than today into the last year', { year: 2568, month: 11, day: 20 }, (p: CustomPicker) => p.setRightIndex(2569 - 2400), TODAY],
    ['a day before the earliest into the first year', { year: 2401, month: 3, day: 1 }, (p: CustomPicker) => p.setRightIndex(0), PICKER_MIN_DATE],
  ])('moving %s keeps the date within the range', (_case, start, move, shown) => {
    const p = picker(start);
    move(p);
    expect(p.currentTime).toEqual(shown);
    // The selected row must follow the clamped day even where the list doesn't start at 1: in
    // March 2400 the day 5 is row 0.
    expect(p.leftStringAtIndex(p.currentLeftIndex)).toBe(String(shown.day));
  });

  it.each([
    ['below the first row', -1],
    ['at the length', 15],
  ])('a row %s has no label', (_case, index) => {
    const p = picker(TODAY);
    expect(p.leftList.length).toBe(15);
    // Each column is asked just past its own end: 15 days, 6 months, and the year list's length.
    expect([p.leftStringAtIndex(index), p.middleStringAtIndex(index === -1 ? -1 : 6), p.rightStringAtIndex(index === -1 ? -1 : p.rightList.length)]).toEqual(['', '', '']);
  });

  it('names the months in Thai for the Thai picker', () => {
    expect(picker(TODAY, { locale: 'th' }).middleList[0]).toBe('มกราคม');
  });

  it('today counts its year in the Buddhist era', () => {
    // `Date` counts months from 0, so 11 is December, and 2026 + 543 = 2569.
    expect(buddhistToday(new Date(2026, 11, 27, 21, 30))).toEqual({ year: 2569, month: 12, day: 27 });
  });
});
