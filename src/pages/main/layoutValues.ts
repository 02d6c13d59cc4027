import { MyClass } from '../../utils/MyClass';
import { DeviceSize, DeviceType } from '../../utils/DeviceType';

/** The grid and font layout that the shell hands to the session for a screen width. */
export interface LayoutValues {
  productColumns: number;
  categoryColumns: number;
  fontSizeOffset: number;
  stripHeight: number;
}

const XL: LayoutValues = { productColumns: 6, categoryColumns: 6, fontSizeOffset: 4.5, stripHeight: 95 };
const WIDE: LayoutValues = { productColumns: 4, categoryColumns: 5, fontSizeOffset: 3.8, stripHeight: 78 };
const PHONE: LayoutValues = { productColumns: 2, categoryColumns: 3, fontSizeOffset: 0, stripHeight: 82 };

/** By width class: wide screens (720 and up) get more columns and larger type, 1100 and up the most. */
export function layoutValuesFor(width: number): LayoutValues {
  if (MyClass.getDeviceType(width) !== DeviceType.WEB) return PHONE;
  return MyClass.getWebSize(width) === DeviceSize.XL ? XL : WIDE;
}
