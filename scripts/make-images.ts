/**
 * Generates the app's raster artwork — logo, app icon, onboarding illustrations and the avatar
 * placeholder — from the inline SVG below, rendered to PNG with headless Chromium. Everything is
 * drawn from plain geometry (the wordmark letters included), so the output does not depend on
 * installed fonts and is identical on every run.
 *
 * Usage: npx tsx scripts/make-images.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * it is run from.
 */
const OUT_DIR = path.resolve(__dirname, '..', 'assets', 'images');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const C = {
  dark: '#232323',
  accent: '#F05841',
  accentDeep: '#C9432F',
  light: '#EDEDE9',
  white: '#FFFFFF',
  grey: '#8A8A8A',
  greyDeep: '#6E6E6E',
  greySoft: '#BDBDB8',
} as const;

interface ImageJob {
  file: string;
  /**
   * Width and height are the PNG's pixels and the viewport's size. The svg must be drawn at the
   * same size, because the screenshot is taken of the svg element.
   */
  width: number;
  height: number;
  svg: string;
  /** Opaque images keep their painted background; all others are rendered with transparency. */
  opaque?: boolean;
  /** Also written as this SVG file, the same drawing (the web draws it in place of the PNG). */
  svgFile?: string;
}

/* ------------------------------------------------------------------------------------------ */
/* SVG helpers                                                                                 */
/* ------------------------------------------------------------------------------------------ */

type Attrs = Record<string, string | number | undefined>;

/** Serialises one SVG element; `undefined` attributes are left out. */
function el(tag: string, attrs: Attrs, children = ''): string {
  // Values go in unescaped, so an attribute must not contain quotes or markup characters. A 0 is
  // kept, since only undefined is filtered out.
  const list = Object.entries(attrs)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([key, value]) => ` ${key}="${value}"`)
    .join('');
  return children ? `<${tag}${list}>${children}</${tag}>` : `<${tag}${list}/>`;
}

/**
 * Without a viewBox one unit is one pixel. Passing one lets a drawing keep its own units, as the
 * logo and the notification icon do.
 */
const svgDoc = (width: number, height: number, body: string, viewBox?: string): string =>
  el(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      width,
      height,
      viewBox: viewBox ?? `0 0 ${width} ${height}`,
    },
    body,
  );

/**
 * The extra attributes are spread last, so they can also replace the ones set here.
 */
const rect = (
  x: number,
  y: number,
  width: number,
  height: number,
  fill: string,
  extra: Attrs = {},
) => el('rect', { x, y, width, height, fill, ...extra });

/** Fully rounded bar, used for text lines and pills. */
const bar = (x: number, y: number, w: number, h: number, fill: string): string =>
  rect(x, y, w, h, fill, { rx: h / 2 });

/**
 * Without an opacity the attribute is left out and the dot is solid.
 */
const dot = (cx: number, cy: number, r: number, fill: string, opacity?: number): string =>
  el('circle', { cx, cy, r, fill, 'fill-opacity': opacity });

const shape = (d: string, fill: string, extra: Attrs = {}): string =>
  el('path', { d, fill, ...extra });

const line = (d: string, stroke: string, width: number, extra: Attrs = {}): string =>
  el('path', {
    d,
    fill: 'none',
    stroke,
    'stroke-width': width,
    'stroke-linecap': 'round',
    ...extra,
  });

const group = (attrs: Attrs, ...children: string[]): string => el('g', attrs, children.join(''));

/**
 * Shapes refer to the clip by id, so ids must differ within one drawing; separate images can reuse
 * them, as each is rendered in its own document.
 */
const clip = (id: string, ...shapes: string[]): string => el('clipPath', { id }, shapes.join(''));

/* ------------------------------------------------------------------------------------------ */
/* Letterforms: a bold geometric alphabet on a 100-unit cap height, drawn as filled outlines. */
/* Outer contours run clockwise and counters anticlockwise, so nonzero filling punches holes. */
/* ------------------------------------------------------------------------------------------ */

