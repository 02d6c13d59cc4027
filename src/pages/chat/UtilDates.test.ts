/*
 * Checks the chat's time labels against a clock frozen at a known Bangkok moment. Most
 * expectations sit on or one millisecond beside a day boundary, where an off-by-one or a wrong
 * time zone would show. The Thai rows rely on Thai being the language in force, so the English
 * test has to put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translation } from '../../language/Translation';
import { UtilDates } from './UtilDates';

// The clock stands at 10:30 on Wednesday 12 June 2024 in Bangkok (03:30 UTC); midnight was 17:00 UTC the day before.
const NOW = Date.UTC(2024, 5, 12, 3, 30);
/**
 * Months count from 0, so 5 is June. Bangkok is seven hours ahead of UTC: 17:00 on the 11th is
 * 00:00 on the 12th.
 */
const MIDNIGHT = Date.UTC(2024, 5, 11, 17, 0);
const DAY = 86_400_000;

// dayOffset asks for today's midnight without passing a time, so the system clock has to be fixed
// for the labels to be predictable.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('UtilDates', () => {
  it('finds the midnight that began today in Bangkok', () => {
    // At 10:30 the code subtracts (10 * 60 + 30) * 60 * 1000 = 37,800,000 ms from now, which lands
    // on 17:00 UTC.
    expect(UtilDates.getTodayMidnight()).toBe(MIDNIGHT);
  });

  // The lower edge of a day belongs to that day: exactly six days before midnight is still
  // Thursday, and one millisecond earlier falls out of the week and becomes a date.
  it.each<[string, number, string, string]>([
    ['later today', NOW + 3_600_000, 'วันนี้', '11:30'],
    ['exactly at midnight', MIDNIGHT, 'วันนี้', '00:00'],
    ['one millisecond before midnight', MIDNIGHT - 1, 'เมื่อวาน', 'เมื่อวาน'],
    ['two days back', MIDNIGHT - DAY - 1, 'วันจันทร์', 'วันจันทร์'],
    ['six days before midnight', MIDNIGHT - 6 * DAY, 'วันพฤหัสบดี', 'วันพฤหัสบดี'],
    ['a day before that', MIDNIGHT - 6 * DAY - 1, '05/06/2024', '05/06/2024'],
    ['a Sunday', MIDNIGHT - 3 * DAY + 5, 'วันอาทิตย์', 'วันอาทิตย์'],
    ['the time 0', 0, '01/01/1970', '01/01/1970'],
  ])('labels a message sent %s', (_, time, day, dayOrHour) => {
    expect(UtilDates.getSendAtDay(time)).toBe(day);
    expect(UtilDates.getSendAtDayOrHour(time)).toBe(dayOrHour);
  });

  it('names the days in English to an English shopper', () => {
    Translation.setLanguage('en_US');
    // The language is shared between tests, so it is restored even when an expectation fails.
    try {
      // One millisecond past seven successive midnights gives offsets 0 to 6. Counting back from
      // Wednesday, the last is Thursday 6 June.
      const labels = [0, 1, 2, 3, 4, 5, 6].map((back) => UtilDates.getSendAtDay(MIDNIGHT - back * DAY + 1));
      expect(labels).toEqual(['Today', 'Yesterday', 'Monday', 'Sunday', 'Saturday', 'Friday', 'Thursday']);
      expect(UtilDates.getSendAtDayOrHour(MIDNIGHT - 1)).toBe('Yesterday');
      // Every day of the week, Tuesday and Wednesday included, has its English name.
      expect(UtilDates.daysOfWeek.map((day) => Translation.tr(day))).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    } finally {
      Translation.setLanguage('th_TH');
    }
    expect(UtilDates.daysOfWeek.map((day) => Translation.tr(day))).toEqual(['วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัสบดี', 'วันศุกร์', 'วันเสาร์', 'วันอาทิตย์']);
  });

  it('writes hours on the 24-hour clock and dates with common-era years', () => {
    expect(UtilDates.messageHour(Date.UTC(2024, 5, 12, 15, 5))).toBe('22:05');
    // 18:00 UTC on 31 December is 01:00 on 1 January in Bangkok, so the year changes too;
    // formatting in UTC would give 31/12/2024.
    expect(UtilDates.messageDay(Date.UTC(2024, 11, 31, 18, 0))).toBe('01/01/2025');
  });
});
