/**
 * What a product picture shows: one drawing per kind of product, on a 100 x 100 stage scaled to
 * the picture's size, in the product's own colour `c`. Each is a few plain shapes drawn for this
 * project, enough for a shopper to tell a door from a drill at a glance.
 */
type Drawing = (c: string) => string;

/**
 * These shades stay the same for every product; what varies is `c`. A white part standing on the
 * light stage (#f4f4f4 in the main picture) needs an outline, as the toilet and basin have, or it
 * would melt into it.
 */
const METAL = '#b0b8c1';
const DARK = '#37474f';
const WOOD = '#a1683a';
const WHITE = '#ffffff';
const GLASS = '#9fd3f0';

/**
 * Placed by its top left corner, with y growing downwards. `extra` is pasted into the tag as it
 * stands, so it must hold complete attributes and not repeat one written here: a doubled attribute
 * is not well-formed XML.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
/**
 * Placed by its centre, unlike `rect`. A stroke given in `extra` straddles the edge, so r 24 with
 * stroke width 10 covers 19 to 29.
 */
const circle = (x: number, y: number, r: number, fill: string, extra = '') => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" ${extra}/>`;
const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
/**
 * Without the fill of none, an open path would be filled black. The round caps reach half the
 * width past each end, and `d` may hold several M moves, so one call draws the heater's two pipes.
 */
const line = (d: string, stroke: string, width: number) => `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>`;

/** A front of a box-shaped appliance with the given details. */
const appliance = (c: string, w: number, h: number, inner: string) =>
  rect(50 - w / 2, 76 - h, w, h, WHITE, `rx="3" stroke="${DARK}" stroke-width="1.5"`) + rect(50 - w / 2, 76 - h, w, 5, c, 'rx="2"') + inner;

/**
 * productPicture looks a kind up here by name; for a missing key it gets undefined and draws the
 * plain boxed product instead. Within an entry the strings are joined in painting order, so later
 * shapes cover earlier ones. One unit is 4.44 pixels in a 600 pixel picture and 5.55 in the
 * close-up second view.
 */
