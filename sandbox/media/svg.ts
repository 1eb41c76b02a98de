import { lettering } from './lettering';

/** Flat drawings of produce as SVG, for the picture host; their text is drawn as glyph outlines. */

/** Mixes a #rrggbb colour with white; amount 0 keeps it, 1 gives white. */
export function tint(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (value >> shift) & 255;
    return Math.round(c + (255 - c) * amount);
  };
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

export function shade(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round(((value >> shift) & 255) * (1 - amount));
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

/** One produce shape drawn in a 200 × 200 box centred on (100, 100). */
function shape(kind: string, colour: string): string {
  const dark = shade(colour, 0.25);
  const light = tint(colour, 0.45);
  const leaf = '#43a047';
  switch (kind) {
    case 'leaf':
      return `<path d="M100 185 C40 150 30 70 100 15 C170 70 160 150 100 185Z" fill="${colour}"/>
        <path d="M100 185 L100 40" stroke="${dark}" stroke-width="6" fill="none"/>
        <path d="M100 120 L70 95 M100 95 L130 70 M100 150 L135 120" stroke="${dark}" stroke-width="4"/>`;
    case 'root':
      return `<path d="M60 60 L140 60 L100 190Z" fill="${colour}" stroke="${dark}" stroke-width="4" stroke-linejoin="round"/>
        <path d="M100 60 C90 30 70 20 60 10 M100 60 C100 30 105 15 110 5 M100 60 C115 35 135 25 150 20" stroke="${leaf}" stroke-width="9" fill="none" stroke-linecap="round"/>
        <path d="M78 95 L95 95 M90 125 L108 125 M95 155 L105 155" stroke="${dark}" stroke-width="4"/>`;
    case 'mushroom':
      return `<path d="M25 110 C25 40 175 40 175 110Z" fill="${colour}"/>
        <rect x="78" y="105" width="44" height="80" rx="18" fill="#fff8ee" stroke="${dark}" stroke-width="3"/>
        <circle cx="70" cy="80" r="9" fill="${light}"/><circle cx="120" cy="70" r="7" fill="${light}"/>`;
    case 'fish':
      return `<ellipse cx="90" cy="100" rx="70" ry="40" fill="${colour}"/>
        <path d="M150 100 L195 65 L195 135Z" fill="${dark}"/>
        <circle cx="50" cy="92" r="7" fill="#263238"/><path d="M85 70 C100 100 100 100 85 130" stroke="${light}" stroke-width="5" fill="none"/>`;
    case 'shrimp':
      return `<path d="M50 60 C120 10 190 80 140 150 C120 175 80 175 70 150" stroke="${colour}" stroke-width="34" fill="none" stroke-linecap="round"/>
        <path d="M70 150 L40 175 M70 150 L45 135" stroke="${dark}" stroke-width="8" stroke-linecap="round"/>
        <circle cx="58" cy="55" r="6" fill="#263238"/>`;
    case 'shell':
      return `<path d="M100 180 L20 80 C50 20 150 20 180 80Z" fill="${colour}" stroke="${dark}" stroke-width="4" stroke-linejoin="round"/>
        <path d="M100 180 L55 45 M100 180 L100 32 M100 180 L145 45" stroke="${dark}" stroke-width="4"/>`;
    case 'meat':
      return `<path d="M40 70 C60 20 170 30 170 100 C170 160 90 180 50 150 C20 125 25 95 40 70Z" fill="${colour}"/>
        <path d="M60 90 C90 70 130 80 145 105" stroke="${light}" stroke-width="10" fill="none" stroke-linecap="round"/>
        <circle cx="130" cy="130" r="14" fill="#fff3e0" stroke="${dark}" stroke-width="3"/>`;
    case 'drumstick':
      return `<ellipse cx="85" cy="85" rx="60" ry="52" fill="${colour}" stroke="${dark}" stroke-width="4"/>
        <rect x="120" y="115" width="60" height="18" rx="9" transform="rotate(40 120 115)" fill="#fffdf7" stroke="#bbb" stroke-width="3"/>`;
    case 'egg':
      return `<ellipse cx="70" cy="110" rx="40" ry="52" fill="${colour}" stroke="#d7b98e" stroke-width="4"/>
        <ellipse cx="135" cy="100" rx="38" ry="50" fill="${colour}" stroke="#d7b98e" stroke-width="4"/>
        <ellipse cx="105" cy="150" rx="34" ry="42" fill="${colour}" stroke="#d7b98e" stroke-width="4"/>`;
    case 'bottle':
      return `<path d="M80 20 L120 20 L120 55 C150 70 150 90 150 110 L150 180 L50 180 L50 110 C50 90 50 70 80 55Z" fill="${colour}" stroke="${dark}" stroke-width="4" stroke-linejoin="round"/>
        <rect x="62" y="110" width="76" height="45" rx="6" fill="#ffffff" opacity="0.85"/>`;
    case 'cup':
      return `<path d="M45 60 L155 60 L140 180 L60 180Z" fill="${colour}" stroke="${dark}" stroke-width="4" stroke-linejoin="round"/>
        <rect x="38" y="45" width="124" height="22" rx="8" fill="${dark}"/>
        <circle cx="85" cy="115" r="12" fill="#fff" opacity="0.8"/><circle cx="118" cy="135" r="9" fill="#fff" opacity="0.8"/>`;
    case 'bread':
      return `<path d="M25 120 C25 60 175 60 175 120 L175 170 L25 170Z" fill="${colour}" stroke="${dark}" stroke-width="4"/>
        <path d="M60 95 L75 115 M95 88 L110 108 M130 92 L145 112" stroke="${dark}" stroke-width="6" stroke-linecap="round"/>`;
    case 'bag':
      return `<path d="M55 40 L145 40 L165 180 L35 180Z" fill="${colour}" stroke="${dark}" stroke-width="4" stroke-linejoin="round"/>
        <path d="M55 40 C80 60 120 60 145 40" stroke="${dark}" stroke-width="5" fill="none"/>
        <rect x="65" y="100" width="70" height="40" rx="8" fill="#fff" opacity="0.8"/>`;
    case 'box':
      return `<rect x="30" y="60" width="140" height="110" rx="14" fill="${colour}" stroke="${dark}" stroke-width="4"/>
        <rect x="22" y="45" width="156" height="28" rx="10" fill="${dark}"/>
        <rect x="70" y="100" width="60" height="35" rx="6" fill="#fff" opacity="0.8"/>`;
    default:
      return `<circle cx="100" cy="110" r="75" fill="${colour}" stroke="${dark}" stroke-width="4"/>
        <ellipse cx="70" cy="85" rx="18" ry="12" fill="${light}"/>
        <path d="M100 35 C100 25 105 15 112 8" stroke="#6d4c41" stroke-width="7" stroke-linecap="round" fill="none"/>
        <path d="M104 30 C120 10 150 15 160 25 C140 40 120 40 104 30Z" fill="${leaf}"/>`;
  }
}

export interface Art {
  width: number;
  height: number;
  /** Background colour. */
  colour: string;
  drawing: string;
  caption: string;
  subcaption?: string;
  /** 0..1: how much of the shorter side the drawing fills. */
  scale?: number;
  /** Where the drawing sits: 'centre', or 'left' for wide banners. */
  layout?: 'centre' | 'left';
  round?: boolean;
}

/** One picture: a pastel ground, the produce drawing and its caption. */
export function artSvg(art: Art): string {
  const { width, height } = art;
  const short = Math.min(width, height);
  const size = short * (art.scale ?? 0.62);
  const left = art.layout === 'left';
  const cx = left ? width * 0.25 : width / 2;
  const cy = left ? height / 2 : height * 0.44;
  const fontSize = Math.max(14, Math.round(short * (left ? 0.12 : 0.085)));
  const textX = left ? width * 0.47 : width / 2;
  const textY = left ? height / 2 : height * 0.84;
  const anchor = left ? 'start' : 'middle';
  const maxWidth = left ? width * 0.5 : width * 0.9;
  const background = art.round
    ? `<circle cx="${width / 2}" cy="${height / 2}" r="${short / 2}" fill="${tint(art.colour, 0.7)}"/>`
    : `<rect width="${width}" height="${height}" fill="${tint(art.colour, 0.78)}"/>
       <circle cx="${width * 0.85}" cy="${height * 0.12}" r="${short * 0.22}" fill="${tint(art.colour, 0.6)}"/>`;
  const caption = lettering(art.caption, {
    x: textX,
    y: textY,
    size: fontSize,
    fill: shade(art.colour, 0.55),
    anchor,
    maxWidth,
  });
  const sub = lettering(art.subcaption ?? '', {
    x: textX,
    y: textY + fontSize * 1.3,
    size: Math.round(fontSize * 0.55),
    fill: shade(art.colour, 0.35),
    anchor,
    maxWidth,
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    ${background}
    <g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${size / 200})">${shape(art.drawing, art.colour)}</g>
    ${caption}
    ${sub}
  </svg>`;
}

/** A long picture: a title band, then the drawing, then lines of text, as goods details and rule pages are. */
export function longSvg(
  width: number,
  height: number,
  colour: string,
  drawing: string,
  title: string,
  lines: string[],
): string {
  const band = Math.round(width * 0.22);
  const art = width * 0.6;
  const lineHeight = Math.round(width * 0.075);
  const body = lines
    .map((line, i) =>
      lettering(line, {
        x: width * 0.08,
        y: band + art + width * 0.2 + i * lineHeight,
        size: Math.round(width * 0.042),
        fill: '#455a64',
        maxWidth: width * 0.84,
      }),
    )
    .join('');
  const heading = lettering(title, {
    x: width / 2,
    y: band * 0.62,
    size: Math.round(band * 0.32),
    fill: '#ffffff',
    anchor: 'middle',
    maxWidth: width * 0.9,
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <rect width="${width}" height="${height}" fill="#fffdf8"/>
    <rect width="${width}" height="${band}" fill="${tint(colour, 0.35)}"/>
    ${heading}
    <g transform="translate(${(width - art) / 2} ${band + width * 0.08}) scale(${art / 200})">${shape(drawing, colour)}</g>
    ${body}
  </svg>`;
}
