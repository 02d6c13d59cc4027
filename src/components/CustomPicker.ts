import { compareDates, type CalendarDate } from '../model/CalendarDate';

/** The years the Buddhist era counts ahead of the common era. */
export const BUDDHIST_ERA_OFFSET = 543;

/** The months with 31 days. */
export const _leapYearMonths = [1, 3, 5, 7, 8, 10, 12];

/** The days of `month` in the common-era `year`. */
export function _calcDateCount(year: number, month: number): number {
  if (_leapYearMonths.includes(month)) return 31;
  if (month !== 2) return 30;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/** The picker's language: Thai or English, as the app shows itself. */
export type PickerLocale = 'th' | 'en';

/** Thai when the app's language is "th_TH", English otherwise. */
export function pickerLocaleOf(appLanguage: string | null | undefined): PickerLocale {
  return appLanguage === 'th_TH' ? 'th' : 'en';
}

const monthNames = new Map<PickerLocale, string[]>();

/** The full month names of the picker's language, January first. */
export function monthNamesOf(locale: PickerLocale): string[] {
  let names = monthNames.get(locale);
  if (names === undefined) {
    const format = new Intl.DateTimeFormat(locale === 'th' ? 'th-TH' : 'en-US', { month: 'long', timeZone: 'UTC' });
    names = Array.from({ length: 12 }, (_, m) => format.format(Date.UTC(2000, m, 1)));
    monthNames.set(locale, names);
  }
  return names;
}

/** Today on the device clock, its year in the Buddhist era. */
export function buddhistToday(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear() + BUDDHIST_ERA_OFFSET, month: now.getMonth() + 1, day: now.getDate() };
}

/** The earliest day the club forms' pickers offer (Buddhist era). */
export const PICKER_MIN_DATE: CalendarDate = { year: 2400, month: 3, day: 5 };

interface Options {
  currentTime: CalendarDate;
  locale: PickerLocale;
  maxTime: CalendarDate;
  minTime: CalendarDate;
  /**
   * How far the held years run ahead of the common era (543 for Buddhist-era years): February's
   * days follow the common-era year a held year stands for.
   */
  eraOffset?: number;
}

/**
 * The model of the three-column date picker (days, months, years): it keeps the shown date
 * between `minTime` and `maxTime` and works out which days and months can be chosen whenever the
 * year or the month changes. The sheet asks it for each row's label and tells it which row each
 * column stands on.
 */
export class CustomPicker {
  /** Labels of the selectable days of the shown month. */
  leftList: string[] = [];
  /** Labels of the selectable months of the shown year. */
  middleList: string[] = [];
  /** Labels of all selectable years. */
  rightList: string[] = [];
  /** The date the columns show; what "done" hands over. */
  currentTime: CalendarDate;
  readonly locale: PickerLocale;
  readonly maxTime: CalendarDate;
  readonly minTime: CalendarDate;
  readonly eraOffset: number;
  private _currentLeftIndex = 0;
  private _currentMiddleIndex = 0;
  private _currentRightIndex = 0;

  constructor({ currentTime, locale, maxTime, minTime, eraOffset = 0 }: Options) {
    this.locale = locale;
    this.maxTime = maxTime;
    this.minTime = minTime;
    this.eraOffset = eraOffset;
    this.currentTime = this.clamp(currentTime);
    this.fillLists();
    const c = this.currentTime;
    this.setLeftIndex(c.day - this.firstDay());
    this.setMiddleIndex(c.month - this.firstMonth());
    this.setRightIndex(c.year - minTime.year);
  }

  get currentLeftIndex(): number {
    return this._currentLeftIndex;
  }
  get currentMiddleIndex(): number {
    return this._currentMiddleIndex;
  }
  get currentRightIndex(): number {
    return this._currentRightIndex;
  }

  leftStringAtIndex(index: number): string {
    return this.leftList[index] ?? '';
  }
  middleStringAtIndex(index: number): string {
    return this.middleList[index] ?? '';
  }
  rightStringAtIndex(index: number): string {
    return this.rightList[index] ?? '';
  }

  setLeftIndex(index: number): void {
    this._currentLeftIndex = index;
    const { year, month } = this.currentTime;
    this.currentTime = { year, month, day: this.firstDay() + index };
  }

  setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index;
    const { year, day } = this.currentTime;
    const month = this.firstMonth() + index;
    this.currentTime = this.clamp({ year, month, day: Math.min(day, this.daysOf(year, month)) });
    this.fillDays();
    this._currentMiddleIndex = this.currentTime.month - this.firstMonth();
    this.setLeftIndex(this.currentTime.day - this.firstDay());
  }

  setRightIndex(index: number): void {
    this._currentRightIndex = index;
    const year = this.minTime.year + index;
    const { month, day } = this.currentTime;
    const leapDay = month === 2 && day === 29;
    this.currentTime = this.clamp({ year, month, day: leapDay ? this.daysOf(year, 2) : day });
    this.fillMonths();
    this.fillDays();
    this.setMiddleIndex(this.currentTime.month - this.firstMonth());
    this.setLeftIndex(this.currentTime.day - this.firstDay());
  }

  /** The days of a month of a held year. */
  private daysOf(year: number, month: number): number {
    return _calcDateCount(year - this.eraOffset, month);
  }

  private clamp(date: CalendarDate): CalendarDate {
    if (compareDates(date, this.maxTime) > 0) return { ...this.maxTime };
    if (compareDates(date, this.minTime) < 0) return { ...this.minTime };
    return date;
  }

  private firstDay(): number {
    const { year, month } = this.currentTime;
    return year === this.minTime.year && month === this.minTime.month ? this.minTime.day : 1;
  }

  private lastDay(): number {
    const { year, month } = this.currentTime;
    return year === this.maxTime.year && month === this.maxTime.month ? this.maxTime.day : this.daysOf(year, month);
  }

  private firstMonth(): number {
    return this.currentTime.year === this.minTime.year ? this.minTime.month : 1;
  }

  private lastMonth(): number {
    return this.currentTime.year === this.maxTime.year ? this.maxTime.month : 12;
  }

  private fillLists(): void {
    this.rightList = range(this.minTime.year, this.maxTime.year).map(String);
    this.fillMonths();
    this.fillDays();
  }

  private fillMonths(): void {
    const names = monthNamesOf(this.locale);
    this.middleList = range(this.firstMonth(), this.lastMonth()).map((m) => names[m - 1]);
  }

  private fillDays(): void {
    this.leftList = range(this.firstDay(), this.lastDay()).map(String);
  }
}

function range(from: number, to: number): number[] {
  return to < from ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
