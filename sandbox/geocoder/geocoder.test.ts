import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { createTestApp, type TestApp } from '../test/harness';
import { DEMO_CITIES } from '../shops/demo';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

async function regeo(query: string) {
  const res = await t.get(`/v3/geocode/regeo?${query}`);
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

describe('/v3/geocode/regeo', () => {
  it('names the demo city at a position, as AMap does', async () => {
    const [shenzhen] = DEMO_CITIES;
    const answer = await regeo(`key=k&location=${shenzhen.longitude},${shenzhen.latitude}`);
    assert.equal(answer.status, '1');
    assert.equal(answer.regeocode.addressComponent.city, shenzhen.name);
  });

  it('answers an empty city far from every demo city', async () => {
    const answer = await regeo('key=k&location=87.6,43.8');
    assert.equal(answer.status, '1');
    assert.deepEqual(answer.regeocode.addressComponent.city, []);
  });

  for (const [what, query] of [
    ['no key', 'location=114,22'],
    ['a position that is not one', 'key=k&location=114'],
    ['a position off the globe', 'key=k&location=200,22'],
  ]) {
    it(`refuses ${what}`, async () => {
      assert.equal((await regeo(query)).status, '0');
    });
  }
});
