// Draws the pictures that only the order and after-sales screens use into src/resource/ (the shared
// ones come from draw-resources.mjs). Run `node scripts/draw-order-pictures.mjs` after changing a drawing
// and commit the PNGs with it. Same grid and strokes as the shared icons: 48 units, rendered at 96 px.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'resource');
const ACCENT = '#ff7a00';
const ACCENT_SOFT = '#fff3e6';
const TEXT = '#333333';
const MUTED = '#999999';
const SUCCESS = '#21b36b';

function icon(body, colour, px = 96) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 48 48">
<g fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`;
}

const pictures = {
  // A shop front with an awning: the pickup shop of an order or a refund.
  'icon-order-shop': icon(
    `<path d="M8 20h32"/><path d="M10 20l3-10h22l3 10"/><path d="M11 20v19h26V20"/>` +
      `<path d="M20 39v-9h8v9"/><path d="M10 20c0 3 3 5 5.5 5S21 23 21 20c0 3 3 5 5.5 5S32 23 32 20c0 3 3 5 5 5"/>`,
    TEXT,
  ),
  // The add tile of the refund photos.
  'icon-order-camera': icon(
    `<path d="M6 16h8l3-5h14l3 5h8v22H6z"/><circle cx="24" cy="26" r="7"/>`,
    MUTED,
  ),
  // The coupon line of the order amounts.
  'icon-order-coupon': icon(
    `<path d="M6 14h36v7a3 3 0 0 0 0 6v7H6v-7a3 3 0 0 0 0-6z" fill="${ACCENT_SOFT}"/><path d="M18 14v20" stroke-dasharray="3 3"/>`,
    ACCENT,
  ),
  // The confirmation after a refund application.
  'refund-success': icon(
    `<circle cx="24" cy="24" r="20" fill="${SUCCESS}" stroke="${SUCCESS}"/><path d="M14 24.5l7 7L35 18" stroke="#fff"/>`,
    SUCCESS,
    240,
  ),
};

for (const [name, svg] of Object.entries(pictures)) {
  const png = await sharp(Buffer.from(svg)).png().toBuffer();
  writeFileSync(join(OUT, `${name}.png`), png);
  console.log(`${name}.png`);
}
