import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_BOUND, DEMO_WECHAT_ONLY } from '../customers/demo';
import { createTestApp, type TestApp } from '../test/harness';
import { DEMO_INVITATIONS } from './seed';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

describe('invitation record', () => {
  it('splits received and pending rewards and totals the received ones', async () => {
    const record = (await t.get('/invite/record', t.tokenFor(DEMO_BOUND.id))).json();
    const received = DEMO_INVITATIONS.filter((i) => i.status === 'SUCCESS');
    assert.equal(record.success.length, received.length);
    assert.equal(record.waiting.length, DEMO_INVITATIONS.length - received.length);
    assert.equal(
      record.totalFaceValue,
      received.reduce((sum, i) => sum + i.faceValue, 0),
    );
    assert.equal(typeof record.success[0].inviteesInfo.nickName, 'string');
  });

  it('is empty for a customer who invited nobody, and needs a token', async () => {
    const record = (await t.get('/invite/record', t.tokenFor(DEMO_WECHAT_ONLY.id))).json();
    assert.deepEqual(record, { success: [], waiting: [], totalFaceValue: 0 });
    assert.equal((await t.get('/invite/record')).statusCode, 401);
  });
});