interface Glyph {
  /**
   * The letter's own advance; the space to its neighbour is added by word().
   */
  width: number;
  d: string;
}

/**
 * Holds just the letters of the two words drawn; word() throws on any other. Coordinates run from
 * 0 at the top to 100 at the baseline, and the round O passes both by one unit (vertical radius 51
 * around 50).
 */
const GLYPHS: Record<string, Glyph> = {
  B: {
    width: 72,
    d:
      'M0 0H42A24 24 0 0 1 42 48H0Z' +
      'M0 46H45A27 27 0 0 1 45 100H0Z' +
      'M22 18V40H34A11 11 0 0 0 34 18Z' +
      'M22 58V82H38A12 12 0 0 0 38 58Z',
  },
  R: {
    width: 76,
    d:
      'M0 0H40A30 30 0 0 1 40 60H22V100H0Z' +
      'M22 18V42H36A12 12 0 0 0 36 18Z' +
      'M30 48H54L76 100H52Z',
  },
  E: { width: 58, d: 'M0 0H58V18H22V41H52V59H22V82H58V100H0Z' },
  L: { width: 56, d: 'M0 0H22V82H56V100H0Z' },
  O: {
    width: 100,
    d: 'M0 50A50 51 0 1 1 100 50A50 51 0 1 1 0 50Z' + 'M22 50A28 32 0 1 0 78 50A28 32 0 1 0 22 50Z',
  },
  P: {
    width: 70,
    d: 'M0 0H40A30 30 0 0 1 40 60H22V100H0Z' + 'M22 18V42H36A12 12 0 0 0 36 18Z',
  },
};

const LETTER_GAP = 11;
/**
 * Added to the gap for that pair of letters: L and O stand 11 - 6 = 5 units apart, R and O 7.
 */
const KERNING: Record<string, number> = { LO: -6, RO: -4 };

/** Lays out a word; returns the SVG paths and the total advance width in glyph units. */
function word(text: string, x0: number, fill: string): { svg: string; width: number } {
  // The gap comes before each letter but the first, so the width has none trailing. "PRO" is 70 +
  // 11 + 76 + 7 + 100 = 264 and "BRELO" comes to 400, figures that the logo's layout builds on.
  let x = x0;
  let svg = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`No glyph for "${ch}"`);
    if (i > 0) x += LETTER_GAP + (KERNING[text.charAt(i - 1) + ch] ?? 0);
    svg += shape(glyph.d, fill, { transform: `translate(${x} 0)` });
    x += glyph.width;
  }
  return { svg, width: x - x0 };
}

/* ------------------------------------------------------------------------------------------ */
/* Brand mark: a bell with an alert spark, in a rounded accent square (100×100 box).           */
/* ------------------------------------------------------------------------------------------ */

const BELL_BODY = 'M50 17C35 17 28 29 28 43V59L20 69.5V74H80V69.5L72 59V43C72 29 65 17 50 17Z';
const BELL_SPARK = 'M53 30L42 48H50L46.5 62L58.5 42.5H50.5Z';

/**
 * The spark is painted last, over the body, in the colour of whatever lies behind the bell. It
 * only looks cut out; a real hole needs a mask, as in notificationIcon.
 */
function bellGlyph(fill: string, cut: string): string {
  return (
    dot(50, 16, 6.5, fill) +
    shape(BELL_BODY, fill) +
    shape('M40.5 78H59.5A9.5 9.5 0 0 1 40.5 78Z', fill) +
    shape(BELL_SPARK, cut)
  );
}

/**
 * Drawn in a 100-unit box and scaled to size. The bell shrinks to 82 units and moves by 9, which
 * leaves it centred with an equal border.
 */
function brandMark(size: number, x = 0, y = 0): string {
  return group(
    { transform: `translate(${x} ${y}) scale(${size / 100})` },
    rect(0, 0, 100, 100, C.accent, { rx: 24 }),
    group({ transform: 'translate(9 9) scale(0.82)' }, bellGlyph(C.white, C.accent)),
  );
}

