import { DRAWINGS } from './products';

/**
 * The stand-in's pictures, drawn on request as SVG at the size each kind of picture has on the
 * retailer's service: banners, brand tiles, product pictures, menu icons, partner logos. Each
 * shows what it stands for (a drawing and a label), so screenshots look as a shopper would see
 * them: a catalogue product's picture shows its kind of product in its own colour with its name.
 * Nothing is taken from anywhere else.
 */

/** What a catalogue product's picture shows: its kind of product, its name, and which of its views. */
export interface ProductSubject {
  drawing: string;
  label: string;
  /** 0 for the picture lists show, 1 and up for the views of the product's gallery. */
  view: number;
}

export interface PictureKind {
  kind: 'banner' | 'tile' | 'product' | 'icon' | 'logo' | 'tag' | 'person' | 'notice' | 'offer';
  width: number;
  height: number;
}

// The first rule whose pattern matches the picture's path gives its kind and size.
const KINDS: [RegExp, PictureKind][] = [
  [/^slide_promotion/, { kind: 'banner', width: 1080, height: 450 }],
  [/^(structure_products|brand_one)/, { kind: 'banner', width: 1080, height: 360 }],
  [/^brand_two/, { kind: 'tile', width: 540, height: 360 }],
  [/^brand_box/, { kind: 'tile', width: 360, height: 360 }],
  [/^popup-/, { kind: 'offer', width: 600, height: 800 }],
  [/^brandshop-/, { kind: 'banner', width: 1080, height: 400 }],
  [/^catalogue-/, { kind: 'offer', width: 1080, height: 1440 }],
  [/^products[/-]/, { kind: 'product', width: 600, height: 600 }],
  [/^menu-/, { kind: 'icon', width: 96, height: 96 }],
  [/^(coupons|channels|status)\//, { kind: 'icon', width: 160, height: 160 }],
  [/^partners\//, { kind: 'logo', width: 240, height: 120 }],
  [/^tags?[-_]/, { kind: 'tag', width: 120, height: 48 }],
  [/^users-/, { kind: 'person', width: 256, height: 256 }],
  [/^app_logo/, { kind: 'logo', width: 300, height: 300 }],
  [/^(web_error|page_not_found)/, { kind: 'notice', width: 500, height: 500 }],
];
const OTHER: PictureKind = { kind: 'tile', width: 400, height: 300 };

export function pictureKind(path: string): PictureKind {
  return KINDS.find(([pattern]) => pattern.test(path))?.[1] ?? OTHER;
}

const PALETTE = ['#fcb715', '#004426', '#d7274b', '#1976d2', '#009688', '#ff9800', '#6a1b9a', '#2c2e3b'];

function hash(text: string): number {
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A readable label from the file name: "slide_promotion1.png" → "slide promotion 1". */
export function labelOf(path: string): string {
  const name = path.split('/').pop() ?? path;
  return name
    .replace(/\.[a-z0-9]+$/i, '')
    .replace(/[_-]+/g, ' ')
    .replace(/([a-z])(\d)/gi, '$1 $2')
    .trim();
}

function drawing(kind: PictureKind['kind'], w: number, h: number, colour: string): string {
  const m = Math.min(w, h);
  switch (kind) {
    case 'product': // a boxed tool on a light stage
      return `<rect width="${w}" height="${h}" fill="#f4f4f4"/>
<ellipse cx="${w / 2}" cy="${h * 0.78}" rx="${w * 0.32}" ry="${h * 0.05}" fill="#ddd"/>
<rect x="${w * 0.27}" y="${h * 0.22}" width="${w * 0.46}" height="${h * 0.52}" rx="${m * 0.03}" fill="${colour}"/>
<rect x="${w * 0.27}" y="${h * 0.22}" width="${w * 0.46}" height="${h * 0.1}" rx="${m * 0.03}" fill="#000" opacity="0.18"/>
<circle cx="${w / 2}" cy="${h * 0.5}" r="${m * 0.1}" fill="#fff" opacity="0.85"/>`;
    case 'icon':
      return `<rect width="${w}" height="${h}" rx="${m * 0.22}" fill="${colour}"/>
<circle cx="${w / 2}" cy="${h * 0.42}" r="${m * 0.2}" fill="#fff" opacity="0.9"/>`;
    case 'person':
      return `<rect width="${w}" height="${h}" fill="#e0e0e0"/>
<circle cx="${w / 2}" cy="${h * 0.38}" r="${m * 0.18}" fill="${colour}"/>
<ellipse cx="${w / 2}" cy="${h * 0.9}" rx="${w * 0.34}" ry="${h * 0.28}" fill="${colour}"/>`;
    case 'notice':
      return `<rect width="${w}" height="${h}" fill="#fafafa"/>
<circle cx="${w / 2}" cy="${h * 0.4}" r="${m * 0.22}" fill="none" stroke="${colour}" stroke-width="${m * 0.04}"/>
<rect x="${w / 2 - m * 0.02}" y="${h * 0.3}" width="${m * 0.04}" height="${m * 0.14}" fill="${colour}"/>
<circle cx="${w / 2}" cy="${h * 0.5}" r="${m * 0.025}" fill="${colour}"/>`;
    case 'tag':
      return `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${colour}"/>`;
    case 'logo':
      return `<rect width="${w}" height="${h}" fill="#fff" stroke="${colour}" stroke-width="4"/>
<circle cx="${h * 0.5}" cy="${h * 0.5}" r="${h * 0.3}" fill="${colour}"/>`;
    default: // banners, tiles and offers: a sky, a roof line and a sun
      return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#08143a"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.82}" cy="${h * 0.28}" r="${m * 0.16}" fill="#fff" opacity="0.25"/>
<path d="M${w * 0.08} ${h * 0.86} L${w * 0.3} ${h * 0.56} L${w * 0.52} ${h * 0.86} Z" fill="#fff" opacity="0.3"/>`;
  }
}

/** The label's lines: words filled up to `max` characters a line, two lines at most. */
export function labelLines(label: string, max = 26): string[] {
  const lines: string[] = [];
  for (const word of label.split(/\s+/).filter((w) => w !== '')) {
    const last = lines.length - 1;
    if (last >= 0 && (lines[last] + ' ' + word).length <= max) lines[last] += ' ' + word;
    else lines.push(word);
  }
  if (lines.length <= 2) return lines;
  return [lines[0], lines.slice(1).join(' ').slice(0, max - 1).trimEnd() + '…'];
}

/** A catalogue product: its drawing on a light stage; the gallery's second view close up, the third on a tinted stage. */
function productPicture(subject: ProductSubject, width: number, height: number, colour: string): string {
  const draw = DRAWINGS[subject.drawing];
  const stage = ['#f4f4f4', '#eef3f7', '#f7f1ea'][Math.max(subject.view - 1, 0) % 3];
  const zoom = subject.view === 2 ? 1.25 : 1;
  const size = Math.min(width, height) * 0.74 * zoom;
  const x = (width - size) / 2;
  const y = height * 0.04 - (zoom - 1) * size * 0.12;
  // The name sits at the lower left of the main picture, clear of what cards lay over its lower
  // right corner, and at the lower right of a gallery view, clear of the gallery's counter.
  const lines = labelLines(subject.label, 24);
  const fontSize = Math.round(Math.min(width, height) * 0.046);
  const [labelX, anchor] = subject.view === 0 ? [width * 0.06, 'start'] : [width * 0.94, 'end'];
  const text = lines.map((l, i) => `<tspan x="${labelX}" dy="${i === 0 ? 0 : fontSize * 1.2}">${esc(l)}</tspan>`).join('');
  const textY = height * 0.94 - (lines.length - 1) * fontSize * 1.2;
  return `<rect width="${width}" height="${height}" fill="${stage}"/>
<ellipse cx="${width / 2}" cy="${height * 0.76}" rx="${width * 0.3}" ry="${height * 0.035}" fill="#000" opacity="0.08"/>
<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 100 100">${draw === undefined ? drawing('product', 100, 100, colour) : draw(colour)}</svg>
<text y="${textY}" text-anchor="${anchor}" font-family="Sarabun, sans-serif" font-weight="700" font-size="${fontSize}" fill="#242a37">${text}</text>`;
}

/**
 * The SVG text of the picture at `path` (relative to the images folder); a catalogue product's
 * picture draws `product`.
 */
export function drawPicture(path: string, product?: ProductSubject): { svg: string; width: number; height: number } {
  const { kind, width, height } = pictureKind(path);
  // A product's pictures (its main one and its gallery's views) share one colour.
  const colour = PALETTE[hash(kind === 'product' ? path.replace(/(-\d+-[sml])?\.[a-z]+$/i, '') : path) % PALETTE.length];
  if (kind === 'product' && product !== undefined) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
${productPicture(product, width, height, colour)}
</svg>`;
    return { svg, width, height };
  }
  const label = labelOf(path);
  const fontSize = Math.max(10, Math.round(Math.min(height * 0.14, (width * 1.6) / Math.max(label.length, 4))));
  const dark = kind === 'product' || kind === 'notice' || kind === 'logo' || kind === 'person';
  const textY = kind === 'product' || kind === 'notice' || kind === 'person' ? height * 0.92 : kind === 'icon' ? height * 0.86 : height / 2 + fontSize * 0.35;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
${drawing(kind, width, height, colour)}
<text x="${width / 2}" y="${textY}" text-anchor="middle" font-family="Sarabun, sans-serif" font-weight="700" font-size="${fontSize}" fill="${dark ? '#242a37' : '#ffffff'}">${esc(label)}</text>
</svg>`;
  return { svg, width, height };
}
