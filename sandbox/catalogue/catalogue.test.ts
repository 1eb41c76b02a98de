import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_BOUND } from '../customers/demo';
import { createTestApp, TEST_SETTINGS, type TestApp } from '../test/harness';
import { pickupDay } from './pickupDate';
import { STREAMED_FROM } from './routes';
import { SPECIALS_SHOWN } from './store';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

interface Activity {
  id: number;
  name: string;
  type: string;
  price: number;
  perPrice: number;
  defaultPrice: number;
  convertPrice: string;
  convertDefaultPrice: string;
  storageMode: string;
  purchaseLimit: number;
  purchaseQuantity: number;
  activityStock: number;
  oneLevelCategoryId: number;
  twoLevelCategoryId: number;
  operationTwoLevelCategoryId: number;
  recommend: number;
  endTime: number;
  deliveryTime: number;
  firstImage: string;
  medias: { url: string }[];
  detailMedia: string[];
}

interface Category {
  id: number;
  name: string;
  type: string;
  categories: { id: number; name: string }[];
}

const LIST_FIELDS = [
  'id',
  'name',
  'firstImage',
  'shortDescription',
  'type',
  'storageMode',
  'storageUnitValue',
  'perPrice',
  'price',
  'convertDefaultPrice',
  'purchaseLimit',
  'purchaseQuantity',
  'activityStock',
  'twoLevelCategoryId',
  'operationTwoLevelCategoryId',
  'recommend',
];
const DETAIL_FIELDS = [
  ...LIST_FIELDS,
  'medias',
  'detailMedia',
  'description',
  'defaultPrice',
  'convertPrice',
  'specification',
  'deliveryTime',
  'endTime',
  'oneLevelCategoryId',
];

async function list(query: string, token?: string): Promise<Activity[]> {
  const res = await t.get(`/activity-query-list?shopId=1&${query}`, token);
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

async function categories(): Promise<Category[]> {
  return (await t.get('/categories')).json();
}

async function everything(): Promise<Activity[]> {
  return list('page=0&size=1048576');
}

describe('/categories', () => {
  it('answers at least six first-level categories, each with second-level ones', async () => {
    const tree = await categories();
    assert.ok(tree.filter((c) => c.type === 'DEFAULT').length >= 6);
    assert.ok(
      tree.some((c) => c.type !== 'DEFAULT'),
      'an operation category',
    );
    for (const level of tree) assert.ok(level.categories.length > 0, level.name);
    const ids = tree.flatMap((c) => [c.id, ...c.categories.map((s) => s.id)]);
    assert.equal(new Set(ids).size, ids.length);
  });
});

describe('/activity-query-list by category', () => {
  it('answers every offer of a first-level category at once, all in that category', async () => {
    const tree = await categories();
    const all = await everything();
    assert.ok(all.length >= 180, `about 200 offers, got ${all.length}`);
    let total = 0;
    for (const level of tree) {
      const offers = await list(`page=0&size=1048576&oneLevelId=${level.id}`);
      assert.ok(offers.length > 0, level.name);
      const seconds = new Set(level.categories.map((c) => c.id));
      for (const offer of offers) {
        assert.equal(offer.oneLevelCategoryId, level.id);
        assert.ok(
          seconds.has(offer.twoLevelCategoryId),
          `${offer.name} has a second-level category of ${level.name}`,
        );
        if (offer.operationTwoLevelCategoryId) assert.ok(seconds.has(offer.operationTwoLevelCategoryId));
      }
      total += offers.length;
    }
    assert.equal(total, all.length);
  });

  it('sends a long list in pieces that make the same list as its pages', async () => {
    const res = await t.get('/activity-query-list?shopId=1&page=0&size=1048576');
    assert.match(String(res.headers['content-type']), /^application\/json/);
    const all: Activity[] = res.json();
    assert.ok(all.length > STREAMED_FROM, `more than ${STREAMED_FROM} offers, got ${all.length}`);
    const pages: Activity[] = [];
    for (let page = 0; pages.length < all.length; page++) {
      const next = await list(`page=${page}&size=50`);
      assert.ok(next.length > 0);
      pages.push(...next);
    }
    assert.deepEqual(all, pages);
  });

  it('pages by size from page 0', async () => {
    const all = await list('page=0&size=1048576&oneLevelId=1');
    const first = await list('page=0&size=20&oneLevelId=1');
    const second = await list('page=1&size=20&oneLevelId=1');
    assert.deepEqual(
      first.map((a) => a.id),
      all.slice(0, 20).map((a) => a.id),
    );
    assert.deepEqual(
      second.map((a) => a.id),
      all.slice(20, 40).map((a) => a.id),
    );
  });

  it('carries every list field', async () => {
    for (const offer of await list('page=0&size=20&oneLevelId=2')) {
      for (const field of LIST_FIELDS) assert.ok(field in offer, `${field} of ${offer.name}`);
    }
  });

  for (const query of [
    'page=0&size=1048577',
    'page=-1&size=12',
    'page=0&size=0',
    'oneLevelId=x',
    'shopId=abc',
  ]) {
    it(`answers 400 for ${query}`, async () => {
      const res = await t.get(`/activity-query-list?shopId=1&${query}`);
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().code, 'string');
    });
  }

  it('answers 404 for an unknown shop', async () => {
    assert.equal((await t.get('/activity-query-list?shopId=999&page=0&size=12')).statusCode, 404);
  });
});

