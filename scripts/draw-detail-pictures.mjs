// Draws the pictures of the goods detail and theme pages into src/resource/ (SVG rendered to PNG by
// sharp), in the app's one look. Run `node scripts/draw-detail-pictures.mjs` after changing a drawing and
// commit the PNG.
import { Buffer } from 'node:buffer';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'resource');
const DARK = '#333333';
const ACCENT = '#ff7a00';

const pictures = {
  // The band behind the price of a special-price offer: the label gradient with soft light stripes.
  'bg-goods-detail': `<svg xmlns="http://www.w3.org/2000/svg" width="1500" height="180" viewBox="0 0 750 90">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
<stop offset="0" stop-color="#FB5427"/><stop offset="1" stop-color="#F22F38"/></linearGradient></defs>
<rect width="750" height="90" fill="url(#g)"/>
<path d="M430 90L500 0h40L470 90zM490 90L560 0h16L506 90z" fill="#fff" opacity="0.12"/>
<rect x="540" y="0" width="210" height="90" fill="#fff" opacity="0.1"/>
</svg>`,
  // Share: a box with an arrow leaving it; drawn dark, tinted white over pictures.
  'icon-share': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
<g fill="none" stroke="${DARK}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">
<path d="M20 10H12a4 4 0 0 0-4 4v22a4 4 0 0 0 4 4h22a4 4 0 0 0 4-4v-8"/>
<path d="M27 8h13v13"/><path d="M40 8L22 26"/></g></svg>`,
  // Back to the top: an arrow up under a bar, in a white disc with a grey ring.
  'icon-back-top': `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="46" fill="#fff" stroke="#dddddd" stroke-width="2"/>
<g fill="none" stroke="${DARK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
<path d="M32 30h32"/><path d="M48 70V42"/><path d="M35 54l13-13 13 13"/></g></svg>`,
  // The promise of a service: a shield with a tick, in the accent colour.
  'icon-service': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
<path d="M24 4l16 6v12c0 10-7 18-16 22C15 40 8 32 8 22V10z" fill="${ACCENT}"/>
<path d="M16 24l6 6 11-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
};

for (const [name, svg] of Object.entries(pictures)) {
  await sharp(Buffer.from(svg)).png().toFile(join(OUT, `${name}.png`));
  console.log(`${name}.png`);
}
