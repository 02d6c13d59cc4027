/*
 * Checks colour values, the parsing of colour texts from settings, the rating stars and the card
 * decoration. The star and decoration cases render nothing: they read the props of the created
 * elements and compare plain style objects, so the expected CSS texts must match to the character.
 * Opacity is stored as an alpha byte, which is why a requested fraction comes back slightly
 * changed in those texts.
 */
import type { ReactElement } from 'react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { Color, Ui, fallbackGrey } from './Ui';

describe('Color', () => {
  const amber = new Color(0xfffcb715);

  it('splits 0xAARRGGBB into its channels', () => {
    expect([amber.alpha, amber.red, amber.green, amber.blue]).toEqual([0xff, 0xfc, 0xb7, 0x15]);
    expect(amber.opacity).toBe(1);
    expect(amber.toHex()).toBe('#fcb715');
    expect(amber.toCss()).toBe('rgba(252, 183, 21, 1)');
  });

  it('keeps leading zeros in hex', () => {
    expect(new Color(0xff00000a).toHex()).toBe('#00000a');
  });

  // Opacity is held to 0 to 1 and scaled to a byte with rounding: 0.5 gives 127.5, stored as 128
  // (0x80), and 1.5 ends at 0xff.
  it.each([
    [0.5, 0x80],
    [0, 0],
    [1, 0xff],
    [1.5, 0xff],
    [-1, 0],
  ])('withOpacity(%d) replaces the alpha with %d', (opacity, alpha) => {
    const c = new Color(0x40fcb715).withOpacity(opacity);
    expect(c.alpha).toBe(alpha);
    // The mask drops the alpha byte, which shows that the colour channels survive the replacement
    // of 0x40.
    expect(c.value & 0xffffff).toBe(0xfcb715);
  });

  it('writes partial opacity as rgba', () => {
    // The alpha byte for 0.5 is 128, and 128 / 255 is 0.50196, written with three decimals.
    expect(amber.withOpacity(0.5).toCss()).toBe('rgba(252, 183, 21, 0.502)');
  });

  it('compares by value', () => {
    expect(amber.equals(new Color(0xfffcb715))).toBe(true);
    expect(amber.equals(amber.withOpacity(0.5))).toBe(false);
    expect(amber.equals(null)).toBe(false);
  });
});

describe('Ui.parseColor', () => {
  // The alpha of a good text comes from the opacity argument, 1 by default, so each result starts
  // with ff; a text that cannot be read gives the grey 0xffcccccc instead of throwing.
  it.each<[string, string | null | undefined, number]>([
    ['six hex digits', '#fbce2b', 0xfffbce2b],
    ['upper-case hex', '#FBCE2B', 0xfffbce2b],
    ['black', '#000000', 0xff000000],
    ['"0x" and eight digits: alpha is replaced', '0x00fbce2b', 0xfffbce2b],
    ['surrounding white space', ' #fbce2b ', 0xfffbce2b],
    // "#" stands for "0xFF", so three digits read as 0xFFfff and "#" alone as 0xFF (blue).
    ['short form', '#fff', 0xff0fffff],
    ['"#" alone', '#', 0xff0000ff],
    ['colour name', 'red', 0xffcccccc],
    ['missing "#"', 'fbce2b', 0xffcccccc],
    ['empty', '', 0xffcccccc],
    ['two "#"', '##fbce2b', 0xffcccccc],
    ['not hex', '#fbce2g', 0xffcccccc],
    ['null', null, 0xffcccccc],
  ])('%s', (_name, text, argb) => {
    expect(Ui.parseColor(text).value).toBe(argb);
  });

  it('applies the requested opacity to good and bad texts', () => {
    const half = Ui.parseColor('#fbce2b', 0.5);
    expect([half.alpha, half.red, half.green, half.blue]).toEqual([0x80, 0xfb, 0xce, 0x2b]);
    expect(Ui.parseColor('nope', 0.5).equals(fallbackGrey.withOpacity(0.5))).toBe(true);
  });
});

describe('Ui.getStarsList', () => {
  const icons = (list: ReactElement[]) => list.map((el) => (el.props as { icon: string }).icon);

  // Places below the whole part are full and the next is half if the rating still exceeds its
  // index: for 4.5, places 0 to 3 are full, and place 4 is half because 4 < 4.5.
  it.each([
    [0, [starOutline, starOutline, starOutline, starOutline, starOutline]],
    [3, [star, star, star, starOutline, starOutline]],
    [5, [star, star, star, star, star]],
    [4.5, [star, star, star, star, starHalf]],
    [0.2, [starHalf, starOutline, starOutline, starOutline, starOutline]],
  ])('rating %s', (rating, expected) => {
    expect(icons(Ui.getStarsList(rating))).toEqual(expected);
  });

  it('always gives five icons with distinct keys', () => {
    // Out-of-range ratings need no clamping: -1 leaves all five places outlined and 7 fills all
    // five, with the place index as key.
    for (const rating of [-1, 7]) {
      const list = Ui.getStarsList(rating);
      expect(list).toHaveLength(5);
      expect(new Set(list.map((el) => el.key)).size).toBe(5);
    }
  });

  it('sizes and colours every icon', () => {
    const styles = (list: ReactElement[]) => list.map((el) => (el.props as { style: Record<string, unknown> }).style);
    expect(styles(Ui.getStarsList(2))[0]).toMatchObject({ fontSize: '18px', color: 'var(--ion-color-primary, #fcb715)' });
    // A Color is turned into rgba text, while the default above is already CSS text and passes
    // through as it is.
    for (const style of styles(Ui.getStarsList(2, 12, new Color(0xff004426)))) {
      expect(style).toMatchObject({ fontSize: '12px', color: 'rgba(0, 68, 38, 1)' });
    }
  });
});

describe('Ui.getBoxDecoration', () => {
  it('fills a pill with a faint border and shadow in the focus colour', () => {
    // The faint opacities go through the alpha byte too: 0.05 becomes 13, and 13 / 255 is 0.051;
    // 0.1 becomes 26, and 26 / 255 is 0.102.
    expect(Ui.getBoxDecoration(new Color(0xffffffff), new Color(0xfff8c246))).toEqual({
      backgroundColor: 'rgba(255, 255, 255, 1)',
      borderRadius: 100,
      border: '1px solid rgba(248, 194, 70, 0.051)',
      boxShadow: '0px 5px 10px 0px rgba(248, 194, 70, 0.102)',
    });
  });

  it('takes the theme focus colour by default', () => {
    const box = Ui.getBoxDecoration(Ui.parseColor('#fcb715'));
    // The theme colour is a CSS variable whose channels are not known here, so the browser mixes
    // it with transparent, at 0.05 * 100 = 5 percent for the border.
    expect(box.border).toBe('1px solid color-mix(in srgb, var(--app-focus-color, #f8c246) 5%, transparent)');
    expect(box.boxShadow).toBe('0px 5px 10px 0px color-mix(in srgb, var(--app-focus-color, #f8c246) 10%, transparent)');
  });
});