/** Accent disc with a bell, used on the alert cards of the illustrations. */
const bellBadge = (cx: number, cy: number, r: number): string =>
  dot(cx, cy, r, C.accent) +
  group(
    { transform: `translate(${cx - r * 0.62} ${cy - r * 0.62}) scale(${(r * 1.24) / 100})` },
    bellGlyph(C.white, C.accent),
  );

/* ------------------------------------------------------------------------------------------ */
/* Logo and app icon                                                                           */
/* ------------------------------------------------------------------------------------------ */

const LOGO_W = 900;
const LOGO_H = 240;
/**
 * In output pixels; logo() converts it to drawing units.
 */
const LOGO_MARGIN = 24;

function logo(letterColor: string): string {
  // These sizes are drawing units, in which a capital is 100 high. The content adds up to 132 + 34
  // + 400 + 36 + 264 = 866 wide.
  const mark = 132;
  const markGap = 34;
  const wordGap = 36;
  const brelo = word('BRELO', mark + markGap, letterColor);
  const pro = word('PRO', mark + markGap + brelo.width + wordGap, C.accent);
  const contentW = mark + markGap + brelo.width + wordGap + pro.width;
  // Fit the drawing into the canvas with a side margin, centred both ways.
  const viewH = (contentW * LOGO_H) / (LOGO_W - 2 * LOGO_MARGIN);
  // The view keeps the canvas's proportions, so nothing is stretched. Content 866 wide gives a
  // view of about 914.8 × 243.9 starting at -24.4, which is the 24 px margin once scaled to 900
  // px. A change to a letter or gap therefore rescales the whole logo instead of overflowing it.
  const viewW = (LOGO_W * viewH) / LOGO_H;
  const viewBox = [-(viewW - contentW) / 2, -(viewH - mark) / 2, viewW, viewH]
    .map((n) => n.toFixed(3))
    .join(' ');
  // Centres the 100-unit letters on the 132-unit mark by moving them down 16.
  const letters = group({ transform: `translate(0 ${(mark - 100) / 2})` }, brelo.svg, pro.svg);
  return svgDoc(LOGO_W, LOGO_H, brandMark(mark) + letters, viewBox);
}

function icon(): string {
  const size = 1024;
  const mark = 640;
  // Leaves (1024 - 640) / 2 = 192 px of dark around the mark on each side. The background fills
  // the whole square, in line with the job's opaque flag.
  const offset = (size - mark) / 2;
  return svgDoc(size, size, rect(0, 0, size, size, C.dark) + brandMark(mark, offset, offset));
}

/** Android draws a notification's small icon from its alpha only: a white bell, the spark cut out. */
function notificationIcon(): string {
  // White keeps what it covers and black removes it, so the spark becomes truly transparent.
  // Painting it in another colour would leave its alpha solid.
  const mask = el(
    'mask',
    { id: 'spark' },
    rect(0, 0, 100, 100, C.white) + shape(BELL_SPARK, '#000000'),
  );
  return svgDoc(
    96,
    96,
    el('defs', {}, mask) + group({ mask: 'url(#spark)' }, bellGlyph(C.white, C.white)),
    '0 0 100 100',
  );
}

/* ------------------------------------------------------------------------------------------ */
/* Onboarding illustrations (800×800, shown on the dark background)                            */
/* ------------------------------------------------------------------------------------------ */

const backdrop = (): string => dot(400, 400, 300, C.grey, 0.14);

/**
 * The star's points lie 10 units from its centre, so the scale of r / 10 puts them r pixels out.
 */
const sparkle = (x: number, y: number, r: number, fill: string): string =>
  shape('M0 -10C1 -3 3 -1 10 0C3 1 1 3 0 10C-1 3 -3 1 -10 0C-3 -1 -1 -3 0 -10Z', fill, {
    transform: `translate(${x} ${y}) scale(${r / 10})`,
  });

