import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { parse, type Font } from 'opentype.js';

/**
 * Text of the demo pictures, drawn as glyph outlines of a CJK font that an npm package ships. The
 * pictures are rasterised without fonts, so every machine draws the same Chinese labels whatever
 * fonts it has installed.
 */
const FONT_FILE = join(
  dirname(require.resolve('@expo-google-fonts/noto-sans-sc')),
  '700Bold',
  'NotoSansSC_700Bold.ttf',
);

let font: Font | undefined;

/** Read once, on the first picture that has text (about half a second). */
function theFont(): Font {
  if (!font) {
    const bytes = readFileSync(FONT_FILE);
    font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  }
  return font;
}

export interface Lettering {
  x: number;
  /** The baseline. */
  y: number;
  size: number;
  fill: string;
  anchor?: 'start' | 'middle';
  /** The widest the text may be; a longer text is set smaller to fit. */
  maxWidth?: number;
}

/** The width of a text at a size, in the picture's units. */
export function textWidth(text: string, size: number): number {
  return theFont().getAdvanceWidth(text, size);
}

/** One line of text as an SVG path; nothing for an empty text. */
export function lettering(text: string, options: Lettering): string {
  if (text === '') return '';
  const natural = textWidth(text, options.size);
  const size =
    options.maxWidth !== undefined && natural > options.maxWidth
      ? (options.size * options.maxWidth) / natural
      : options.size;
  const width = textWidth(text, size);
  const left = options.anchor === 'middle' ? options.x - width / 2 : options.x;
  const outline = theFont().getPath(text, left, options.y, size).toPathData(1);
  return `<path d="${outline}" fill="${options.fill}"/>`;
}
