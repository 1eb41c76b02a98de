/*
 * Checks the customer's coupon lists and the two ways of getting a coupon, by opening an account
 * and by a console grant. Each test gets its own app, so a grant in one does not alter the counts
 * in another. Results are read back through the list route, which ties the grants to what the
 * customer sees.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { createCustomer } from '../customers/accounts';
import { DEMO_BOUND } from '../customers/demo';
import { createTestApp, type TestApp } from '../test/harness';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

describe('held coupons', () => {
  it("splits the demo customer's coupons into usable and unusable ones, with the reason", async () => {
    const token = t.tokenFor(DEMO_BOUND.id);
    const usable = (await t.get('/user-coupons/?available=true', token)).json();
    const unusable = (await t.get('/user-coupons/?available=false', token)).json();
    assert.equal(usable.couponNum, usable.userCouponList.length);
    assert.ok(usable.couponNum > 0);
    const now = t.clock.now();
    for (const c of usable.userCouponList) assert.ok(c.startDate <= now && now <= c.endDate);
    const statuses = unusable.userCouponList.map((c: { status: string }) => c.status).sort();
    // Each unusable demo coupon has a different reason: held coupon 5 has ended, 7 starts in two
    // days and 6 is used.
    assert.deepEqual(statuses, ['EXPIRED', 'NOT_STARTED', 'USED']);
    const ids = new Set(
      [...usable.userCouponList, ...unusable.userCouponList].map((c: { id: number }) => c.id),
    );
    // Ids in both lists would collapse in the set, so equal sizes prove that no coupon appears
    // twice.
    assert.equal(ids.size, usable.couponNum + unusable.couponNum);
  });

  it('gives a new account the new-user coupons', async () => {
    const { db, hooks } = t.app.sandbox;
    // The app's own hooks are passed in, because the new-user grant is registered under
    // `customerCreated`.
    const id = createCustomer(db, hooks, { telephone: '13900009999' }, t.clock.now());
    const usable = (await t.get('/user-coupons?available=true', t.tokenFor(id))).json();
    // The expected count is read from the table, so adding a new-user kind to the demo data does
    // not break the test.
    const kinds = db.prepare<[], { id: number }>("SELECT id FROM coupons WHERE kind = 'NEWUSER'").all();
    assert.ok(kinds.length > 0);
    assert.equal(usable.couponNum, kinds.length);
  });

  it('lets the console grant a coupon, and refuses unknown ones', async () => {
    // Comparing with the count before the grant keeps this independent of what customer 2 holds in
    // the demo data.
    const before = (await t.get('/user-coupons/?available=true', t.tokenFor(2))).json().couponNum;
    assert.equal(
      (await t.post('/console/api/coupons/grant', { customerId: 2, couponId: 5 })).statusCode,
      200,
    );
    // The new coupon starts at the moment of the grant, and the start is inclusive, so it is
    // usable at once.
    assert.equal((await t.get('/user-coupons/?available=true', t.tokenFor(2))).json().couponNum, before + 1);
    assert.equal(
      (await t.post('/console/api/coupons/grant', { customerId: 2, couponId: 999 })).statusCode,
      404,
    );
    // Kind 5 exists, so this 404 can only come from the customer check.
    assert.equal(
      (await t.post('/console/api/coupons/grant', { customerId: 999, couponId: 5 })).statusCode,
      404,
    );
  });

  it('answers 400 without `available` and 401 without a token', async () => {
    // Sent with a token, so the missing parameter is the only thing wrong with the request.
    assert.equal((await t.get('/user-coupons/', t.tokenFor(1))).statusCode, 400);
    assert.equal((await t.get('/user-coupons/?available=true')).statusCode, 401);
  });
});