export const DRAWINGS: Record<string, Drawing> = {
  // The handle's control point at y 2 is not on the curve: a quadratic curve gets halfway to it,
  // so the handle peaks at 0.5 * 28 + 0.5 * 2 = 15.
  bucket: (c) =>
    path('M28 30 L72 30 L68 76 L32 76 Z', c) + rect(26, 26, 48, 7, DARK, 'rx="2"') + line('M30 28 Q50 2 70 28', DARK, 2) + rect(34, 44, 32, 18, WHITE, 'opacity="0.85" rx="2"'),
  brush: (c) => rect(44, 12, 12, 34, WOOD, 'rx="5"') + rect(38, 46, 24, 8, METAL) + path('M36 54 L64 54 L62 78 L38 78 Z', c),
  roller: (c) => rect(24, 18, 52, 16, c, 'rx="8"') + line('M76 26 L84 26 L84 44 L50 44 L50 56', DARK, 3) + rect(46, 56, 8, 22, WOOD, 'rx="3"'),
  // Four squares of 25 start at 24 and 51, leaving a joint of 2. The parity of i + j sets the
  // opacity, so diagonal squares match and those side by side differ (0.35 against about 0.65).
  tile: (c) =>
    rect(22, 22, 56, 56, '#f8f8f8', `stroke="${c}" stroke-width="1.5"`) +
    [0, 1].flatMap((i) => [0, 1].map((j) => rect(24 + i * 27, 24 + j * 27, 25, 25, c, `opacity="${0.35 + 0.3 * ((i + j) % 2)}"`))).join('') +
    line('M28 34 Q40 30 46 42', WHITE, 1.5) + line('M55 62 Q66 56 72 66', WHITE, 1.5),
  // Chips of 12 every 13.5 leave joints of 1.5. (i * 3 + j) % 4 runs through all four shades along
  // each row and column, so chips that share a side differ: the first column reads 0, 1, 2, 3 and
  // the second 3, 0, 1, 2.
  mosaic: (c) => [0, 1, 2, 3].flatMap((i) => [0, 1, 2, 3].map((j) => rect(24 + i * 13.5, 24 + j * 13.5, 12, 12, c, `opacity="${0.45 + 0.15 * ((i * 3 + j) % 4)}" rx="1"`))).join(''),
  grout: (c) => path('M34 24 L66 24 L70 78 L30 78 Z', c) + rect(34, 20, 32, 6, DARK, 'rx="2"') + rect(38, 42, 24, 16, WHITE, 'opacity="0.85"'),
  sack: (c) => path('M28 24 Q50 18 72 24 L76 78 Q50 84 24 78 Z', c) + rect(34, 40, 32, 20, WHITE, 'opacity="0.85" rx="2"') + line('M30 24 Q50 30 70 24', DARK, 1.5),
  clips: (c) => [0, 1, 2].map((i) => path(`M${26 + i * 17} 70 L${34 + i * 17} 36 L${42 + i * 17} 70 Z`, c) + rect(31 + i * 17, 60, 6, 14, DARK)).join('') + rect(22, 74, 56, 4, METAL),
  faucet: (c) => rect(30, 66, 40, 10, METAL, 'rx="2"') + rect(44, 36, 12, 32, c, 'rx="3"') + line('M50 38 Q50 22 70 24 L72 34', c, 7) + rect(38, 30, 24, 5, DARK, 'rx="2"'),
  // The jets begin 6 apart at y 44, just under the head's lower edge at 42, and end 7 apart, so
  // they fan out slightly: x goes 56 to 54, 62 to 61 and 68 to 68.
  shower: (c) => line('M30 78 L30 22 Q30 14 44 16 L56 22', METAL, 4) + circle(62, 30, 12, c) + [0, 1, 2].map((i) => line(`M${56 + i * 6} 44 L${54 + i * 7} 60`, GLASS, 2)).join(''),
  toilet: (c) => rect(52, 20, 22, 30, WHITE, `stroke="${DARK}" stroke-width="1.5" rx="3"`) + path('M26 50 L74 50 Q72 68 56 70 L58 78 L38 78 L40 70 Q26 66 26 50 Z', WHITE, `stroke="${DARK}" stroke-width="1.5"`) + rect(24, 46, 52, 5, c, 'rx="2"'),
  basin: (c) => path('M22 40 L78 40 Q76 66 50 68 Q24 66 22 40 Z', WHITE, `stroke="${DARK}" stroke-width="1.5"`) + rect(20, 36, 60, 6, c, 'rx="2"') + rect(46, 24, 8, 12, METAL) + rect(46, 68, 8, 10, METAL),
  heater: (c) => rect(32, 16, 36, 56, WHITE, `stroke="${DARK}" stroke-width="1.5" rx="4"`) + rect(38, 24, 24, 10, c, 'rx="2"') + circle(50, 50, 6, c) + line('M42 72 L42 80 M58 72 L58 80', METAL, 3),
  tape: (c) => circle(50, 50, 24, WHITE, `stroke="${c}" stroke-width="10"`) + circle(50, 50, 8, '#eee', `stroke="${DARK}" stroke-width="1"`) + path('M50 26 L82 26 L82 32 L50 32 Z', WHITE, `stroke="${c}" stroke-width="1"`),
  mirror: (c) => rect(30, 14, 40, 60, c, 'rx="6"') + rect(34, 18, 32, 52, GLASS, 'rx="4"') + line('M40 26 L50 36 M44 24 L58 38', WHITE, 2),
  rail: (c) => line('M20 36 L80 36', METAL, 5) + rect(16, 30, 8, 12, DARK, 'rx="2"') + rect(76, 30, 8, 12, DARK, 'rx="2"') + path('M32 38 L68 38 L66 76 L34 76 Z', c),
  hose: (c) => circle(50, 48, 26, 'none', `stroke="${c}" stroke-width="8"`) + circle(50, 48, 14, 'none', `stroke="${c}" stroke-width="6"`) + line('M74 62 Q84 72 80 80', c, 6) + rect(76, 78, 10, 6, METAL),
  bulb: (c) => circle(50, 38, 22, '#fff6c4', `stroke="${c}" stroke-width="3"`) + rect(40, 58, 20, 8, METAL) + rect(42, 66, 16, 8, DARK, 'rx="2"') + line('M44 40 L50 48 L56 40', c, 2),
  downlight: (c) => path('M24 44 L76 44 L66 60 L34 60 Z', c) + rect(20, 40, 60, 6, METAL, 'rx="3"') + circle(50, 58, 10, '#fff6c4') + line('M36 68 L30 80 M50 70 L50 82 M64 68 L70 80', '#f5c542', 2),
  flashlight: (c) => rect(18, 40, 44, 20, c, 'rx="4"') + path('M62 36 L80 30 L80 70 L62 64 Z', DARK) + circle(81, 50, 5, '#fff6c4') + rect(30, 44, 10, 12, WHITE, 'opacity="0.8" rx="2"'),
  plug: (c) => rect(20, 40, 60, 20, WHITE, `stroke="${DARK}" stroke-width="1.5" rx="4"`) + [0, 1, 2, 3].map((i) => circle(30 + i * 13, 50, 3.5, DARK)).join('') + line('M20 50 Q8 56 14 76', c, 3),
  switch: (c) => rect(30, 20, 40, 56, WHITE, `stroke="${DARK}" stroke-width="1.5" rx="4"`) + rect(40, 32, 20, 32, c, 'rx="3"') + rect(44, 36, 12, 12, WHITE, 'opacity="0.8"'),
  cable: (c) => [34, 26, 18].map((r) => circle(50, 50, r, 'none', `stroke="${c}" stroke-width="6"`)).join('') + circle(50, 50, 10, '#eee'),
  breaker: (c) => rect(36, 18, 28, 60, WHITE, `stroke="${DARK}" stroke-width="1.5" rx="3"`) + rect(44, 34, 12, 18, c, 'rx="2"') + rect(40, 60, 20, 6, METAL),
  drill: (c) => path('M22 30 L66 30 Q74 30 74 40 L74 46 L22 46 Z', c) + rect(74, 35, 14, 6, METAL) + path('M36 46 L52 46 L48 72 L34 72 Z', DARK) + rect(30, 72, 26, 8, c, 'rx="2"'),
  screwdriver: (c) => rect(18, 42, 30, 16, c, 'rx="6"') + rect(48, 47, 30, 6, METAL) + path('M78 47 L86 50 L78 53 Z', METAL),
  // The rails lean 8 units over 62, close to the 0.13 used for the rungs, so the rungs widen with
  // them and start about 2 units inside each rail's middle line: at y 30 they run from 42.44 to
  // 57.56, at y 66 from 37.76 to 62.24.
  ladder: (c) => line('M34 80 L42 18 M66 80 L58 18', c, 5) + [30, 42, 54, 66].map((y) => line(`M${44 - (y - 18) * 0.13} ${y} L${56 + (y - 18) * 0.13} ${y}`, c, 4)).join(''),
  gloves: (c) => path('M30 80 L30 44 Q30 38 34 38 L34 24 Q38 20 41 24 L41 36 L43 20 Q47 16 50 20 L50 36 L52 22 Q56 18 59 22 L59 40 L64 34 Q69 32 68 38 L60 60 L60 80 Z', c) + rect(30, 72, 30, 8, WHITE, 'opacity="0.6"'),
  measure: (c) => rect(24, 30, 40, 40, c, 'rx="8"') + circle(44, 50, 10, WHITE, 'opacity="0.85"') + rect(64, 60, 22, 8, '#f5c542') + line('M68 60 L68 64 M74 60 L74 64 M80 60 L80 64', DARK, 1),
  hammer: (c) => rect(46, 30, 8, 50, WOOD, 'rx="3"') + path('M26 22 L70 22 Q78 26 74 34 L26 34 Z', DARK) + rect(46, 56, 8, 24, c, 'rx="3"'),
  saw: (c) => path('M20 36 L76 36 L70 62 L20 62 Z', METAL) + path('M20 62 L24 66 L28 62 L32 66 L36 62 L40 66 L44 62 L48 66 L52 62 L56 66 L60 62 L64 66 L68 62', 'none', `stroke="${DARK}" stroke-width="1"`) + path('M70 30 L88 30 L88 64 L74 64 Z', c),
  wrench: (c) => rect(46, 34, 10, 46, c, 'rx="4"') + path('M36 18 L66 18 L66 36 L56 36 L56 26 L46 26 L46 36 L36 36 Z', METAL),
  grinder: (c) => rect(20, 40, 46, 18, c, 'rx="8"') + circle(72, 50, 16, METAL) + circle(72, 50, 5, DARK) + rect(34, 30, 8, 10, DARK),
  toolbox: (c) => rect(20, 38, 60, 38, c, 'rx="4"') + rect(20, 50, 60, 4, DARK) + line('M38 38 L38 28 L62 28 L62 38', DARK, 4) + rect(46, 46, 8, 10, METAL),
  chair: (c) => line('M30 78 L66 40 M66 78 L30 40', DARK, 3) + path('M28 40 L68 40 L64 48 L32 48 Z', c) + path('M30 16 L66 16 L66 40 L30 40 Z', c, 'opacity="0.75"'),
  tank: (c) => rect(30, 24, 40, 54, c, 'rx="6"') + rect(26, 20, 48, 8, DARK, 'rx="3"') + [36, 48, 60].map((y) => rect(30, y, 40, 2, WHITE, 'opacity="0.4"')).join(''),
  pot: (c) => path('M28 44 L72 44 L66 78 L34 78 Z', c) + rect(26, 40, 48, 6, c, 'rx="2"') + path('M50 40 Q36 22 42 14 Q50 24 50 40 Q54 20 64 18 Q62 32 50 40', '#43a047'),
  sprinkler: (c) => rect(40, 62, 20, 14, c, 'rx="3"') + rect(47, 44, 6, 20, METAL) + path('M34 44 L66 44 L60 38 L40 38 Z', c) + [0, 1, 2, 3].map((i) => line(`M50 36 Q${24 + i * 17} 14 ${18 + i * 21} 30`, GLASS, 2)).join(''),
  mower: (c) => path('M22 52 L70 52 L74 66 L18 66 Z', c) + circle(28, 70, 7, DARK) + circle(64, 70, 7, DARK) + line('M66 52 L84 18 L78 16', DARK, 3),
  can: (c) => path('M30 36 L62 36 L60 76 L32 76 Z', c) + line('M62 46 L82 30', c, 5) + rect(78, 24, 10, 8, c, 'rx="2"') + line('M36 36 Q46 16 56 36', DARK, 3),
  shears: (c) => line('M30 76 L54 30 M70 76 L46 30', METAL, 5) + circle(50, 38, 4, DARK) + rect(24, 68, 12, 12, c, 'rx="4"') + rect(64, 68, 12, 12, c, 'rx="4"'),
  // The leaf in `c` has to come first: the picture test takes this drawing's first fill as the
  // product's colour, and with a METAL part first it would compare grey with grey. The panels are
  // thin white over the leaf, so they follow its colour.
  door: (c) => rect(30, 12, 40, 68, c, 'rx="1"') + rect(35, 18, 30, 24, WHITE, 'opacity="0.25"') + rect(35, 48, 30, 26, WHITE, 'opacity="0.25"') + circle(63, 48, 3, METAL),
  knob: (c) => rect(42, 20, 16, 60, METAL, 'rx="3"') + circle(50, 46, 14, c) + circle(50, 46, 6, WHITE, 'opacity="0.5"') + circle(50, 68, 3, DARK),
  lock: (c) => rect(34, 14, 32, 66, DARK, 'rx="6"') + rect(38, 20, 24, 14, GLASS, 'rx="2"') + [0, 1, 2].flatMap((i) => [0, 1, 2].map((j) => circle(43 + i * 7, 42 + j * 7, 2.2, WHITE))).join('') + rect(56, 64, 16, 6, c, 'rx="3"'),
  screen: (c) => rect(28, 12, 44, 68, c, 'rx="1"') + rect(32, 16, 36, 60, '#dfe7ee') + [0, 1, 2, 3, 4, 5].map((i) => line(`M${32 + i * 7} 16 L${32 + i * 7} 76`, '#b8c4cf', 0.8)).join(''),
  // The leaves end at 48 and start again at 52; the pin, from 47 to 53, is drawn after them and
  // closes the gap.
  hinge: (c) => rect(30, 22, 18, 56, c, 'rx="2"') + rect(52, 22, 18, 56, c, 'rx="2"') + rect(47, 20, 6, 60, METAL, 'rx="3"') + [34, 50, 66].map((y) => circle(39, y, 2, DARK) + circle(61, y, 2, DARK)).join(''),
  closer: (c) => rect(18, 30, 40, 14, c, 'rx="4"') + line('M50 44 L70 60 L86 40', METAL, 4) + circle(70, 60, 3, DARK),
  curtain: (c) => line('M16 18 L84 18', DARK, 3) + path('M20 20 Q26 50 20 80 L46 80 Q40 50 46 20 Z', c) + path('M54 20 Q60 50 54 80 L80 80 Q74 50 80 20 Z', c),
  // The details are in stage units, not relative to the body, so they must be placed by hand
  // inside what `appliance` works out: x 50 - 40 / 2 = 30, y 76 - 64 = 12, foot at 76. Changing
  // the size means moving them too.
  fridge: (c) => appliance(c, 40, 64, rect(30, 40, 40, 1.5, DARK) + rect(62, 22, 3, 12, DARK) + rect(62, 46, 3, 16, DARK)),
  washer: (c) => appliance(c, 50, 56, circle(50, 50, 15, GLASS, `stroke="${DARK}" stroke-width="2"`) + circle(66, 28, 2, DARK)),
  aircon: (c) => rect(16, 30, 68, 26, WHITE, `stroke="${DARK}" stroke-width="1.5" rx="6"`) + rect(22, 48, 56, 3, c) + line('M30 62 Q34 70 30 78 M50 62 Q54 70 50 78 M70 62 Q74 70 70 78', GLASS, 2),
  tv: (c) => rect(14, 22, 72, 44, DARK, 'rx="3"') + rect(18, 26, 64, 36, c, 'opacity="0.8"') + line('M40 76 L50 66 L60 76', DARK, 3),
  oven: (c) => appliance(c, 56, 42, rect(28, 44, 34, 26, GLASS, `stroke="${DARK}" stroke-width="1.5"`) + circle(70, 48, 3, DARK) + circle(70, 60, 3, DARK)),
  filter: (c) => rect(26, 22, 48, 56, WHITE, `stroke="${DARK}" stroke-width="1.5" rx="4"`) + [0, 1, 2].map((i) => rect(31 + i * 14, 30, 10, 40, c, 'rx="4"')).join(''),
  // One upright blade is repeated by turning it about 50 38, which must stay the hub's centre or
  // the blades scatter. The blade spans y 14 to 38, so its inner tip ends under the hub, drawn
  // later.
  fan: (c) => circle(50, 38, 22, 'none', `stroke="${DARK}" stroke-width="2"`) + [0, 120, 240].map((a) => `<ellipse cx="50" cy="26" rx="6" ry="12" fill="${c}" transform="rotate(${a} 50 38)"/>`).join('') + circle(50, 38, 4, DARK) + line('M50 60 L50 74', DARK, 3) + rect(36, 74, 28, 5, DARK, 'rx="2"'),
  vacuum: (c) => path('M22 60 Q22 40 42 40 L58 40 Q70 40 70 56 L70 70 L22 70 Z', c) + circle(30, 72, 6, DARK) + circle(62, 72, 6, DARK) + line('M66 44 Q82 30 84 14', DARK, 3),
  // The inner ellipse is 4 smaller each way and 2 higher, so the rim shows 2 at the back and 6 at
  // the front.
  pan: (c) => `<ellipse cx="42" cy="54" rx="26" ry="14" fill="${DARK}"/>` + `<ellipse cx="42" cy="52" rx="22" ry="10" fill="${c}"/>` + rect(66, 48, 22, 6, DARK, 'rx="3"'),
  microwave: (c) => appliance(c, 64, 36, rect(24, 46, 38, 24, GLASS, `stroke="${DARK}" stroke-width="1.5"`) + rect(66, 46, 12, 24, '#eceff1') + circle(72, 52, 2, DARK)),
  cooker: (c) => rect(20, 44, 60, 28, DARK, 'rx="4"') + circle(50, 56, 12, 'none', `stroke="${c}" stroke-width="2"`) + circle(50, 56, 6, 'none', `stroke="${c}" stroke-width="2"`) + rect(26, 66, 48, 3, METAL),
  purifier: (c) => rect(32, 16, 36, 62, WHITE, `stroke="${DARK}" stroke-width="1.5" rx="8"`) + [0, 1, 2, 3, 4].map((i) => rect(38, 40 + i * 6, 24, 2, '#90a4ae')).join('') + circle(50, 28, 6, c),
  freezer: (c) => rect(16, 38, 68, 38, WHITE, `stroke="${DARK}" stroke-width="1.5" rx="3"`) + rect(16, 38, 68, 8, c, 'rx="2"') + rect(44, 48, 12, 3, DARK),
  // The order stacks the pieces: the plate, then the bowl in front of it, then an ellipse 44 wide
  // that covers the bowl's straight top edge from 28 to 72.
  dishes: (c) => `<ellipse cx="50" cy="66" rx="30" ry="8" fill="${WHITE}" stroke="${DARK}" stroke-width="1"/>` + path('M28 44 L72 44 Q70 62 50 62 Q30 62 28 44 Z', c) + `<ellipse cx="50" cy="44" rx="22" ry="5" fill="${WHITE}" stroke="${DARK}" stroke-width="1"/>`,
  pipe: (c) => rect(14, 36, 72, 14, c, 'rx="2"') + `<ellipse cx="86" cy="43" rx="4" ry="7" fill="${DARK}"/>` + rect(20, 56, 64, 12, c, 'rx="2" opacity="0.8"'),
  // Both edges wave in steps of 12, so their dips fall at the same x and the lines at 26 to 74
  // join dip to dip. A new wave width needs both edges and the list of x values changed together.
  roofsheet: (c) =>
    path('M14 34 Q20 26 26 34 Q32 26 38 34 Q44 26 50 34 Q56 26 62 34 Q68 26 74 34 Q80 26 86 34 L86 72 Q80 64 74 72 Q68 64 62 72 Q56 64 50 72 Q44 64 38 72 Q32 64 26 72 Q20 64 14 72 Z', c) +
    [26, 38, 50, 62, 74].map((x) => line(`M${x} 34 L${x} 72`, DARK, 0.8)).join(''),
};
