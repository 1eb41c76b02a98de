import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { createTestApp, type TestApp } from '../test/harness';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

const form = { productName: '赣南脐橙', cityName: '赣州', contactName: '  王老板 ', contactPhone: 'abc123' };

describe('supplier requests', () => {
  it('stores a request as typed and answers its id', async () => {
    const res = await t.post('/merchants-join', form);
    assert.equal(res.statusCode, 200);
    const id = res.json().id;
    const stored = (await t.get('/console/api/supplier-requests'))
      .json()
      .find((r: { id: number }) => r.id === id);
    assert.deepEqual(
      [stored.product_name, stored.city_name, stored.contact_name, stored.contact_phone],
      [form.productName, form.cityName, form.contactName, form.contactPhone],
    );
  });

  for (const [field, message] of [
    ['productName', '商品名称不能为空'],
    ['cityName', '城市名称不能为空'],
    ['contactName', '联系人不能为空'],
    ['contactPhone', '手机不能为空'],
  ] as const) {
    it(`refuses a blank ${field} with "${message}"`, async () => {
      const res = await t.post('/merchants-join', { ...form, [field]: '   ' });
      assert.equal(res.statusCode, 400);
      assert.deepEqual([res.json().message, res.json().id], [message, undefined]);
    });
  }

  it('answers 400 for a missing field', async () => {
    const { contactPhone: _dropped, ...rest } = form;
    assert.equal((await t.post('/merchants-join', rest)).statusCode, 400);
  });
});
