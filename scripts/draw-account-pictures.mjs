// Draws the pictures of the personal centre into src/resource/ (the same look as draw-resources.mjs:
// 48-unit grid, round 3-unit strokes, rendered at 96 px). Run it after changing a drawing; commit the PNGs.
import { Buffer } from 'node:buffer';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'resource');
const ACCENT = '#ff7a00';
const ACCENT_SOFT = '#fff3e6';
const MUTED = '#bbbbbb';
const PX = 96;

const icon = (body, colour = ACCENT) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${PX}" height="${PX}" viewBox="0 0 48 48">` +
  `<g fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

const pictures = {
  'portrait-default':
    `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="24" fill="${ACCENT_SOFT}"/><circle cx="24" cy="19" r="8" fill="${MUTED}"/>` +
    `<path d="M9 41c2-8 8-12 15-12s13 4 15 12z" fill="${MUTED}"/></svg>`,
  'icon-invite': icon(
    `<rect x="8" y="18" width="32" height="22" rx="3"/><path d="M6 12h36v6H6z"/><path d="M24 12v28"/>` +
      `<path d="M24 12c-3-6-11-6-9 0M24 12c3-6 11-6 9 0"/>`,
  ),
  'icon-advice': icon(`<path d="M8 10h32v22H22l-8 7v-7H8z"/><path d="M16 19h16M16 25h10"/>`),
  'icon-join': icon(`<path d="M6 20 10 9h28l4 11"/><path d="M9 20v19h30V20"/><path d="M6 20h36"/><path d="M20 39V29h8v10"/>`),
  'icon-manager': icon(
    `<path d="M14 7h6l3 9-4 3c2 5 5 8 10 10l3-4 9 3v6c0 2-2 4-4 4C21 38 10 27 10 11c0-2 2-4 4-4z"/>`,
  ),
  'icon-setting': icon(
    `<circle cx="24" cy="24" r="6"/><path d="M24 5v6M24 37v6M5 24h6M37 24h6M10.6 10.6l4.2 4.2M33.2 33.2l4.2 4.2M10.6 37.4l4.2-4.2M33.2 14.8l4.2-4.2"/>`,
  ),
  'icon-aftersales': icon(`<path d="M10 8h20l8 8v24H10z"/><path d="M30 8v8h8"/><path d="M17 27a7 7 0 1 0 2-5"/><path d="M17 19v4h4"/>`),
  'icon-wallet': icon(`<rect x="6" y="12" width="36" height="26" rx="4"/><path d="M6 18h36"/><circle cx="34" cy="28" r="2.5" fill="${ACCENT}"/>`),
};

for (const [name, svg] of Object.entries(pictures)) {
  await sharp(Buffer.from(svg)).png().toFile(join(OUT, `${name}.png`));
}
console.log(`drew ${Object.keys(pictures).length} pictures into ${OUT}`);
