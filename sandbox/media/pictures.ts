import type { Database } from 'better-sqlite3';
import QRCode from 'qrcode';

import { DEMO_BANNERS } from '../content/demo';
import { artSvg, longSvg } from './svg';

/** A picture the host can draw: its stored size and how to draw it (SVG text, or PNG bytes). */
export interface PictureSource {
  width: number;
  height: number;
  draw: () => Promise<string | Buffer>;
}

const svg = (text: string) => async () => text;

const BANNER_SIZES: Record<string, [number, number]> = {
  CAROUSEL: [1420, 480],
  CATEGORY: [180, 180],
  PERSONAL_CENTER: [1420, 240],
  INVITE_RECORD: [750, 420],
};
/** The five-picture block: two large pictures, then small ones. */
const FIVE_LARGE: [number, number] = [692, 576];
const FIVE_SMALL: [number, number] = [460, 440];

const PALETTE = ['#66bb6a', '#ffa726', '#ef5350', '#29b6f6', '#ab47bc', '#8d6e63', '#ffca28'];
const DRAWINGS = ['round', 'leaf', 'fish', 'meat', 'bottle', 'bread', 'shrimp'];

interface GoodsArt {
  label: string;
  drawing: string;
  colour: string;
}

function goodsArt(db: Database, id: number): GoodsArt | undefined {
  return db.prepare<[number], GoodsArt>('SELECT label, drawing, colour FROM activities WHERE id = ?').get(id);
}

function goods(db: Database, key: string): PictureSource | undefined {
  const match = /^(\d+)(?:-(\d))?$/.exec(key);
  if (!match) return undefined;
  const art = goodsArt(db, Number(match[1]));
  if (!art) return undefined;
  const view = Number(match[2] ?? 0);
  const colour = view === 0 ? art.colour : PALETTE[(Number(match[1]) + view) % PALETTE.length];
  return {
    width: 800,
    height: 800,
    draw: svg(
      artSvg({
        width: 800,
        height: 800,
        colour,
        drawing: art.drawing,
        caption: art.label,
        subcaption: view === 0 ? 'Tolvane fresh' : `view ${view}`,
        scale: 0.6 + view * 0.04,
      }),
    ),
  };
}

function goodsDetail(db: Database, key: string): PictureSource | undefined {
  const match = /^(\d+)-(\d)$/.exec(key);
  if (!match) return undefined;
  const art = goodsArt(db, Number(match[1]));
  if (!art) return undefined;
  const part = Number(match[2]);
  const lines =
    part === 1
      ? [
          'Picked at dawn, in the shop tomorrow.',
          'Origin: partner farms',
          'Keep cool and dry.',
          'Best within 3 days.',
        ]
      : [
          'Collect at your pickup shop.',
          'Weighed goods: the difference',
          'goes back to your wallet.',
          'Not satisfied? Apply for a refund.',
        ];
  return {
    width: 750,
    height: 1500,
    draw: svg(longSvg(750, 1500, art.colour, art.drawing, `${art.label} · ${part}`, lines)),
  };
}

function shopPhoto(db: Database, key: string): PictureSource | undefined {
  const match = /^(\d+)-(\d)$/.exec(key);
  if (!match) return undefined;
  const shop = db
    .prepare<[number], { id: number; photo_count: number }>('SELECT id, photo_count FROM shops WHERE id = ?')
    .get(Number(match[1]));
  const photo = Number(match[2]);
  if (!shop || photo < 1 || photo > shop.photo_count) return undefined;
  return {
    width: 1496,
    height: 884,
    draw: svg(
      artSvg({
        width: 1496,
        height: 884,
        colour: PALETTE[(shop.id + photo) % PALETTE.length],
        drawing: photo === 1 ? 'box' : 'leaf',
        caption: `Tolvane shop ${shop.id}`,
        subcaption: photo === 1 ? 'Shop front' : 'Inside the shop',
        layout: 'left',
      }),
    ),
  };
}

function banner(key: string): PictureSource | undefined {
  const seed = DEMO_BANNERS.find((b) => String(b.id) === key);
  if (!seed) return undefined;
  const five = DEMO_BANNERS.filter((b) => b.position === 'FIVEIMAGES');
  const [width, height] =
    seed.position === 'FIVEIMAGES'
      ? five.indexOf(seed) < 2
        ? FIVE_LARGE
        : FIVE_SMALL
      : BANNER_SIZES[seed.position];
  const round = seed.position === 'CATEGORY';
  return {
    width,
    height,
    draw: svg(
      artSvg({
        width,
        height,
        colour: PALETTE[seed.id % PALETTE.length],
        drawing: DRAWINGS[seed.id % DRAWINGS.length],
        caption: round ? '' : seed.caption,
        layout: width > height * 1.6 ? 'left' : 'centre',
        scale: round ? 0.7 : undefined,
        round,
      }),
    ),
  };
}

