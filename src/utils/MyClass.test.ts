/*
 * Pins the widths at which the layout classes change, testing values on and just below each limit,
 * and the text form and order of the class values.
 */
import { DeviceSize, DeviceType, deviceSizeValues, deviceTypeValues } from './DeviceType';
import { MyClass } from './MyClass';

describe('MyClass.getDeviceType', () => {
  // A limit belongs to the wider class: 319.9 is still MOBILESMALL, 320 is already MOBILE.
  it.each([
    [0, DeviceType.MOBILESMALL],
    [319.9, DeviceType.MOBILESMALL],
    [320, DeviceType.MOBILE],
    [519.5, DeviceType.MOBILE],
    [520, DeviceType.TABLET],
    [650, DeviceType.TABLET],
    [719.99, DeviceType.TABLET],
    [720, DeviceType.WEB],
    [1100, DeviceType.WEB],
  ])('width %d is %s', (width, expected) => {
    expect(MyClass.getDeviceType(width)).toBe(expected);
    // The object form must agree with the bare number; its height plays no part.
    expect(MyClass.getDeviceType({ width, height: 800 })).toBe(expected);
  });
});

describe('MyClass.getWebSize', () => {
  it.each([
    [720, DeviceSize.NORMAL],
    [1099.9, DeviceSize.NORMAL],
    [1100, DeviceSize.XL],
    [1920, DeviceSize.XL],
  ])('width %d is %s', (width, expected) => {
    expect(MyClass.getWebSize(width)).toBe(expected);
  });
});

describe('width classes', () => {
  it('read as their text forms, in order', () => {
    expect(deviceTypeValues.map(String)).toEqual([
      'DeviceType.MOBILESMALL',
      'DeviceType.MOBILE',
      'DeviceType.TABLET',
      'DeviceType.WEB',
    ]);
    expect(deviceSizeValues.map(String)).toEqual(['DeviceSize.NORMAL', 'DeviceSize.XL']);
  });
});
