// Draws the app's pictures into src/resource/: one SVG drawing per picture, rendered to PNG by sharp.
// Run `node scripts/draw-resources.mjs` after changing a drawing and commit the PNGs with it.
//
// One look for the whole app: white cards on a light grey page, the orange accent, red prices. Icons are
// drawn on a 48 x 48 grid with round 3-unit strokes and rendered at 96 px, enough for a 3x phone screen at
// the sizes the screens draw them (30 to 50 design units).
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'resource');

const ACCENT = '#ff7a00';
const ACCENT_SOFT = '#fff3e6';
const PRICE = '#f5222d';
const TEXT = '#333333';
const MUTED = '#999999';
const LINE = '#dddddd';
const SUCCESS = '#21b36b';
const CJK_FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', sans-serif";

const ICON_PX = 96;

/** A 48-unit icon: `body` is drawn with round strokes of the given colour unless its shapes say otherwise. */
function icon(body, colour) {
  return {
    width: ICON_PX,
    height: ICON_PX,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_PX}" height="${ICON_PX}" viewBox="0 0 48 48">
<g fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`,
  };
}

// Shapes shared by several pictures, each a function of its colour so that the selected and plain tab
// icons are one drawing.
const shapes = {
  home: (c) =>
    `<path d="M7 22 24 8l17 14"/><path d="M11 19v20h26V19"/><path d="M20 39V29h8v10" fill="${c}"/>`,
  category: () =>
    `<rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/>` +
    `<rect x="8" y="27" width="13" height="13" rx="3"/><circle cx="33.5" cy="33.5" r="6.5"/>`,
  cart: (c) =>
    `<path d="M5 9h6l5 22h21l4-15H14"/><circle cx="19" cy="38" r="2.5" fill="${c}"/>` +
    `<circle cx="34" cy="38" r="2.5" fill="${c}"/>`,
  mine: () => `<circle cx="24" cy="16" r="8"/><path d="M8 41c2-9 8-13 16-13s14 4 16 13"/>`,
  check: (c) =>
    `<circle cx="24" cy="24" r="19" fill="${c}" stroke="${c}"/><path d="M15 24.5l6.5 6.5L34 18" stroke="#fff"/>`,
};

/** A filled version of a tab drawing for the selected state: the soft accent inside, the accent outline. */
function tabIcons(name, shape) {
  return {
    [`tab-${name}`]: icon(shape(MUTED), MUTED),
    [`tab-${name}-active`]: icon(`<g fill="${ACCENT_SOFT}">${shape(ACCENT)}</g>`, ACCENT),
  };
}

function stamp(text, colour) {
  const size = 240;
  return {
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">
<g transform="rotate(-20 60 60)" fill="none" stroke="${colour}">
<circle cx="60" cy="60" r="52" stroke-width="4"/><circle cx="60" cy="60" r="44" stroke-width="1.5"/>
<text x="60" y="69" text-anchor="middle" font-family="${CJK_FONT}" font-size="26" font-weight="700"
 fill="${colour}" stroke="none">${text}</text>
</g></svg>`,
  };
}