function topic(db: Database, key: string): PictureSource | undefined {
  if (!/^\d+$/.test(key)) return undefined;
  const row = db
    .prepare<[number], { id: number; position: string }>(
      'SELECT id, position FROM topics WHERE id = ? AND image IS NOT NULL',
    )
    .get(Number(key));
  if (!row) return undefined;
  const [width, height] = row.position === 'THEME' ? [614, 120] : [1420, 300];
  const caption =
    row.position === 'RECOMMENDATION'
      ? 'Picked for you'
      : row.position === 'THEME'
        ? 'Theme picks'
        : 'Tolvane selection';
  return {
    width,
    height,
    draw: svg(
      artSvg({
        width,
        height,
        colour: PALETTE[row.id % PALETTE.length],
        drawing: DRAWINGS[row.id % DRAWINGS.length],
        caption,
        layout: 'left',
      }),
    ),
  };
}

function theme(db: Database, key: string): PictureSource | undefined {
  const match = /^(\d+)-(top|bottom)$/.exec(key);
  if (!match || !db.prepare('SELECT 1 FROM themes WHERE id = ?').get(Number(match[1]))) return undefined;
  const id = Number(match[1]);
  const top = match[2] === 'top';
  const [width, height] = top ? [750, 900] : [1370, 538];
  return {
    width,
    height,
    draw: svg(
      artSvg({
        width,
        height,
        colour: PALETTE[(id * 2) % PALETTE.length],
        drawing: top ? 'round' : 'leaf',
        caption: top ? `Tolvane theme ${id}` : 'See you next time',
        layout: top ? 'centre' : 'left',
      }),
    ),
  };
}

const STATIC: Record<string, PictureSource> = {
  'share-cover': {
    width: 500,
    height: 400,
    draw: svg(
      artSvg({
        width: 500,
        height: 400,
        colour: '#66bb6a',
        drawing: 'round',
        caption: 'Tolvane',
        subcaption: 'Fresh, fair, next day',
      }),
    ),
  },
  'coupon-explain': {
    width: 750,
    height: 2000,
    draw: svg(
      longSvg(750, 2000, '#ff7043', 'box', 'About coupons', [
        'A coupon takes its face value off',
        'an order whose goods reach its',
        'threshold, within its dates.',
        'One coupon per order.',
        'Scope: all goods, or one category.',
        'Cancelled orders give it back.',
      ]),
    ),
  },
  'campaign-rules': {
    width: 750,
    height: 2400,
    draw: svg(
      longSvg(750, 2400, '#ab47bc', 'shell', 'Invite friends', [
        'Share the card with a friend.',
        'When your friend signs up and',
        'places a first order, you both',
        'get a reward in your wallet.',
        'Rewards arrive after pickup.',
        'See the record for your rewards.',
      ]),
    ),
  },
};

function popup(key: string): PictureSource | undefined {
  if (key !== 'newuser-coupon') return undefined;
  return {
    width: 600,
    height: 800,
    draw: svg(
      artSvg({
        width: 600,
        height: 800,
        colour: '#ef5350',
        drawing: 'box',
        caption: 'New here?',
        subcaption: 'Coupons worth 8 yuan',
      }),
    ),
  };
}

function avatar(key: string): PictureSource | undefined {
  if (!/^\d{1,6}$/.test(key)) return undefined;
  const n = Number(key);
  return {
    width: 200,
    height: 200,
    draw: svg(
      artSvg({
        width: 200,
        height: 200,
        colour: PALETTE[n % PALETTE.length],
        drawing: DRAWINGS[n % DRAWINGS.length],
        caption: '',
        round: true,
        scale: 0.55,
      }),
    ),
  };
}

/** The customer's pickup code as a QR picture; only codes that a customer holds are drawn. */
function pickupCode(db: Database, key: string): PictureSource | undefined {
  if (!/^\d{6,20}$/.test(key) || !db.prepare('SELECT 1 FROM customers WHERE pickup_code = ?').get(key))
    return undefined;
  return {
    width: 400,
    height: 400,
    draw: () => QRCode.toBuffer(key, { type: 'png', width: 400, margin: 2, errorCorrectionLevel: 'M' }),
  };
}

/** Finds the picture behind a media path such as "goods/12-1" or "static/share-cover.png". */
export function findPicture(db: Database, kind: string, key: string): PictureSource | undefined {
  switch (kind) {
    case 'goods':
      return goods(db, key);
    case 'detail':
      return goodsDetail(db, key);
    case 'shop':
      return shopPhoto(db, key);
    case 'banner':
      return banner(key);
    case 'topic':
      return topic(db, key);
    case 'theme':
      return theme(db, key);
    case 'popup':
      return popup(key);
    case 'avatar':
      return avatar(key);
    case 'pickup':
      return pickupCode(db, key);
    case 'static':
      return Object.hasOwn(STATIC, key) ? STATIC[key] : undefined;
    default:
      return undefined;
  }
}
