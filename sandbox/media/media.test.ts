import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { createTestApp, type TestApp } from '../test/harness';
import { parseMediaPath, parseMediaQuery } from './variants';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

async function size(path: string): Promise<{ width?: number; height?: number }> {
  const res = await t.get(`/media/${path}`);
  assert.equal(res.statusCode, 200, `${path}: ${res.body.slice(0, 100)}`);
  assert.equal(res.headers['content-type'], 'image/png');
  const meta = await sharp(res.rawPayload).metadata();
  return { width: meta.width, height: meta.height };
}

describe('picture variants', () => {
  const squares = [120, 176, 188, 348, 520];
  for (const n of squares) {
    it(`"-green${n}" is ${n} × ${n}`, async () => {
      assert.deepEqual(await size(`goods/5-green${n}`), { width: n, height: n });
      assert.deepEqual((await t.get(`/media/goods/5-2-green${n}?imageInfo`)).json(), { width: n, height: n });
    });
  }

  it('"-shop748" is 748 wide and keeps the proportions', async () => {
    const original = (await t.get('/media/shop/1-1?imageInfo')).json();
    const scaled = await size('shop/1-1-shop748');
    assert.equal(scaled.width, 748);
    assert.equal(scaled.height, Math.round((original.height * 748) / original.width));
  });

  it('"?imageView2/1/w/420/h/336" is a 420 × 336 thumbnail', async () => {
    assert.deepEqual(await size('goods/5-1?imageView2/1/w/420/h/336'), { width: 420, height: 336 });
  });

  it('"?imageInfo" answers the stored size of a picture', async () => {
    const info = (await t.get('/media/detail/5-1?imageInfo')).json();
    assert.deepEqual(await size('detail/5-1'), info);
    assert.ok(info.height > info.width, 'goods detail pictures are long');
  });
});

describe('pictures of every kind', () => {
  const paths = [
    'goods/5',
    'goods/5-1',
    'detail/5-2',
    'shop/1-1',
    'banner/1',
    'banner/11',
    'banner/21',
    'banner/25',
    'topic/101',
    'theme/1-top',
    'theme/1-bottom',
    'popup/newuser-coupon',
    'avatar/1',
    'static/share-cover.png',
    'static/coupon-explain.png',
    'static/campaign-rules.png',
  ];
  for (const path of paths) {
    it(`draws ${path} at its stated size`, async () => {
      const info = (await t.get(`/media/${path}?imageInfo`)).json();
      assert.deepEqual(await size(path), info);
    });
  }

  it('draws the two explanation pictures long', async () => {
    for (const name of ['coupon-explain', 'campaign-rules']) {
      const info = (await t.get(`/media/static/${name}.png?imageInfo`)).json();
      assert.ok(info.height > 2 * info.width, name);
    }
  });

  it('ignores a cache-busting query on the share cover', async () => {
    assert.equal((await t.get('/media/static/share-cover.png?timestamp=1766470000000')).statusCode, 200);
  });
});

describe('unknown pictures and bad queries', () => {
  const missing = [
    'goods/99999',
    'shop/1-9',
    'banner/999',
    'static/constructor',
    'static/__proto__',
    'nothing/1',
    'goods/5/../../etc',
  ];
  for (const path of missing) {
    it(`answers 404 for ${path}`, async () => {
      const res = await t.get(`/media/${path}`);
      assert.equal(res.statusCode, 404);
      assert.equal(typeof res.json().code, 'string');
    });
  }

  it('answers 400 for a path that is not percent-encoded properly', async () => {
    const res = await t.get('/media/goods/%E0%A4%A');
    assert.equal(res.statusCode, 400);
    assert.equal(typeof res.json().code, 'string');
  });

  for (const query of ['imageView2/1/w/0/h/336', 'imageView2/1/w/99999/h/336', 'imageView2/2/w/10/h/10']) {
    it(`answers 400 for ?${query}`, async () => {
      assert.equal((await t.get(`/media/goods/5?${query}`)).statusCode, 400);
    });
  }
});

describe('parsing', () => {
  it('splits the stored picture from its suffix', () => {
    assert.deepEqual(parseMediaPath('goods/12-1-green520'), {
      kind: 'goods',
      key: '12-1',
      variant: { kind: 'square', size: 520 },
    });
    assert.deepEqual(parseMediaPath('static/share-cover.png'), {
      kind: 'static',
      key: 'share-cover',
      variant: { kind: 'original' },
    });
    assert.equal(parseMediaPath('goods/12/../x'), undefined);
    assert.deepEqual(parseMediaQuery('imageInfo'), { kind: 'info' });
    assert.deepEqual(parseMediaQuery('timestamp=5'), { kind: 'picture' });
  });
});