/** Slide 1 — a hand holding a phone with the news feed and an alert. */
function stepOne(): string {
  // Phone geometry, before the gentle tilt applied to the whole hand + phone group.
  const px = 275;
  const py = 130;
  const pw = 250;
  const ph = 480;
  // The screen is the phone inset by 14 on each side: 222 × 452 starting at (289, 144). What it
  // shows is placed from sx and sy and follows the phone when px or py changes. The palm, cuff and
  // thumb have fixed coordinates and would have to be moved by hand.
  const sx = px + 14;
  const sy = py + 14;
  const sw = pw - 28;
  const sh = ph - 28;

  const appBar =
    rect(sx, sy, sw, 76, C.dark) +
    rect(sx + 18, sy + 30, 26, 26, C.accent, { rx: 7 }) +
    bar(sx + 54, sy + 37, 70, 12, C.white) +
    bar(sx + 130, sy + 37, 30, 12, C.accent);

  const columns = [0, 1, 2, 3].map((i) => rect(sx + 70 + i * 24, sy + 154, 12, 30, C.light));
  // The picture area is rounded at all four corners, so a square strip over its last 26 units
  // fills in the lower two, where it meets the text. The roof and columns are painted after the
  // strip, since they overlap it.
  const storyCard =
    rect(sx + 14, sy + 92, sw - 28, 236, C.white, { rx: 16 }) +
    rect(sx + 14, sy + 92, sw - 28, 104, C.grey, { rx: 16 }) +
    rect(sx + 14, sy + 170, sw - 28, 26, C.grey) +
    shape(`M${sx + 62} ${sy + 150}L${sx + 111} ${sy + 124}L${sx + 160} ${sy + 150}Z`, C.light) +
    columns.join('') +
    rect(sx + 60, sy + 184, 102, 8, C.light) +
    bar(sx + 28, sy + 210, 58, 20, C.accent) +
    bar(sx + 28, sy + 242, sw - 70, 14, C.dark) +
    bar(sx + 28, sy + 264, sw - 100, 14, C.dark) +
    bar(sx + 28, sy + 292, sw - 64, 9, C.greySoft) +
    bar(sx + 28, sy + 308, sw - 110, 9, C.greySoft);

  // Starts 14 below the story card, which ends at sy + 328, and ends at sy + 434, inside the
  // 452-high screen.
  const alertCard =
    rect(sx + 14, sy + 342, sw - 28, 92, C.white, { rx: 16 }) +
    bellBadge(sx + 50, sy + 388, 20) +
    bar(sx + 82, sy + 372, sw - 120, 12, C.dark) +
    bar(sx + 82, sy + 394, sw - 140, 9, C.greySoft);

  // The clip rounds the corners of the screen and of the app bar that fills its top. The dark pill
  // is drawn after the clipped group, so it stays above the app bar.
  const phone =
    rect(px, py, pw, ph, C.white, { rx: 40 }) +
    clip('screen', rect(sx, sy, sw, sh, C.light, { rx: 28 })) +
    group(
      { 'clip-path': 'url(#screen)' },
      rect(sx, sy, sw, sh, C.light),
      appBar,
      storyCard,
      alertCard,
    ) +
    bar(px + pw / 2 - 30, py + 24, 60, 12, C.dark);

  // Right hand seen from the front: palm behind the phone, fingertips wrapping the left edge
  // and the thumb resting over the right edge.
  const palm = shape(
    'M292 540C292 500 322 478 362 478L522 470C562 468 592 500 598 545' +
      'C604 590 592 640 574 680L562 800H322L318 690C300 650 292 600 292 540Z',
    C.grey,
  );
  const cuff = rect(240, 664, 380, 140, C.accent) + rect(240, 664, 380, 14, C.accentDeep);
  // The fingers begin 30 left of the phone and reach 28 to 40 over its edge. They are set 48 apart
  // and rounded by half their height; the outline keeps neighbours of the same grey distinct.
  const fingers = [
    { y: 332, w: 66, h: 44 },
    { y: 380, w: 70, h: 44 },
    { y: 428, w: 66, h: 44 },
    { y: 476, w: 58, h: 40 },
  ].map((f) =>
    rect(px - 30, f.y, f.w, f.h, C.grey, { rx: f.h / 2, stroke: C.greyDeep, 'stroke-width': 4 }),
  );
  // Drawn lying flat with its tip at the left, then turned 48 degrees. The outline is two open
  // lines that start at the tip and stop partway, so the base has no edge and merges into the
  // hand. The last rectangle is the nail.
  const thumb = group(
    { transform: 'translate(494 488) rotate(48)' },
    rect(-25, -25, 150, 50, C.grey, { rx: 25 }),
    line('M-25 0A25 25 0 0 1 0 -25H60', C.greyDeep, 4),
    line('M-25 0A25 25 0 0 0 0 25H38', C.greyDeep, 4),
    rect(-13, -16, 34, 27, C.greySoft, { rx: 12 }),
  );

  // The arm is cut by the backdrop circle; the phone may rise above it.
  const stage = clip('stage', dot(400, 400, 300, C.white), rect(0, 0, 800, 400, C.white));
  // The order is the depth: palm and cuff behind the phone, fingers and thumb over it. The clip
  // sits on the outer group, so the circle that cuts the arm is not tilted along with the hand.
  const scene = group(
    { 'clip-path': 'url(#stage)' },
    group({ transform: 'rotate(-7 400 460)' }, palm, cuff, phone, fingers.join(''), thumb),
  );

  return svgDoc(
    800,
    800,
    el('defs', {}, stage) +
      backdrop() +
      scene +
      sparkle(150, 220, 20, C.accent) +
      sparkle(655, 170, 14, C.light) +
      dot(640, 300, 8, C.accent) +
      dot(168, 560, 6, C.light, 0.6) +
      dot(125, 400, 10, C.grey),
  );
}