describe('/activity-query-list by keyword', () => {
  async function search(keyword: string, page = 0): Promise<Activity[]> {
    return list(`page=${page}&size=12&skuName=${encodeURIComponent(keyword)}`);
  }

  it('finds offers whose name holds the keyword, percent-encoded Chinese included', async () => {
    const found = await search('苹果');
    assert.ok(found.length > 0);
    for (const offer of found) assert.ok(offer.name.includes('苹果'), offer.name);
    const all = await everything();
    assert.equal(found.length, Math.min(12, all.filter((a) => a.name.includes('苹果')).length));
  });

  it('takes "&", "%" and "_" as plain text', async () => {
    for (const keyword of ['&', '鸡&蛋', '100%', '_', "'"]) {
      const res = await t.get(
        `/activity-query-list?shopId=1&page=0&size=12&skuName=${encodeURIComponent(keyword)}`,
      );
      assert.equal(res.statusCode, 200, keyword);
      assert.deepEqual(res.json(), [], `no demo name holds ${keyword}`);
    }
  });

  it('matches Latin letters regardless of case', async () => {
    // The promotion names are Chinese; the benchmark catalogue is not needed: build a name with letters.
    t.app.sandbox.db.prepare("UPDATE activities SET name = 'Tolvane & Co 苹果' WHERE id = 1").run();
    assert.deepEqual(
      (await search('tolvane & co')).map((a) => a.id),
      [1],
    );
    assert.deepEqual(
      (await search('& Co')).map((a) => a.id),
      [1],
    );
  });

  it('answers pages of 12 until the results run out', async () => {
    const all = (await everything()).filter((a) => a.name.includes('鸡'));
    const pages: Activity[][] = [];
    for (let page = 0; page < 5; page += 1) pages.push(await search('鸡', page));
    assert.deepEqual(
      pages.flat().map((a) => a.id),
      all.map((a) => a.id),
    );
    assert.ok(pages.every((p) => p.length <= 12));
  });

  it('answers every offer for an empty keyword', async () => {
    assert.equal((await list('page=0&size=1048576&skuName=')).length, (await everything()).length);
  });
});

describe('/activity/:id', () => {
  it('answers every field of the goods record', async () => {
    const [offer] = await list('page=0&size=1&oneLevelId=2');
    const detail = (await t.get(`/activity/${offer.id}`)).json();
    for (const field of DETAIL_FIELDS) assert.ok(field in detail, field);
    assert.ok(detail.medias.length > 0 && detail.detailMedia.length > 0);
    assert.match(detail.convertPrice, /^\d+\.\d{2}$/);
    assert.match(detail.convertDefaultPrice, /^\d+\.\d{2}$/);
    assert.equal(detail.deliveryTime, pickupDay(t.clock.now(), 1));
  });

  it('answers 404 for an unknown offer and 400 for a bad id', async () => {
    assert.equal((await t.get('/activity/99999')).statusCode, 404);
    assert.equal((await t.get('/activity/0')).statusCode, 400);
  });
});

describe('purchaseQuantity', () => {
  it('is 0 for a visitor and the customer’s own count when signed in', async () => {
    const token = t.tokenFor(DEMO_BOUND.id);
    const mine = (await list('page=0&size=1048576', token)).filter((a) => a.purchaseQuantity > 0);
    assert.ok(mine.length >= 2);
    const visitor = new Map((await everything()).map((a) => [a.id, a.purchaseQuantity]));
    for (const offer of mine) assert.equal(visitor.get(offer.id), 0);
    const detail = (await t.get(`/activity/${mine[0].id}`, token)).json();
    assert.equal(detail.purchaseQuantity, mine[0].purchaseQuantity);
    assert.equal((await t.get(`/activity/${mine[0].id}`, t.tokenFor(2))).json().purchaseQuantity, 0);
  });
});

