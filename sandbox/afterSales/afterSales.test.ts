import assert from 'node:assert/strict';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { createCustomer } from '../customers/accounts';
import { DEMO_BOUND, DEMO_WECHAT_ONLY } from '../customers/demo';
import { multipart } from '../orders/testKit';
import { createTestApp, type TestApp } from '../test/harness';
import {
  ADDRESS_UPLOAD_QUOTA_BYTES,
  MAX_IMAGE_BYTES,
  TOTAL_UPLOAD_QUOTA_BYTES,
  MAX_UNATTACHED_IMAGES,
  UNATTACHED_LIFETIME_MS,
  UPLOAD_QUOTA_BYTES,
  UPLOAD_QUOTA_WINDOW_MS,
} from './images';

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32)]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP'), Buffer.alloc(16)]);

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await createTestApp();
  token = t.tokenFor(DEMO_BOUND.id);
});
afterEach(() => t.close());

function upload(
  data: Buffer,
  type: string,
  imageJson = '{"imageIndex":1}',
  who = token,
  remoteAddress = '127.0.0.1',
) {
  const form = multipart({ image: { data, type }, imageJson });
  return t.app.inject({
    method: 'POST',
    url: '/order/upload/image',
    payload: form.payload,
    remoteAddress,
    headers: { 'content-type': form.contentType, authorization: `Bearer ${who}` },
  });
}

describe('photo upload', () => {
  for (const [name, data] of [
    ['JPEG', JPEG],
    ['WebP', WEBP],
  ] as const) {
    it(`keeps a ${name} photo and echoes its index`, async () => {
      const res = await upload(data, 'image/whatever');
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().imageIndex, 1);
      assert.ok(res.json().id > 0);
    });
  }

  it('refuses what is not a picture, whatever type it claims, with id -1', async () => {
    const res = await upload(Buffer.from('<script>alert(1)</script>'), 'image/png');
    assert.equal(res.statusCode, 400);
    assert.deepEqual([res.json().id, res.json().imageIndex], [-1, 1]);
  });

  it('refuses a photo over 5 MB', async () => {
    const big = Buffer.concat([JPEG, Buffer.alloc(MAX_IMAGE_BYTES)]);
    const res = await upload(big, 'image/jpeg');
    assert.equal(res.statusCode, 413);
    assert.equal(res.json().id, undefined);
  });

  for (const [name, json] of [
    ['no index', '{}'],
    ['broken JSON', '{"imageIndex":'],
    ['an index out of range', '{"imageIndex":7}'],
  ] as const) {
    it(`answers 400 for ${name}`, async () => {
      assert.equal((await upload(JPEG, 'image/jpeg', json)).statusCode, 400);
    });
  }

  it('answers 400 to a body that is not a form, 401 without a token', async () => {
    assert.equal((await t.post('/order/upload/image', { image: 'x' }, token)).statusCode, 400);
    const form = multipart({ image: { data: JPEG, type: 'image/jpeg' }, imageJson: '{"imageIndex":0}' });
    const anonymous = await t.app.inject({
      method: 'POST',
      url: '/order/upload/image',
      payload: form.payload,
      headers: { 'content-type': form.contentType },
    });
    assert.equal(anonymous.statusCode, 401);
  });
});

