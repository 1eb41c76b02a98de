import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { createTestApp, type TestApp } from '../test/harness';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

describe('/console', () => {
  it('is an HTML page', async () => {
    const res = await t.get('/console');
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(res.body, /SMS codes/);
  });
});

describe('/console/api/sms', () => {
  it('answers 404 for a number that got no code, and the last code once one was sent', async () => {
    assert.equal((await t.get('/console/api/sms?telephone=13900001111')).statusCode, 404);
    await t.post('/app/security-code/send', { telephone: '13900001111' });
    const res = await t.get('/console/api/sms?telephone=13900001111');
    assert.equal(res.statusCode, 200);
    assert.match(res.json().code, /^\d{6}$/);
  });

  it('lists every code sent, newest first', async () => {
    await t.post('/app/security-code/send', { telephone: '13900001111' });
    t.clock.advance(1000);
    await t.post('/app/security-code/send', { telephone: '13900002222' });
    const { messages } = (await t.get('/console/api/sms')).json();
    assert.deepEqual(
      messages.map((m: { telephone: string }) => m.telephone),
      ['13900002222', '13900001111'],
    );
  });
});

describe('/console/api/wechat', () => {
  it('reads and sets the switches, keeping what the body leaves out', async () => {
    const before = (await t.get('/console/api/wechat')).json();
    assert.deepEqual(before, {
      installed: true,
      authorize: 'success',
      pay: 'success',
      share: 'success',
      account: 'o_demo_nophone',
    });
    const after = (await t.post('/console/api/wechat', { pay: 'cancel', installed: false })).json();
    assert.deepEqual(after, { ...before, pay: 'cancel', installed: false });
    assert.deepEqual((await t.get('/console/api/wechat')).json(), after);
  });
});

describe('/console/api/reset', () => {
  it('refills the demo data: new accounts, codes and changes are gone', async () => {
    const baseline = (await t.get('/console/api/customers')).json();
    await t.post('/app/security-code/send', { telephone: '13900001111' });
    const { code } = (await t.get('/console/api/sms?telephone=13900001111')).json();
    await t.post('/app/security-code/check', { telephone: '13900001111', securityCode: code });
    await t.post('/console/api/wechat', { installed: false });
    await t.post('/console/api/shops/1', { operating: false });
    assert.equal((await t.get('/console/api/customers')).json().length, baseline.length + 1);

    const res = await t.post('/console/api/reset', {});
    assert.deepEqual(res.json(), { ok: true });
    assert.deepEqual((await t.get('/console/api/customers')).json(), baseline);
    assert.equal((await t.get('/console/api/sms?telephone=13900001111')).statusCode, 404);
    assert.equal((await t.get('/console/api/wechat')).json().installed, true);
    assert.equal((await t.get('/shop/1')).json().operating, true);
  });

  it('also works without a body', async () => {
    assert.equal((await t.app.inject({ method: 'POST', url: '/console/api/reset' })).statusCode, 200);
  });
});

describe('/console/api/shops/:id', () => {
  it('stops a shop, which then leaves the nearby list', async () => {
    await t.post('/console/api/shops/1', { operating: false });
    const { shops } = (await t.get('/shops?longitude=&latitude=&cityCode=440300')).json();
    assert.ok(!shops.some((s: { id: number }) => s.id === 1));
    assert.equal((await t.post('/console/api/shops/999', { operating: false })).statusCode, 404);
  });
});
