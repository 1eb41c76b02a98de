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
  name: string;
  drawing: string;
  colour: string;
}

function goodsArt(db: Database, id: number): GoodsArt | undefined {
  return db.prepare<[number], GoodsArt>('SELECT name, drawing, colour FROM activities WHERE id = ?').get(id);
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
        caption: art.name,
        subcaption: view === 0 ? 'Tolvane 鲜到家' : `实拍图 ${view}`,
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
      ? ['清晨采摘，明天到店。', '产地：合作农场直供', '请冷藏，避免受潮。', '建议三天内食用。']
      : ['请到您选择的提货点提货。', '称重商品多退少补，', '差价退回您的零钱。', '不满意可申请售后。'];
  return {
    width: 750,
    height: 1500,
    draw: svg(longSvg(750, 1500, art.colour, art.drawing, `${art.name} · ${part}`, lines)),
  };
}

function shopPhoto(db: Database, key: string): PictureSource | undefined {
  const match = /^(\d+)-(\d)$/.exec(key);
  if (!match) return undefined;
  const shop = db
    .prepare<[number], { id: number; name: string; photo_count: number }>(
      'SELECT id, name, photo_count FROM shops WHERE id = ?',
    )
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
        caption: shop.name,
        subcaption: photo === 1 ? '门店外观' : '店内一角',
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
        caption: round ? '' : seed.title,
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
    row.position === 'RECOMMENDATION' ? '猜你喜欢' : row.position === 'THEME' ? '主题精选' : 'Tolvane精选';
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
  const row = match
    ? db.prepare<[number], { title: string }>('SELECT title FROM themes WHERE id = ?').get(Number(match[1]))
    : undefined;
  if (!match || !row) return undefined;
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
        caption: top ? row.title : '下次再见',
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
        subcaption: '今天下单 明天到店自提',
      }),
    ),
  },
  'coupon-explain': {
    width: 750,
    height: 2000,
    draw: svg(
      longSvg(750, 2000, '#ff7043', 'box', '优惠券说明', [
        '订单商品金额满足使用门槛，',
        '且在有效期内，可抵扣券面金额。',
        '每笔订单限用一张优惠券。',
        '适用范围：全场通用或指定品类。',
        '订单取消后，优惠券将退回。',
      ]),
    ),
  },
  'campaign-rules': {
    width: 750,
    height: 2400,
    draw: svg(
      longSvg(750, 2400, '#ab47bc', 'shell', '邀请好友', [
        '把卡片分享给好友。',
        '好友注册并完成首单后，',
        '你们都能获得零钱奖励。',
        '奖励在好友提货后到账。',
        '在邀请记录中查看奖励。',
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
        caption: '新人专享',
        subcaption: '送你8元优惠券',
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
