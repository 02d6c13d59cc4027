/*
 * Checks the picture drawing through the SVG text and label lines it returns, with no image
 * rendered: label wrapping first, then a product's main picture against one of its gallery views,
 * then the fallback for an unknown kind.
 */
import { drawPicture, labelLines } from './drawing';

describe('product pictures', () => {
  it.each([
    ['Tape measure 5 m', ['Tape measure 5 m']],
    ['Kraisri exterior acrylic paint semi-gloss white 1 gallon', ['Kraisri exterior acrylic', 'paint semi-gloss white 1…']],
    ['', []],
  ])('wraps the name %j into at most two lines', (label, lines) => {
    expect(labelLines(label)).toEqual(lines);
  });

  it("draws a product's kind with its name, its gallery views in the same colour on stages of their own", () => {
    const subject = { drawing: 'door', label: 'Solid teak door', view: 0 };
    const main = drawPicture('products-8856005000017.jpg', subject).svg;
    const second = drawPicture('products-8856005000017-2-m.jpg', { ...subject, view: 2 }).svg;
    expect(main).toContain('width="600" height="600"');
    expect(main).toContain('>Solid teak door</tspan>');
    // The root tag has no x right after svg, so the match starts at the nested drawing and skips
    // the stage's own fill.
    const colour = (svg: string) => /<svg x="[^>]*>.*?fill="(#[0-9a-f]{6})"/s.exec(svg)?.[1];
    expect(colour(second)).toBe(colour(main));
    expect(second).not.toBe(main);
  });

  it('draws an unknown kind as a boxed product rather than nothing', () => {
    const svg = drawPicture('products-1.jpg', { drawing: 'no-such-kind', label: 'x', view: 0 }).svg;
    expect(svg).toMatch(/<rect[^>]*rx=/);
  });
});
