// Draws the pictures of the checkout screens into src/resource/ (SVG rendered to PNG by sharp), in the
// app's one look. Run `node scripts/draw-checkout-resources.mjs` after changing a drawing and commit the PNG.
import { Buffer } from 'node:buffer';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'resource');
const SUCCESS = '#21b36b';
const SUCCESS_SOFT = '#e3f6ec';

const pictures = {
  // A big tick in a green ring on a soft halo: the payment went through.
  'pay-success': {
    size: 360,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="58" fill="${SUCCESS_SOFT}"/>
<circle cx="60" cy="60" r="42" fill="${SUCCESS}"/>
<path d="M40 61l14 14 27-29" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
};

for (const [name, { svg }] of Object.entries(pictures)) {
  await sharp(Buffer.from(svg)).png().toFile(join(OUT, `${name}.png`));
  console.log(`${name}.png`);
}
