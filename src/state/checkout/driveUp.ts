import type { DataCarColor, DataDateDriveUp, DataDriveUp, DataDurationTime, DataTypeCare } from '../../model/TimeDriveupModels';
import { ConfirmAPI } from '../../services/ConfirmAPI';
import { failedWith, succeeded, type Outcome } from '../Outcome';
import { COLLECT_DRIVE_UP } from './delivery';
import type { CheckoutFields } from './CheckoutFields';

/**
 * Drive-up collection: the offer (dates, slots, car types and colours, each with its chosen flag),
 * kept only for the day it was made, the single choice of each, and the details the order sends.
 */

/** Today's date in the stores' time zone, "yyyy-MM-dd". */
export function bangkokToday(now: Date = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
}

/** Clears every entry's flag, then sets it on the first entry whose key equals the tapped one's. */
function chooseFirst<T>(list: T[] | null, tapped: T, key: (entry: T) => unknown, flag: (entry: T, on: boolean) => void): void {
  if (list === null) return;
  list.forEach((entry) => flag(entry, false));
  const wanted = key(tapped);
  const first = list.find((entry) => key(entry) === wanted);
  if (first !== undefined) flag(first, true);
}

/** Whether the held drive-up offer (if any) was made today: an offer of an earlier day has gone stale. */
export function driveUpOfferIsToday(c: CheckoutFields, now: Date = new Date()): boolean {
  const offer = c.driveUpData;
  if (offer === null) return true;
  // An offer without a readable date is measured by the device's clock, as the sheet does.
  const made = /^\d{4}-\d{2}-\d{2}/.exec(offer.dateNow?.trim() ?? '')?.[0] ?? c.driveUpFetchedOn;
  return made === bangkokToday(now);
}

export function forgetDriveUpOffer(c: CheckoutFields): void {
  c.driveUpOffer.reset();
  c.allDurationTime = [];
}

/** The drive-up offer: the held one of today, else fetched; null when none came. */
export async function driveUpOfferOfToday(c: CheckoutFields): Promise<DataDriveUp | null> {
  if (c.driveUpData !== null && driveUpOfferIsToday(c)) return c.driveUpData;
  forgetDriveUpOffer(c);
  const result = await c.driveUpOffer.load(async () => {
    const reply = await ConfirmAPI.getTimedriveup();
    if (!reply.ok) return reply;
    const offer = reply.value.status === 200 ? reply.value.dataDriveUp : null;
    return offer === null ? { ok: false, failure: { kind: 'status', status: reply.value.status ?? 404 } } : { ok: true, value: offer };
  });
  if (result?.ok) {
    c.driveUpFetchedOn = bangkokToday();
    c.allDurationTime = [...(result.value.dataDurationTime ?? [])];
  }
  return c.driveUpData;
}

/**
 * A date was chosen. Today (`currentDate`, "yyyy-MM-dd") offers only the slots whose last hour
 * is not yet past (`currentHour`, "H"); any other date offers every slot.
 */
export function chooseDate(c: CheckoutFields, entry: DataDateDriveUp, currentDate: string, currentHour: string): void {
  const offer = c.driveUpData;
  if (offer === null) return;
  chooseFirst(offer.dataDateDriveUp, entry, (d) => d.DateDriveUpValue, (d, on) => (d.DateDriveUpIsCheck = on));
  if (entry.DateDriveUpValue === currentDate) {
    const hour = Number.parseInt(currentHour, 10);
    // A slot without a last hour cannot be told to be still open today.
    offer.dataDurationTime = c.allDurationTime.filter((slot) => slot.timeLimit !== null && slot.timeLimit >= hour);
  } else {
    offer.dataDurationTime = [...c.allDurationTime];
  }
}

export function chooseSlot(c: CheckoutFields, entry: DataDurationTime): void {
  chooseFirst(c.driveUpData?.dataDurationTime ?? null, entry, (t) => t.timeStart, (t, on) => (t.status = on));
}

export function chooseCar(c: CheckoutFields, entry: DataTypeCare): void {
  chooseFirst(c.driveUpData?.dataTypeCare ?? null, entry, (car) => car.typeCarValue, (car, on) => (car.typeCarIsCheck = on));
}

export function chooseColour(c: CheckoutFields, entry: DataCarColor): void {
  chooseFirst(c.driveUpData?.dataCarColor ?? null, entry, (colour) => colour.typeCarColorValue, (colour, on) => (colour.typeCarColorIsCheck = on));
}

/**
 * What the sheet shows as chosen, as one text: the offer's entries are marked in place, so a
 * section that watches the offer reads this to draw again when a mark moves.
 */
export function driveUpMarks(offer: DataDriveUp | null): string {
  if (offer === null) return '';
  const marks = (flags: (boolean | null | undefined)[]) => flags.map((flag) => (flag === true ? '1' : '0')).join('');
  return [
    marks((offer.dataDateDriveUp ?? []).map((d) => d.DateDriveUpIsCheck)),
    marks((offer.dataDurationTime ?? []).map((t) => t.status)),
    marks((offer.dataTypeCare ?? []).map((car) => car.typeCarIsCheck)),
    marks((offer.dataCarColor ?? []).map((colour) => colour.typeCarColorIsCheck)),
  ].join('|');
}

/**
 * Checks the four choices in a fixed order (car type, colour, date, slot) and says the first one
 * missing; with all four, keeps them for the order and sets drive-up as the collection mode.
 */
export function keepDriveUpChoices(c: CheckoutFields): Outcome {
  const offer = c.driveUpData;
  const car = offer?.dataTypeCare?.find((entry) => entry.typeCarIsCheck === true);
  const color = offer?.dataCarColor?.find((entry) => entry.typeCarColorIsCheck === true);
  const date = offer?.dataDateDriveUp?.find((entry) => entry.DateDriveUpIsCheck === true);
  // Only a slot still offered for the chosen date counts.
  const slot = offer?.dataDurationTime?.find((entry) => entry.status === true);
  if (!car) return failedWith(null, 'เลือกประเภทรถที่จะมารับ');
  if (!color) return failedWith(null, 'เลือกสีของรถ');
  if (!date) return failedWith(null, 'เลือกวันที่');
  if (!slot) return failedWith(null, 'เลือกเวลา');
  c.dirveup = {
    cusDate: date.DateDriveUpValue ?? '',
    cusTimeStart: slot.timeStart ?? '',
    cusTimeEnd: slot.timeEnd ?? '',
    cusDrive: car.typeCarLable ?? '',
    cusColor: color.typeCarColorValue ?? '',
    branchName: c.branchData[0]?.branch_name ?? '',
  };
  c.shippingTypeDriveupOrBox = COLLECT_DRIVE_UP;
  c.isDriveUp = true;
  c.driveupOrBoxIndex = 0;
  return succeeded(undefined);
}
