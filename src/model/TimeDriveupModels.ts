import { field, record } from './JsonRecord';

/** The reply of "/driveup/getTimedriveup": the drive-up offer of checkout. */
export class TimeDriveupModels extends record({
  status: field.int,
  dataDriveUp: field.record(() => DataDriveUp),
  msg: field.text,
}) {}

/**
 * What drive-up collection offers: dates, time slots, car types and colours, each entry with its
 * own chosen flag. The server's current date and time decide which slots today still has.
 */
export class DataDriveUp extends record({
  title: field.text,
  dataDateDriveUp: field.list(() => DataDateDriveUp),
  dataDurationTimeTitle: field.text,
  dataDurationTime: field.list(() => DataDurationTime),
  dataTypeCareTitle: field.text,
  dataTypeCare: field.list(() => DataTypeCare),
  dataTypeCarColorsTitle: field.text,
  dataCarColor: field.list(() => DataCarColor),
  dateNow: field.text,
  timeLimit_sv: field.text,
  timeNow: field.text,
}) {}

export class DataDateDriveUp extends record({
  /** "yyyy-MM-dd". */
  DateDriveUpValue: field.text,
  DateDriveUpLable: field.text,
  DateDriveUpIsCheck: field.bool,
}) {}

export class DataDurationTime extends record({
  timeStart: field.text,
  timeEnd: field.text,
  /** The last hour of the day (0 to 23) at which the slot can still be booked for today. */
  timeLimit: field.int,
  status: field.bool,
}) {}

export class DataTypeCare extends record({
  typeCarLable: field.text,
  typeCarValue: field.int,
  iconTypeCar: field.text,
  typeCarIsCheck: field.bool,
}) {}

export class DataCarColor extends record({
  /** "#rrggbb". */
  typeCarColorsCode: field.text,
  typeCarColorValue: field.text,
  typeCarColorIsCheck: field.bool,
}) {}