/** Slide 2 — a stack of alert cards in front of a generic parliament building. */
function stepTwo(): string {
  // Six columns 46 apart, from 274 to 526, which centres the row on x = 400 like the rest of the
  // building.
  const columns = [274, 320, 366, 412, 458, 504].map((x) => rect(x, 356, 22, 110, C.grey));
  const building =
    rect(396, 92, 8, 36, C.grey, { rx: 2 }) +
    shape('M404 92L432 101L404 110Z', C.accent) +
    rect(384, 126, 32, 34, C.grey, { rx: 4 }) +
    shape('M304 252A96 96 0 0 1 496 252Z', C.grey) +
    rect(290, 248, 220, 22, C.grey, { rx: 4 }) +
    shape('M236 330L400 282L564 330Z', C.grey) +
    rect(222, 328, 356, 22, C.grey, { rx: 4 }) +
    columns.join('') +
    rect(240, 466, 320, 16, C.grey, { rx: 3 }) +
    rect(218, 486, 364, 16, C.grey, { rx: 3 }) +
    // Dome ribs and pediment oculus
    group(
      { 'stroke-opacity': 0.35 },
      line('M400 158V250', C.dark, 6),
      line('M360 168C350 192 346 222 346 250', C.dark, 6),
      line('M440 168C450 192 454 222 454 250', C.dark, 6),
    ) +
    dot(400, 311, 9, C.dark, 0.35);

  const cardH = 150;
  // Draws a card centred on x = 400: first its shadow, 10 lower and outside the clip, then the
  // face and content cut to the rounded corners. Each card needs its own id, or it would be
  // clipped to another card's outline.
  const card = (id: string, y: number, w: number, fill: string, content: string): string => {
    const x = 400 - w / 2;
    return (
      clip(id, rect(x, y, w, cardH, fill, { rx: 24 })) +
      rect(x, y + 10, w, cardH, '#000', { rx: 24, 'fill-opacity': 0.22 }) +
      group({ 'clip-path': `url(#${id})` }, rect(x, y, w, cardH, fill), content)
    );
  };

  // Repeats the arithmetic inside card(), so the width here must match the one passed to it. The
  // cards start at 446, 482 and 522 and are painted in that order, leaving strips of 36 and 40
  // visible on the two behind; what they show has to fit in those strips.
  const backX = 400 - 372 / 2;
  const back = card('card-back', 446, 372, C.accent, bar(backX + 28, 460, 110, 10, C.white));

  // The badge spans 492 to 510, inside the strip between this card's top at 482 and the front
  // card's at 522.
  const midX = 400 - 416 / 2;
  const mid = card(
    'card-mid',
    482,
    416,
    C.light,
    bellBadge(midX + 36, 501, 9) + bar(midX + 56, 496, 130, 10, C.greySoft),
  );

  const fx = 400 - 460 / 2;
  const fy = 522;
  // The accent stripe is a plain rectangle at the card's left edge; the clip gives it the card's
  // rounded corners.
  const front = card(
    'card-front',
    fy,
    460,
    C.white,
    rect(fx, fy, 12, cardH, C.accent) +
      bellBadge(fx + 76, fy + 60, 34) +
      bar(fx + 130, fy + 36, 160, 16, C.dark) +
      bar(fx + 130, fy + 64, 226, 12, C.greySoft) +
      bar(fx + 130, fy + 86, 186, 12, C.greySoft) +
      rect(fx + 130, fy + 110, 74, 22, C.accent, { rx: 11, 'fill-opacity': 0.16 }) +
      bar(fx + 142, fy + 117, 50, 8, C.accent) +
      dot(fx + 420, fy + 42, 9, C.accent),
  );

  return svgDoc(
    800,
    800,
    backdrop() +
      building +
      back +
      mid +
      front +
      sparkle(170, 210, 18, C.accent) +
      sparkle(640, 190, 12, C.light) +
      dot(636, 290, 7, C.accent) +
      dot(152, 400, 9, C.grey) +
      dot(664, 420, 6, C.light, 0.6),
  );
}