describe('demo catalogue', () => {
  it('holds the kinds of offers the client must show', async () => {
    const all = await list('page=0&size=1048576', t.tokenFor(DEMO_BOUND.id));
    const now = t.clock.now();
    const hour = 3600 * 1000;
    const specials = all.filter((a) => a.type !== 'DEFAULT');
    const checks: [string, (a: Activity) => boolean][] = [
      ['a special ending within hours', (a) => a.type !== 'DEFAULT' && a.endTime - now < 6 * hour],
      ['a special ending days away', (a) => a.type !== 'DEFAULT' && a.endTime - now > 48 * hour],
      ['goods sold by weight', (a) => a.storageMode === 'WEIGHT'],
      ['goods sold by the piece', (a) => a.storageMode !== 'WEIGHT'],
      ['a purchase limit', (a) => a.purchaseLimit > 0],
      ['an offer that cannot be bought', (a) => a.purchaseLimit === 0],
      ['a sold-out offer', (a) => a.activityStock <= 0],
      ['a reached limit', (a) => a.purchaseLimit > 0 && a.purchaseQuantity >= a.purchaseLimit],
      [
        'a limit partly used',
        (a) => a.purchaseLimit > 0 && a.purchaseQuantity > 0 && a.purchaseQuantity < a.purchaseLimit,
      ],
      ['a recommended offer', (a) => a.recommend > 0],
      ['an operation second-level listing', (a) => a.operationTwoLevelCategoryId > 0],
      ['a later pickup day', (a) => a.deliveryTime > pickupDay(now, 1)],
    ];
    for (const [what, test] of checks) assert.ok(all.some(test), what);
    for (const special of specials)
      assert.ok(special.price < special.defaultPrice, `${special.name} is cheaper than its list price`);
    for (const offer of all) assert.ok(offer.price > 0 && offer.perPrice > 0);
  });

  it('is the same on every fill', async () => {
    const other = await createTestApp();
    other.clock.value = t.clock.value;
    const a = await everything();
    const b = (await other.get('/activity-query-list?shopId=1&page=0&size=1048576')).json();
    assert.deepEqual(b, a);
    await other.close();
  });

  it('makes one first-level category hold N offers with --offers N', async () => {
    const big = await createTestApp({ settings: { ...TEST_SETTINGS, seed: { offers: 1500 } } });
    const offers = (await big.get('/activity-query-list?shopId=1&page=0&size=1048576&oneLevelId=1')).json();
    assert.equal(offers.length, 1500);
    // Today's specials stay a strip however big the shop.
    const specials = (await big.get('/activity-recommendation?shopId=1')).json();
    assert.equal(specials.length, SPECIALS_SHOWN);
    await big.close();
  });
});

describe('/activity-recommendation', () => {
  it('answers the special-price offers on sale, sold-out and limited ones included', async () => {
    const specials: Activity[] = (
      await t.get('/activity-recommendation?shopId=1', t.tokenFor(DEMO_BOUND.id))
    ).json();
    assert.ok(specials.length > 0);
    const now = t.clock.now();
    for (const offer of specials) {
      assert.notEqual(offer.type, 'DEFAULT');
      assert.ok(offer.endTime > now);
    }
    assert.ok(specials.some((a) => a.activityStock <= 0));
    assert.ok(specials.some((a) => a.purchaseLimit > 0 && a.purchaseQuantity >= a.purchaseLimit));
  });

  it('drops a special once its sale has ended', async () => {
    const before: Activity[] = (await t.get('/activity-recommendation?shopId=1')).json();
    const soonest = Math.min(...before.map((a) => a.endTime));
    t.clock.value = soonest;
    const after: Activity[] = (await t.get('/activity-recommendation?shopId=1')).json();
    assert.ok(after.length < before.length);
    assert.ok(after.every((a) => a.endTime > soonest));
  });
});

describe('pickupDay', () => {
  it('is midnight China time of the following days', () => {
    // 2026-12-23 23:30 in Shanghai is 15:30 UTC; the next day starts at 16:00 UTC.
    const lateEvening = Date.UTC(2026, 11, 23, 15, 30);
    assert.equal(pickupDay(lateEvening, 1), Date.UTC(2026, 11, 23, 16, 0));
    assert.equal(pickupDay(lateEvening, 2), Date.UTC(2026, 11, 24, 16, 0));
    // 00:30 on the 24th in Shanghai is 16:30 UTC on the 23rd: its next day starts 16:00 UTC on the 24th.
    assert.equal(pickupDay(Date.UTC(2026, 11, 23, 16, 30), 1), Date.UTC(2026, 11, 24, 16, 0));
  });
});
