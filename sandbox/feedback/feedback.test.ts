import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_BOUND } from '../customers/demo';
import { createTestApp, type TestApp } from '../test/harness';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

const send = (text: string, token?: string) =>
  t.app.inject({
    method: 'POST',
    url: '/suggest',
    payload: new URLSearchParams({ suggestContent: text }).toString(),
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  });

describe('feedback', () => {
  it('keeps a text with "&" and "=" whole, spaces included', async () => {
    const text = ' 希望多些水果&蔬菜=更好 \n第二行 ';
    const res = await send(text, t.tokenFor(DEMO_BOUND.id));
    assert.equal(res.statusCode, 200);
    const id = res.json().id;
    const stored = (await t.get('/console/api/suggestions')).json().find((s: { id: number }) => s.id === id);
    assert.equal(stored.content, text);
  });

  it('refuses a blank text with "不能为空", and a visitor with 401', async () => {
    const res = await send(' \n ', t.tokenFor(DEMO_BOUND.id));
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().message, '不能为空');
    assert.equal(res.json().id, undefined);
    assert.equal((await send('好')).statusCode, 401);
  });
});
