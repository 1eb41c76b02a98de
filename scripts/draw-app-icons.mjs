// Draws the app icon, the Android adaptive icon and the splash picture into assets/, and into public/ the
// web page's own pictures: the splash it shows while the app loads and the page icon it names.
// Run it after changing the drawing and commit the pictures.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets');
const PUBLIC = join(ROOT, 'public');
const ACCENT = '#ff7a00';
const LEAF = '#3fb56b';

// A basket of produce with a leaf: the mark of the app, on a 100-unit grid.
const mark = (basket = '#ffffff') =>
  `<path d="M50 16c12 2 19 10 18 22-11 0-19-6-18-22z" fill="${LEAF}"/>` +
  `<path d="M50 16c-3 10-3 18 0 24" stroke="#2b8a4f" stroke-width="2" fill="none"/>` +
  `<circle cx="38" cy="46" r="10" fill="#f5222d"/><circle cx="60" cy="45" r="9" fill="#ffd23f"/>` +
  `<path d="M20 50h60l-7 30H27z" fill="${basket}"/>` +
  `<path d="M32 56v18M44 56v18M56 56v18M68 56v18" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/>`;

const svg = (size, body, background) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
  (background ? `<rect width="100" height="100" fill="${background}"/>` : '') +
  body +
  '</svg>';

const pictures = {
  icon: svg(1024, mark(), ACCENT),
  // Android masks the foreground to a circle; keep the mark inside the middle two thirds.
  'adaptive-icon': svg(1024, `<g transform="translate(17 17) scale(0.66)">${mark()}</g>`),
  'splash-icon': svg(512, `<rect x="5" y="5" width="90" height="90" rx="22" fill="${ACCENT}"/>${mark()}`),
};
const favicon = svg(48, mark(), ACCENT);

mkdirSync(OUT, { recursive: true });
for (const [name, drawing] of Object.entries(pictures)) {
  await sharp(Buffer.from(drawing)).png().toFile(join(OUT, `${name}.png`));
}
mkdirSync(PUBLIC, { recursive: true });
writeFileSync(join(PUBLIC, 'splash-icon.svg'), `${pictures['splash-icon']}\n`);
await sharp(Buffer.from(favicon)).png().toFile(join(PUBLIC, 'favicon.png'));
console.log(
  `drew ${Object.keys(pictures).length} pictures into ${OUT} and the web splash and icon into ${PUBLIC}`,
);
