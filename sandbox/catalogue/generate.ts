import { DEMO_BOUND } from '../customers/demo';
import { FIRST_LEVELS, PROMOTION, type GoodsGroup } from './demoGoods';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

export interface OfferSeed {
  id: number;
  name: string;
  label: string;
  drawing: string;
  colour: string;
  shortDescription: string;
  description: string;
  type: 'DEFAULT' | 'SPECIAL';
  storageMode: 'WEIGHT' | 'PIECE';
  storageUnit: string;
  perPrice: number;
  defaultPerPrice: number;
  price: number;
  defaultPrice: number;
  specification: string;
  pickupDays: number;
  startTime: number;
  endTime: number;
  purchaseLimit: number;
  activityStock: number;
  oneLevelId: number;
  twoLevelId: number;
  operationTwoLevelId: number | null;
  recommend: number;
  galleryCount: number;
  detailCount: number;
}

export interface PurchaseSeed {
  customerId: number;
  activityId: number;
  quantity: number;
}

/** A small seeded generator, so every fill of the demo data is the same. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round10 = (fen: number) => Math.max(10, Math.round(fen / 10) * 10);

const SELLING_POINTS = [
  '产地直采 新鲜到家',
  '当季好货 口感清甜',
  '今日现采 次日自提',
  '精挑细选 品质保障',
  '家常必备 实惠量足',
  '门店热销 回购率高',
];
/** Special sales end at spread-out times, some within hours, some days away. */
const SPECIAL_ENDINGS = [2 * HOUR, 5 * HOUR, 20 * HOUR, 2 * DAY, 3 * DAY + HOUR, 6 * DAY];
const SPECIAL_FACTORS = [0.6, 0.7, 0.75, 0.8];

interface Product {
  name: string;
  label: string;
  group: GoodsGroup;
  oneLevelId: number;
  operationId: number | null;
}

function products(offersInFirst?: number): Product[] {
  const all: Product[] = [];
  for (const level of FIRST_LEVELS) {
    const own: Product[] = level.groups.flatMap((group) =>
      group.products.split(',').map((entry) => {
        const [name, label] = entry.split(':');
        return { name, label, group, oneLevelId: level.id, operationId: level.operation?.id ?? null };
      }),
    );
    if (offersInFirst !== undefined && level.id === FIRST_LEVELS[0].id) {
      // Benchmarks: the first category holds exactly N offers, the products repeated with a number.
      for (let n = 0; n < offersInFirst; n += 1) {
        const base = own[n % own.length];
        const round = Math.floor(n / own.length);
        all.push(
          round === 0
            ? base
            : { ...base, name: `${base.name}(${round + 1})`, label: `${base.label} ${round + 1}` },
        );
      }
    } else {
      all.push(...own);
    }
  }
  return all;
}

type Overrides = Partial<
  Pick<
    OfferSeed,
    'activityStock' | 'purchaseLimit' | 'recommend' | 'operationTwoLevelId' | 'oneLevelId' | 'twoLevelId'
  >
>;

export interface GeneratedCatalogue {
  offers: OfferSeed[];
  purchases: PurchaseSeed[];
}

/** The demo offers: the same every time for the same `now` and size. */
export function generateCatalogue(now: number, offersInFirst?: number): GeneratedCatalogue {
  const random = mulberry32(20261223);
  const offers: OfferSeed[] = [];
  let specialCount = 0;

  const build = (product: Product, index: number, special: boolean, extra: Overrides): OfferSeed => {
    const { group } = product;
    const [low, high] = group.prices;
    const listPerPrice = round10(low + random() * (high - low));
    const perPrice = special
      ? round10(listPerPrice * SPECIAL_FACTORS[specialCount % SPECIAL_FACTORS.length])
      : listPerPrice;
    const defaultPerPrice = special ? listPerPrice : round10(listPerPrice * 1.25);
    const endTime = special ? now + SPECIAL_ENDINGS[specialCount % SPECIAL_ENDINGS.length] : now + 365 * DAY;
    if (special) specialCount += 1;
    const stock = 20 + Math.floor(random() * 180);
    const shortDescription = index % 7 === 6 ? ' ' : SELLING_POINTS[index % SELLING_POINTS.length];
    return {
      id: offers.length + 1,
      name: product.name,
      label: product.label,
      drawing: group.drawing,
      colour: group.colour,
      shortDescription,
      description: `${product.name}，${group.spec}一份。精选产地直供，每日新鲜到店，今天下单，到店自提。`,
      type: special ? 'SPECIAL' : 'DEFAULT',
      storageMode: group.mode,
      storageUnit: group.unit,
      perPrice,
      defaultPerPrice,
      price: Math.round(perPrice * group.portion),
      defaultPrice: Math.round(defaultPerPrice * group.portion),
      specification: group.spec,
      pickupDays: group.id === 22 || group.id === 42 ? 2 : index % 23 === 10 ? 3 : 1,
      startTime: now - DAY,
      endTime,
      purchaseLimit: extra.purchaseLimit ?? -1,
      activityStock: extra.activityStock ?? stock,
      oneLevelId: extra.oneLevelId ?? product.oneLevelId,
      twoLevelId: extra.twoLevelId ?? group.id,
      operationTwoLevelId: extra.operationTwoLevelId ?? null,
      recommend: extra.recommend ?? 0,
      galleryCount: 3,
      detailCount: 2,
    };
  };

  const all = products(offersInFirst);
  all.forEach((product, i) => {
    const special = i % 9 === 4;
    offers.push(
      build(product, i, special, {
        activityStock: i % 17 === 8 ? 0 : i % 13 === 6 ? 3 : undefined,
        purchaseLimit: i === 30 ? 0 : i % 7 === 3 ? 2 : i % 11 === 5 ? 3 : -1,
        recommend: i % 4 === 1 ? 1 : 0,
        operationTwoLevelId: product.operationId !== null && i % 5 === 2 ? product.operationId : null,
      }),
    );
  });
  for (const group of PROMOTION.groups) {
    const prefix = group.id === 71 ? '【秒杀】' : '【会员】';
    all
      .filter((_, i) => i % group.every === group.offset)
      .forEach((product, p) => {
        offers.push(
          build({ ...product, name: `${prefix}${product.name}` }, p, true, {
            oneLevelId: PROMOTION.id,
            twoLevelId: group.id,
            activityStock: p % 6 === 2 ? 0 : undefined,
            purchaseLimit: p % 5 === 1 ? 1 : p % 5 === 3 ? 2 : -1,
            recommend: 1,
          }),
        );
      });
  }
  return { offers, purchases: demoPurchases(offers) };
}

/** The bound demo customer has already bought some limited offers: two up to their limit, one partly. */
function demoPurchases(offers: OfferSeed[]): PurchaseSeed[] {
  const limited = (limit: number) => offers.filter((o) => o.purchaseLimit === limit && o.activityStock > 0);
  const reached = [...limited(2).slice(0, 2), ...limited(1).slice(0, 1)].map((o) => ({
    customerId: DEMO_BOUND.id,
    activityId: o.id,
    quantity: o.purchaseLimit,
  }));
  const partly = limited(3)
    .slice(0, 1)
    .map((o) => ({ customerId: DEMO_BOUND.id, activityId: o.id, quantity: 1 }));
  return [...reached, ...partly];
}
