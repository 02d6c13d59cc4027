import { DeviceSize, DeviceType } from './DeviceType';

/** A logical screen width, or a screen size that carries one. */
export type ScreenSize = number | { readonly width: number; readonly height?: number };

function widthOf(size: ScreenSize): number {
  return typeof size === 'number' ? size : size.width;
}

/**
 * Width classes for the grid layouts (product and category columns, the main page's layout
 * values). Its limits differ on purpose from `Responsive`'s: screens built on one or the other
 * switch layout at different widths.
 */
export class MyClass {
  static getDeviceType(size: ScreenSize): DeviceType {
    const width = widthOf(size);
    if (width < 320) return DeviceType.MOBILESMALL;
    if (width < 520) return DeviceType.MOBILE;
    if (width < 720) return DeviceType.TABLET;
    return DeviceType.WEB;
  }

  static getWebSize(size: ScreenSize): DeviceSize {
    return widthOf(size) < 1100 ? DeviceSize.NORMAL : DeviceSize.XL;
  }
}