/** Slide 3 — a ringing bell with a notification badge. */
function stepThree(): string {
  // The bell swings about (400, 420), while the waves and the badge are drawn outside this group
  // and stay upright. The shaded half repeats the right side of the white outline, so a change to
  // one shape must be made to both.
  const bell = group(
    { transform: 'rotate(-14 400 420)' },
    dot(400, 186, 30, C.light),
    shape(
      'M400 200C318 200 272 262 272 340V470L226 530V556' +
        'H574V530L528 470V340C528 262 482 200 400 200Z',
      C.white,
    ),
    // Shaded right half for a bit of volume
    shape('M400 200C482 200 528 262 528 340V470L574 530V556H400Z', C.light),
    rect(226, 536, 348, 20, C.greySoft),
    shape('M352 574H448A48 48 0 0 1 352 574Z', C.grey),
    line('M318 330C320 290 338 262 366 246', C.light, 16),
  );

  // Motion lines: concentric arcs either side of the bell.
  const arc = (side: 1 | -1, r: number, color: string, width: number): string => {
    // Each arc reaches 38 degrees above and below its centre at (400, 390). With r = 226 on the
    // right, it runs from (578.1, 250.9) to (578.1, 529.1). The sweep flag flips with the side so
    // that both arcs bulge away from the bell.
    const a = (38 * Math.PI) / 180;
    const x = (400 + side * r * Math.cos(a)).toFixed(1);
    const y0 = (390 - r * Math.sin(a)).toFixed(1);
    const y1 = (390 + r * Math.sin(a)).toFixed(1);
    return line(`M${x} ${y0}A${r} ${r} 0 0 ${side === 1 ? 1 : 0} ${x} ${y1}`, color, width);
  };
  const waves = ([-1, 1] as const)
    .map((side) => arc(side, 226, C.accent, 18) + arc(side, 276, C.grey, 14))
    .join('');

  // Painted after the bell; its dark ring, in the background's colour, looks like a gap between
  // the two.
  const badge =
    el('circle', { cx: 548, cy: 226, r: 70, fill: C.accent, stroke: C.dark, 'stroke-width': 14 }) +
    // Numeral "1" drawn as a shape
    shape('M540 188H562V264H540V212L524 220V198Z', C.white);

  return svgDoc(
    800,
    800,
    backdrop() +
      waves +
      bell +
      badge +
      sparkle(160, 200, 18, C.light) +
      sparkle(664, 560, 16, C.accent) +
      dot(150, 600, 9, C.accent) +
      dot(676, 380, 7, C.light, 0.6) +
      dot(250, 690, 6, C.grey),
  );
}