describe('upload limits', () => {
  const served = async (url: string) => t.app.inject({ url: new URL(url).pathname });

  it('serves a stored photo as the type its bytes are, with nosniff', async () => {
    const res = await served((await upload(JPEG, 'image/jpeg')).json().imageUrl);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/jpeg');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
  });

  it('holds each customer to an hourly quota, and frees it an hour on', async () => {
    const big = Buffer.concat([JPEG, Buffer.alloc(MAX_IMAGE_BYTES - JPEG.length - 1024)]);
    const fits = Math.floor(UPLOAD_QUOTA_BYTES / big.length);
    for (let i = 0; i < fits; i += 1) assert.equal((await upload(big, 'image/jpeg')).statusCode, 200);
    const over = await upload(big, 'image/jpeg');
    assert.equal(over.statusCode, 429);
    assert.equal(over.json().code, '42900');
    assert.equal(
      (await upload(big, 'image/jpeg', undefined, t.tokenFor(DEMO_WECHAT_ONLY.id))).statusCode,
      200,
    );
    t.clock.advance(UPLOAD_QUOTA_WINDOW_MS);
    assert.equal((await upload(big, 'image/jpeg')).statusCode, 200);
  });

  /** Uploads this customer made in the last hour, as the quota counts them. */
  function uploaded(customerId: number, address: string, bytes: number): void {
    t.app.sandbox.db
      .prepare('INSERT INTO image_uploads (customer_id, address, bytes, at) VALUES (?, ?, ?, ?)')
      .run(customerId, address, bytes, t.clock.now());
  }

  it('holds a client address to a quota that all its accounts share', async () => {
    const accounts = [1, 2, 3].map((i) =>
      createCustomer(t.app.sandbox.db, t.app.sandbox.hooks, { telephone: `1390000000${i}` }, t.clock.now()),
    );
    const each = Math.floor(ADDRESS_UPLOAD_QUOTA_BYTES / accounts.length);
    for (const id of accounts) uploaded(id, '192.168.1.66', each);
    const fresh = createCustomer(t.app.sandbox.db, t.app.sandbox.hooks, {}, t.clock.now());
    const from = (address: string) => upload(JPEG, 'image/jpeg', undefined, t.tokenFor(fresh), address);
    const over = await from('192.168.1.66');
    assert.equal(over.statusCode, 429);
    assert.equal(over.json().code, '42900');
    assert.equal((await from('192.168.1.67')).statusCode, 200);
    t.clock.advance(UPLOAD_QUOTA_WINDOW_MS);
    assert.equal((await from('192.168.1.66')).statusCode, 200);
  });

  it('holds everyone together to a shared quota', async () => {
    const used = Math.floor(ADDRESS_UPLOAD_QUOTA_BYTES / 2);
    for (let i = 0; used * i < TOTAL_UPLOAD_QUOTA_BYTES; i += 1)
      uploaded(DEMO_WECHAT_ONLY.id, `10.0.0.${i}`, used);
    assert.equal((await upload(JPEG, 'image/jpeg', undefined, token, '10.9.9.9')).statusCode, 429);
  });

  it('refuses an upload over the quota by its declared length, before its body is read', async () => {
    uploaded(DEMO_BOUND.id, '127.0.0.1', UPLOAD_QUOTA_BYTES - 1024 * 1024);
    let pulled = 0;
    const body = new Readable({
      read() {
        pulled += 1;
        this.push(pulled > 200 ? null : Buffer.alloc(16 * 1024));
      },
    });
    const res = await t.app.inject({
      method: 'POST',
      url: '/order/upload/image',
      payload: body,
      headers: {
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': String(3 * 1024 * 1024),
        authorization: `Bearer ${token}`,
      },
    });
    assert.equal(res.statusCode, 429);
    assert.ok(pulled <= 2, `${pulled} chunks of the body were read`);
  });

  it(
    'cuts an upload without a declared length off once it passes the quota',
    { timeout: 20000 },
    async () => {
      uploaded(DEMO_BOUND.id, '127.0.0.1', UPLOAD_QUOTA_BYTES - 1024 * 1024);
      const form = multipart({
        image: { data: Buffer.concat([JPEG, Buffer.alloc(4 * 1024 * 1024)]), type: 'image/jpeg' },
        imageJson: '{"imageIndex":1}',
      });
      // The body stalls at 2 MiB until the answer is in: a server that reads it whole never answers.
      const chunk = 16 * 1024;
      const stallAt = 2 * 1024 * 1024;
      let sent = 0;
      let resume: (() => void) | undefined;
      const body = new Readable({
        read() {
          const next = () => {
            const piece = form.payload.subarray(sent, sent + chunk);
            sent += piece.length;
            this.push(piece.length === 0 ? null : piece);
          };
          if (sent >= stallAt && resume === undefined) resume = next;
          else next();
        },
      });
      const res = await t.app.inject({
        method: 'POST',
        url: '/order/upload/image',
        payload: body,
        headers: { 'content-type': form.contentType, authorization: `Bearer ${token}` },
      });
      assert.equal(res.statusCode, 429);
      assert.ok(sent <= stallAt, 'answered before the rest of the body came');
      resume?.();
      const stored = t.app.sandbox.db.prepare(
        'SELECT COUNT(*) AS n FROM refund_images WHERE customer_id = ?',
      );
      assert.deepEqual(stored.get(DEMO_BOUND.id), { n: 0 });
      assert.equal((await upload(JPEG, 'image/jpeg')).statusCode, 200, 'a small one still fits');
    },
  );

  it('keeps only the newest unattached photos of a customer', async () => {
    const urls: string[] = [];
    for (let i = 0; i <= MAX_UNATTACHED_IMAGES; i += 1)
      urls.push((await upload(JPEG, 'image/jpeg')).json().imageUrl);
    assert.equal((await served(urls[0])).statusCode, 404);
    assert.equal((await served(urls[1])).statusCode, 200);
    assert.equal((await served(urls[MAX_UNATTACHED_IMAGES])).statusCode, 200);
  });

  it('removes photos that no request took within a day', async () => {
    const url = (await upload(JPEG, 'image/jpeg')).json().imageUrl;
    t.clock.advance(UNATTACHED_LIFETIME_MS);
    assert.equal((await served(url)).statusCode, 404);
  });
});