/** The coupon card: a white ticket with a coloured stub on the left and punched half-circles at the seam. */
function couponBackground(stub) {
  const w = 690;
  const h = 200;
  const seam = 210;
  return {
    width: w * 2,
    height: h * 2,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w * 2}" height="${h * 2}" viewBox="0 0 ${w} ${h}">
<defs><mask id="punch"><rect width="${w}" height="${h}" rx="16" fill="#fff"/>
<circle cx="${seam}" cy="0" r="14" fill="#000"/><circle cx="${seam}" cy="${h}" r="14" fill="#000"/></mask></defs>
<g mask="url(#punch)"><rect width="${w}" height="${h}" fill="#fff"/><rect width="${seam}" height="${h}" fill="${stub}"/></g>
<line x1="${seam}" y1="22" x2="${seam}" y2="${h - 22}" stroke="#ffffff" stroke-width="3" stroke-dasharray="8 7"/>
</svg>`,
  };
}

function statusIcon(body, colour) {
  return icon(
    `<circle cx="24" cy="24" r="20" fill="${colour}" stroke="${colour}"/><g stroke="#fff">${body}</g>`,
    colour,
  );
}

const pictures = {
  ...tabIcons('home', shapes.home),
  ...tabIcons('category', shapes.category),
  ...tabIcons('cart', shapes.cart),
  ...tabIcons('mine', shapes.mine),

  'icon-go-back': icon('<path d="M30 8 14 24l16 16"/>', TEXT),
  'icon-arrow-right': icon('<path d="M18 10l14 14-14 14"/>', MUTED),
  'icon-arrow-down': icon('<path d="M10 18l14 14 14-14"/>', MUTED),
  'icon-arrow-up': icon('<path d="M10 30l14-14 14 14"/>', MUTED),
  'icon-drop-down': icon(`<path d="M12 18h24L24 32z" fill="${TEXT}"/>`, TEXT),
  'icon-location': icon(
    `<path d="M24 43s14-13 14-24a14 14 0 0 0-28 0c0 11 14 24 14 24z" fill="${ACCENT}"/><circle cx="24" cy="19" r="5" fill="#fff" stroke="#fff"/>`,
    ACCENT,
  ),
  'icon-search': icon('<circle cx="21" cy="21" r="12"/><path d="M30 30l10 10"/>', MUTED),
  'icon-car-add': icon(
    `<circle cx="24" cy="24" r="20" fill="${ACCENT}"/><path d="M24 15v18M15 24h18" stroke="#fff" stroke-width="4"/>`,
    ACCENT,
  ),
  'icon-plus': icon('<circle cx="24" cy="24" r="19"/><path d="M24 16v16M16 24h16"/>', ACCENT),
  'icon-minus': icon('<circle cx="24" cy="24" r="19"/><path d="M16 24h16"/>', MUTED),
  'icon-check': icon(shapes.check(ACCENT), ACCENT),
  'icon-check-empty': icon('<circle cx="24" cy="24" r="19"/>', LINE),
  'icon-like': icon(
    `<path d="M24 40S7 30 7 18a9 9 0 0 1 17-4 9 9 0 0 1 17 4c0 12-17 22-17 22z" fill="${PRICE}"/>`,
    PRICE,
  ),
  'icon-clock': icon('<circle cx="24" cy="24" r="18"/><path d="M24 13v11l8 5"/>', ACCENT),
  'icon-phone': icon(
    '<path d="M14 6h7l3 9-5 3a22 22 0 0 0 11 11l3-5 9 3v7a4 4 0 0 1-4 4C21 38 10 27 10 10a4 4 0 0 1 4-4z"/>',
    ACCENT,
  ),
  'icon-question': icon(
    `<circle cx="24" cy="24" r="19"/><path d="M18 19a6 6 0 1 1 8 5.5c-1.5.6-2 1.7-2 3V29"/><circle cx="24" cy="35" r="1" fill="${MUTED}"/>`,
    MUTED,
  ),
  'icon-close': icon('<path d="M12 12l24 24M36 12 12 36"/>', MUTED),
  'icon-delete': icon('<path d="M8 13h32M19 13V8h10v5M12 13l2 27h20l2-27M21 20v13M27 20v13"/>', MUTED),
  'icon-special': icon(
    `<path d="M24 4c2 8 12 12 12 24a12 12 0 0 1-24 0c0-6 3-9 5-12 1 4 3 6 5 6 0-6 0-12 2-18z" fill="${PRICE}"/>`,
    PRICE,
  ),
  'icon-preference': icon(
    `<path d="M24 6l5.5 11.5L42 19l-9 8.5 2.5 12.5L24 34l-11.5 6L15 27.5 6 19l12.5-1.5z" fill="${ACCENT}"/>`,
    ACCENT,
  ),
  'icon-wechat': icon(
    `<ellipse cx="19" cy="20" rx="14" ry="11" fill="${SUCCESS}"/><ellipse cx="31" cy="30" rx="12" ry="9.5" fill="#fff"/>` +
      `<circle cx="14" cy="18" r="1.5" fill="#fff" stroke="#fff"/><circle cx="24" cy="18" r="1.5" fill="#fff" stroke="#fff"/>`,
    SUCCESS,
  ),
  'icon-slogan-order': icon(
    '<rect x="8" y="11" width="32" height="29" rx="4"/><path d="M8 20h32M16 7v8M32 7v8M18 30l4 4 8-8"/>',
    ACCENT,
  ),
  'icon-slogan-fresh': icon(
    `<path d="M10 38C10 20 22 10 40 9c0 19-10 29-28 29z" fill="${ACCENT_SOFT}"/><path d="M10 38 28 21"/>`,
    ACCENT,
  ),
  'icon-slogan-refund': icon(
    `<path d="M24 5l16 6v11c0 10-7 18-16 21C15 40 8 32 8 22V11z" fill="${ACCENT_SOFT}"/><path d="M17 24l5 5 9-10"/>`,
    ACCENT,
  ),
  logo: {
    width: 240,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120">
<rect width="120" height="120" rx="28" fill="${ACCENT}"/>
<path d="M34 38h52M60 38v50" stroke="#fff" stroke-width="12" stroke-linecap="round" fill="none"/>
<path d="M64 30c4-12 16-16 24-14-2 10-10 16-24 14z" fill="#9be15d"/>
</svg>`,
  },

  'coupon-bg': couponBackground(ACCENT),
  'coupon-bg-disabled': couponBackground('#c8c8c8'),
  'stamp-expired': stamp('已过期', MUTED),
  'stamp-unusable': stamp('不可用', MUTED),

  'status-unpaid': statusIcon('<path d="M17 18h14M17 24h14M24 24v12M17 12l7 6 7-6"/>', '#FF3333'),
  'status-paid': statusIcon('<path d="M14 25l7 7 13-14"/>', '#0C9701'),
  'status-dispatching': statusIcon(
    '<path d="M10 18h17v12H10zM27 22h6l4 4v4H27M15 34a2 2 0 1 0 0-.1M31 34a2 2 0 1 0 0-.1"/>',
    '#FF9900',
  ),
  'status-complete': statusIcon('<path d="M15 15h18v20H15zM19 22h10M19 28h6"/>', '#53C6D4'),
  'status-canceled': statusIcon('<path d="M17 17l14 14M31 17 17 31"/>', MUTED),
};

mkdirSync(OUT, { recursive: true });
for (const [name, { svg, width, height }] of Object.entries(pictures)) {
  const png = await sharp(Buffer.from(svg), { density: 72 }).resize(width, height).png().toBuffer();
  writeFileSync(join(OUT, `${name}.png`), png);
}
console.log(`drew ${Object.keys(pictures).length} pictures into ${OUT}`);
