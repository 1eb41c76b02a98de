import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { createTestApp, type TestApp } from '../test/harness';
import { DEMO_CITIES, DEMO_SHOPS, STOPPED_SHOP_ID } from './demo';
import { distanceMetres } from './geo';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

const shenzhen = DEMO_CITIES[0];
const shop1 = DEMO_SHOPS[0];

interface Entry {
  id: number;
  name: string;
  distance: number;
  detailAddress: string;
}

async function shops(
  query: string,
): Promise<{ city: { name: string; code: string } | null; shops: Entry[] }> {
  const res = await t.get(`/shops?${query}`);
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

describe('distance', () => {
  it('is about 111.2 km per degree of latitude and 0 at the same place', () => {
    assert.equal(distanceMetres({ latitude: 22, longitude: 114 }, { latitude: 22, longitude: 114 }), 0);
    const degree = distanceMetres({ latitude: 22, longitude: 114 }, { latitude: 23, longitude: 114 });
    assert.ok(Math.abs(degree - 111195) < 10, String(degree));
  });
});

describe('/shops', () => {
  it('lists the shops of the city the location falls in, nearest first, with distances', async () => {
    // 0.01° north of shop 1: about 1112 m from it.
    const answer = await shops(`longitude=${shop1.lon}&latitude=${shop1.lat + 0.01}`);
    assert.equal(answer.city?.name, shenzhen.name);
    const ids = answer.shops.map((s) => s.id);
    const expected = DEMO_SHOPS.filter((s) => s.city === shenzhen.code && s.id !== STOPPED_SHOP_ID)
      .map((s) => ({
        id: s.id,
        d: distanceMetres(
          { latitude: shop1.lat + 0.01, longitude: shop1.lon },
          { latitude: s.lat, longitude: s.lon },
        ),
      }))
      .sort((a, b) => a.d - b.d)
      .map((s) => s.id);
    assert.deepEqual(ids, expected);
    const distances = answer.shops.map((s) => s.distance);
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    const first = answer.shops.find((s) => s.id === shop1.id);
    assert.ok(first && Math.abs(first.distance - 1112) <= 2, JSON.stringify(first));
    for (const entry of answer.shops) {
      assert.equal(typeof entry.name, 'string');
      assert.ok(entry.detailAddress.length > 0);
      assert.ok(Number.isInteger(entry.distance));
    }
  });

  it('never lists the shop that has stopped operating', async () => {
    const stopped = DEMO_SHOPS.find((s) => s.id === STOPPED_SHOP_ID)!;
    const answer = await shops(`longitude=${stopped.lon}&latitude=${stopped.lat}`);
    assert.ok(answer.shops.length > 0);
    assert.ok(!answer.shops.some((s) => s.id === STOPPED_SHOP_ID));
  });

  it('takes the city from cityCode over the location, still measuring from the location', async () => {
    const guangzhou = DEMO_CITIES[1];
    const answer = await shops(`longitude=${shop1.lon}&latitude=${shop1.lat}&cityCode=${guangzhou.code}`);
    assert.equal(answer.city?.name, guangzhou.name);
    assert.deepEqual(
      answer.shops.map((s) => s.id).sort(),
      DEMO_SHOPS.filter((s) => s.city === guangzhou.code)
        .map((s) => s.id)
        .sort(),
    );
    assert.ok(
      answer.shops.every((s) => s.distance > 90000),
      'Guangzhou is about 100 km from Shenzhen',
    );
  });

  it('answers distance 0 when the keys come without values (no position fix)', async () => {
    const answer = await shops(`longitude=&latitude=&cityCode=${shenzhen.code}`);
    assert.equal(answer.city?.name, shenzhen.name);
    assert.ok(answer.shops.length >= 3);
    assert.ok(answer.shops.every((s) => s.distance === 0));
  });

  it('answers no city and no shops for a place outside every city', async () => {
    const answer = await shops('longitude=116.40&latitude=39.90');
    assert.equal(answer.city, null);
    assert.deepEqual(answer.shops, []);
  });

  it('answers no shops for an unknown city code', async () => {
    assert.deepEqual((await shops('longitude=&latitude=&cityCode=999999')).shops, []);
  });

  for (const query of [
    'longitude=abc&latitude=22',
    'longitude=114&latitude=1e5',
    'cityCode=44%27%20OR%201',
    'longitude=114;drop',
  ]) {
    it(`answers 400 with code and message for ${query}`, async () => {
      const res = await t.get(`/shops?${query}`);
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().code, 'string');
      assert.ok(res.json().message.length > 0);
    });
  }
});

describe('/shop/:id', () => {
  it('answers the whole shop record', async () => {
    const shop = (await t.get(`/shop/${shop1.id}`)).json();
    assert.equal(shop.name, shop1.name);
    assert.equal(shop.detailAddress, shop1.address);
    assert.deepEqual(shop.address, {
      latitude: shop1.lat,
      longitude: shop1.lon,
      detailAddress: shop1.address,
    });
    assert.equal(shop.phone, shop1.phone);
    assert.equal(shop.startTime, shop1.open);
    assert.equal(shop.endTime, shop1.close);
    assert.equal(shop.cityCode, shop1.city);
    assert.ok(shop.detailMedia.length > 0);
    const photo = await t.get(new URL(`${shop.detailMedia[0]}-shop748?imageInfo`).pathname + '?imageInfo');
    assert.equal(photo.json().width, 748);
  });

  it('still answers a stopped shop, marked as not operating', async () => {
    assert.equal((await t.get(`/shop/${STOPPED_SHOP_ID}`)).json().operating, false);
  });

  it('answers 404 for an unknown shop and 400 for an id that is not a number', async () => {
    assert.equal((await t.get('/shop/999')).statusCode, 404);
    assert.equal((await t.get('/shop/abc')).statusCode, 400);
  });
});

describe('/cities', () => {
  it('answers a page object with every city', async () => {
    const page = (await t.get('/cities')).json();
    assert.deepEqual(
      page.content.map((c: { code: string }) => c.code),
      DEMO_CITIES.map((c) => c.code),
    );
    assert.equal(page.totalElements, DEMO_CITIES.length);
    assert.equal(page.number, 0);
    for (const city of page.content) assert.equal(typeof city.code, 'string');
  });
});