/* ------------------------------------------------------------------------------------------ */
/* Avatar placeholder                                                                          */
/* ------------------------------------------------------------------------------------------ */

function profile(): string {
  // The shoulders run past the bottom of the canvas and are cut by the disc. The corners outside
  // the disc are left unpainted, so they come out transparent.
  return svgDoc(
    400,
    400,
    el('defs', {}, clip('disc', dot(200, 200, 200, C.white))) +
      dot(200, 200, 200, C.light) +
      group(
        { 'clip-path': 'url(#disc)' },
        dot(200, 158, 74, C.greySoft),
        shape('M62 420C62 318 124 258 200 258C276 258 338 318 338 420Z', C.greySoft),
      ),
  );
}

/* ------------------------------------------------------------------------------------------ */

const JOBS: ImageJob[] = [
  { file: 'logo.png', width: LOGO_W, height: LOGO_H, svg: logo(C.white), svgFile: 'logo.svg' },
  {
    file: 'logo-dark.png',
    width: LOGO_W,
    height: LOGO_H,
    svg: logo(C.dark),
    svgFile: 'logo-dark.svg',
  },
  { file: 'icon.png', width: 1024, height: 1024, svg: icon(), opaque: true },
  { file: 'step-one.png', width: 800, height: 800, svg: stepOne() },
  { file: 'step-two.png', width: 800, height: 800, svg: stepTwo() },
  { file: 'step-three.png', width: 800, height: 800, svg: stepThree() },
  { file: 'profile.png', width: 400, height: 400, svg: profile() },
  { file: 'notification-icon.png', width: 96, height: 96, svg: notificationIcon() },
];

async function main(): Promise<void> {
  await mkdir(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    // At scale factor 1 a CSS pixel is one image pixel, so the files come out at exactly the jobs'
    // sizes.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const job of JOBS) {
      await page.setViewportSize({ width: job.width, height: job.height });
      // Replaces the whole document for each job, so nothing from the previous image remains.
      // Without the zero margin and the block display, the browser's default spacing would push
      // the drawing off the corner of a viewport that is exactly its size.
      await page.setContent(
        '<!doctype html><html><head><style>' +
          'html,body{margin:0;padding:0;background:transparent}svg{display:block}' +
          `</style></head><body>${job.svg}</body></html>`,
      );
      // omitBackground removes the browser's default white page, which leaves unpainted areas
      // transparent; the opaque jobs keep it.
      await page
        .locator('svg')
        .first()
        .screenshot({ path: path.join(OUT_DIR, job.file), omitBackground: !job.opaque });
      console.log(`${job.file}  ${job.width}×${job.height}`);
      // Writes the very string that was rendered, so the PNG and its SVG cannot drift apart within
      // a run.
      if (job.svgFile) {
        await writeFile(path.join(OUT_DIR, job.svgFile), `${job.svg}\n`);
        console.log(`${job.svgFile}  ${job.width}×${job.height}`);
      }
    }
  } finally {
    // Closes the browser even when a job fails; images written before the failure stay on disk.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
