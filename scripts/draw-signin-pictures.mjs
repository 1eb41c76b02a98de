// Draws the pictures of the sign-in screens into src/resource/, in the look of the app's other icons (a
// 48 x 48 grid, round 3-unit strokes, the orange accent), rendered to PNG by sharp. Run
// `node scripts/draw-signin-pictures.mjs` after changing a drawing and commit the PNGs with it.
import { Buffer } from 'node:buffer';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'resource');
const ACCENT = '#ff7a00';
const ACCENT_SOFT = '#fff3e6';
const PX = 192;

const pictures = {
  // A shield with a tick: the account-safety note of phone binding.
  'icon-phone-safety': `<svg xmlns="http://www.w3.org/2000/svg" width="${PX}" height="${PX}" viewBox="0 0 48 48">
<path d="M24 4 L40 10 V22 C40 32 33 40 24 44 C15 40 8 32 8 22 V10 Z" fill="${ACCENT_SOFT}" stroke="${ACCENT}"
 stroke-width="3" stroke-linejoin="round"/>
<path d="M16 24 L22 30 L32 18" fill="none" stroke="${ACCENT}" stroke-width="3.5" stroke-linecap="round"
 stroke-linejoin="round"/>
</svg>`,
};

for (const [name, svg] of Object.entries(pictures)) {
  await sharp(Buffer.from(svg))
    .png()
    .toFile(join(OUT, `${name}.png`));
  console.log(`drew ${name}.png`);
}
