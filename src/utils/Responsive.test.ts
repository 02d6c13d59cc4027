/*
 * Checks the width limits between phone, tablet and desktop, and the cached window width behind
 * them. The table cases pass a width straight in and so depend on no window state. The later cases
 * go through setWidth, which changes window.innerWidth and then fires a resize, because a width
 * that was read once is refreshed only by that event. The starting width is put back after each
 * test, so the cache shared by the module carries no test's width into the next.
 */
import { act, renderHook } from '@testing-library/react';
import { MyClass } from './MyClass';
import { DeviceType } from './DeviceType';
import { Responsive, useWindowWidth } from './Responsive';

function setWidth(width: number) {
  // Configurable, so that the property can be defined again on each call.
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  // A browser announces every change of width.
  window.dispatchEvent(new Event('resize'));
}

describe('Responsive', () => {
  const initialWidth = window.innerWidth;
  afterEach(() => setWidth(initialWidth));

  // [width, isMobilesmall, isMobile, isTablet, isTabletDesktop, isDesktop]
  it.each([
    [374.9, true, true, false, false, false],
    [375, false, true, false, false, false],
    [649.9, false, true, false, false, false],
    [650, false, false, true, true, false],
    [720, false, false, true, true, false],
    [1099.9, false, false, true, true, false],
    [1100, false, false, false, true, true],
  ])('width %d', (width, small, mobile, tablet, tabletDesktop, desktop) => {
    expect([
      Responsive.isMobilesmall(width),
      Responsive.isMobile(width),
      Responsive.isTablet(width),
      Responsive.isTabletDesktop(width),
      Responsive.isDesktop(width),
    ]).toEqual([small, mobile, tablet, tabletDesktop, desktop]);
  });

  it('splits at other widths than the grid classes', () => {
    expect(Responsive.isTablet(650)).toBe(true);
    expect(MyClass.getDeviceType(650)).toBe(DeviceType.TABLET);
    // 720 is still inside the tablet range here (650 up to, not including, 1100), while
    // getDeviceType already answers WEB, so one test cannot stand in for the other.
    expect(Responsive.isTablet(720)).toBe(true);
    expect(MyClass.getDeviceType(720)).toBe(DeviceType.WEB);
  });

  it('reads the window width when given none', () => {
    setWidth(412);
    expect([Responsive.isMobilesmall(), Responsive.isMobile(), Responsive.isDesktop()]).toEqual([false, true, false]);
    setWidth(1280);
    expect([Responsive.isMobile(), Responsive.isDesktop()]).toEqual([false, true]);
  });

  it('useWindowWidth follows resizes', () => {
    setWidth(412);
    const { result, unmount } = renderHook(() => useWindowWidth());
    expect(result.current).toBe(412);
    // act applies the re-render before the result is read; the listener that refreshes the cache
    // was registered before the hook's own, so the hook reads 900, not 412.
    act(() => {
      setWidth(900);
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(900);
    unmount();
  });
});