describe('refund applications', () => {
  async function signedLineWithoutRequest() {
    const order = (await t.get('/orders?page=0&size=20&status=COMPLETE', token))
      .json()
      .content.flatMap((o: { orderId: number; orderItems: { activityId: number; applyRefund: boolean }[] }) =>
        o.orderItems
          .filter((i) => !i.applyRefund)
          .map((i) => ({ orderId: o.orderId, activityId: i.activityId })),
      )[0];
    assert.ok(order, 'a demo line without a request');
    return order as { orderId: number; activityId: number };
  }

  const body = (line: { orderId: number; activityId: number }, over: object) => ({
    ...line,
    refundType: 'COMMODITY',
    proportion: 30,
    description: '坏了',
    imageIds: [] as number[],
    tagList: ['品质问题'],
    ...over,
  });

  it('refuses a photo of another customer, tags of another type, and a second request', async () => {
    const line = await signedLineWithoutRequest();
    const foreign = (
      await upload(JPEG, 'image/jpeg', '{"imageIndex":0}', t.tokenFor(DEMO_WECHAT_ONLY.id))
    ).json();
    const own = (await upload(JPEG, 'image/jpeg', '{"imageIndex":0}')).json();
    const apply = (over: object) => t.post('/order/refund-apply', body(line, over), token);
    assert.equal((await apply({ imageIds: [foreign.id] })).statusCode, 400);
    assert.equal((await apply({ imageIds: [own.id], tagList: ['少送漏送'] })).statusCode, 400);
    assert.equal((await apply({ imageIds: [own.id], proportion: 33 })).statusCode, 400);
    assert.equal((await apply({ imageIds: [own.id], description: 'x'.repeat(51) })).statusCode, 400);
    assert.equal((await apply({ imageIds: [own.id] })).json().code, '10000');
    const second = (await upload(JPEG, 'image/jpeg', '{"imageIndex":0}')).json();
    const again = await apply({ imageIds: [second.id] });
    assert.notEqual(again.json().code, '10000');
  });

  it('offers no form for a line not yet signed for', async () => {
    const dispatching = (await t.get('/orders?page=0&size=20&status=DISPATCHING', token)).json().content[0];
    const item = dispatching.orderItems[0];
    const res = await t.get(
      `/order/refund-apply?orderId=${dispatching.orderId}&activityId=${item.activityId}`,
      token,
    );
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().result, undefined);
  });

  it('rejects with a reason, pays nothing, and decides only once', async () => {
    const applied = (await t.get('/order/refunds?page=0&size=20', token))
      .json()
      .content.find((r: { refundStatus: string }) => r.refundStatus === 'APPLIED');
    const before = (await t.get('/change?showLog=false', token)).json().change.money;
    assert.equal(
      (await t.post(`/console/api/refunds/${applied.id}/decision`, { approve: false })).statusCode,
      400,
    );
    const rejected = await t.post(`/console/api/refunds/${applied.id}/decision`, {
      approve: false,
      reason: '超出售后时间',
    });
    assert.equal(rejected.json().refundStatus, 'REJECTED');
    const schedule = (
      await t.get(`/order/refund-schedule?orderId=${applied.orderId}&activityId=${applied.activityId}`, token)
    ).json();
    assert.deepEqual(
      [schedule.refundStatus, schedule.rejectionReason, schedule.refundFee],
      ['REJECTED', '超出售后时间', 0],
    );
    assert.equal(
      (await t.post(`/console/api/refunds/${applied.id}/decision`, { approve: true })).statusCode,
      409,
    );
    assert.equal((await t.get('/change?showLog=false', token)).json().change.money, before);
  });

  it('never refunds more than the line cost', async () => {
    const applied = (await t.get('/order/refunds?page=0&size=20', token))
      .json()
      .content.find((r: { refundStatus: string }) => r.refundStatus === 'APPLIED');
    const res = await t.post(`/console/api/refunds/${applied.id}/decision`, {
      approve: true,
      refundFee: 10_000_000,
    });
    assert.equal(res.statusCode, 409);
  });
});
