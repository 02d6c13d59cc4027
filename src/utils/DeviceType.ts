/**
 * Width classes for grid layouts. The values are the classes' text forms, so a class can be
 * logged or compared as text ("DeviceType.TABLET").
 */
export const DeviceType = {
  MOBILESMALL: 'DeviceType.MOBILESMALL',
  MOBILE: 'DeviceType.MOBILE',
  TABLET: 'DeviceType.TABLET',
  WEB: 'DeviceType.WEB',
} as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

/** Every `DeviceType`, narrowest first. */
export const deviceTypeValues: readonly DeviceType[] = [
  DeviceType.MOBILESMALL,
  DeviceType.MOBILE,
  DeviceType.TABLET,
  DeviceType.WEB,
];

/** Size of a WEB-class screen. */
export const DeviceSize = {
  NORMAL: 'DeviceSize.NORMAL',
  XL: 'DeviceSize.XL',
} as const;
export type DeviceSize = (typeof DeviceSize)[keyof typeof DeviceSize];

/** Every `DeviceSize`, narrowest first. */
export const deviceSizeValues: readonly DeviceSize[] = [DeviceSize.NORMAL, DeviceSize.XL];
