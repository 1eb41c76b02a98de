/*
 * Checks over HTTP which coupons the offer route returns for a signed-in customer. A new test app
 * is built before each test and closed afterwards, so tests share the variable `t` but not its
 * state. Expected results come from the demo coupon lists, either spelled out or recomputed with
 * the same rules as the route, so editing that data can change what these tests must expect.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_BOUND, DEMO_WECHAT_ONLY } from '../customers/demo';
import { createTestApp, type TestApp } from '../test/harness';
import { DEMO_COUPONS, DEMO_HELD_COUPONS } from './demo';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

interface Coupon {
  id: number;
  name: string;
  faceValue: number;
  condition: number;
  startDate: number;
  endDate: number;
  scopeDescription: string;
  scopeOfUse: string;
  scopeOfUseValue: number | null;
}

/**
 * Asserts the 200 itself, with the response body as the failure message, so callers can go
 * straight to the list.
 */
async function couponsFor(activityId: number, customerId: number = DEMO_BOUND.id): Promise<Coupon[]> {
  const res = await t.get(`/activity/${activityId}/user-coupons`, t.tokenFor(customerId));
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

/**
 * Asks for a page of one; the result is undefined when no offer matches the query.
 */
async function firstOffer(
  query: string,
): Promise<{ id: number; oneLevelCategoryId: number; twoLevelCategoryId: number }> {
  const [offer] = (await t.get(`/activity-query-list?shopId=1&page=0&size=1&${query}`)).json();
  return offer;
}

describe('/activity/:id/user-coupons', () => {
  it('answers the customer’s usable coupons whose scope holds the offer', async () => {
    const now = t.clock.now();
    // The very large page size brings the whole category in one answer, because the second level
    // is picked out here and not by the query.
    const imported = (await t.get('/activity-query-list?shopId=1&page=0&size=1048576&oneLevelId=2'))
      .json()
      .find((a: { twoLevelCategoryId: number }) => a.twoLevelCategoryId === 22);
    const coupons = await couponsFor(imported.id);
    const scopes = coupons.map((c) => `${c.scopeOfUse}:${c.scopeOfUseValue ?? ''}`).sort();
    // Held coupons 3 and 4 are of whole-shop kinds, 1 is for first level 2, and 2 for second level
    // 22. A null scope value prints as nothing, hence 'ALL:'. Sorting makes the check independent
    // of the route's order by end date.
    assert.deepEqual(scopes, ['ALL:', 'ALL:', 'FIRST_LEVEL:2', 'SECOND_LEVEL:22']);
    for (const coupon of coupons) {
      assert.ok(coupon.startDate <= now && now <= coupon.endDate);
      assert.ok(coupon.faceValue > 0 && coupon.condition > coupon.faceValue);
      assert.ok(coupon.scopeDescription.length > 0 && coupon.name.length > 0);
    }
  });

  it('leaves out coupons of other categories, expired, used and not yet valid ones', async () => {
    const vegetable = await firstOffer('oneLevelId=1');
    const ids = (await couponsFor(vegetable.id)).map((c) => c.id);
    const held = DEMO_HELD_COUPONS.filter((h) => h.customerId === DEMO_BOUND.id);
    const template = (id: number) => DEMO_COUPONS.find((c) => c.id === id)!;
    // Repeats the route's rules on the seed data: day offsets around 0 stand for the validity
    // window, and 1 is the first level asked for above. Held coupons 3 and 4 remain.
    const expected = held
      .filter((h) => h.status === 'UNUSED' && h.startDay <= 0 && h.endDay >= 0)
      .filter((h) => template(h.couponId).scopeOfUse === 'ALL' || template(h.couponId).scopeOfUseValue === 1)
      .map((h) => h.id);
    assert.deepEqual(ids.sort(), expected.sort());
    // This is the held coupon's id, not the kind's. Held coupon 5 is of kind 2, which does cover
    // vegetables, so only its end two days ago keeps it out.
    assert.ok(!ids.includes(5), 'the expired vegetable coupon');
  });

  it('answers only the token’s own coupons', async () => {
    const offer = await firstOffer('oneLevelId=1');
    const others = await couponsFor(offer.id, DEMO_WECHAT_ONLY.id);
    const own = new Set(
      DEMO_HELD_COUPONS.filter((h) => h.customerId === DEMO_WECHAT_ONLY.id).map((h) => h.id),
    );
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    assert.ok(others.length > 0);
    assert.ok(others.every((c) => own.has(c.id)));
  });

  it('answers 404 for an unknown offer', async () => {
    assert.equal((await t.get('/activity/99999/user-coupons', t.tokenFor(DEMO_BOUND.id))).statusCode, 404);
  });
});
