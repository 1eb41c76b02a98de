import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { createTestApp, type TestApp } from '../test/harness';
import { lettering, textWidth } from './lettering';
import { findPicture } from './pictures';

let t: TestApp;
before(async () => {
  t = await createTestApp();
});
after(() => t.close());

/** Pictures with words on them: banners, goods, shops, topics, themes, the popup and the rule pages. */
const LABELLED = [
  ['banner', '1'],
  ['goods', '2'],
  ['detail', '2-1'],
  ['shop', '1-1'],
  ['topic', '101'],
  ['theme', '1-top'],
  ['popup', 'newuser-coupon'],
  ['static', 'coupon-explain'],
  ['static', 'campaign-rules'],
] as const;

async function svgOf(kind: string, key: string): Promise<string> {
  const source = findPicture(t.app.sandbox.db, kind, key);
  assert.ok(source, `${kind}/${key}`);
  return String(await source.draw());
}

describe('the demo pictures', () => {
  for (const [kind, key] of LABELLED) {
    it(`${kind}/${key} draws its words as outlines, needing no font`, async () => {
      const svg = await svgOf(kind, key);
      assert.doesNotMatch(svg, /<text|font-family/);
      assert.match(svg, /<path d="M[\d.-]+ [\d.-]+/);
    });
  }

  it('speak Chinese: the banner carries its title, the goods picture the name of the goods', async () => {
    const fill = (svg: string) => svg.includes(`<path d="`);
    const banner = await svgOf('banner', '1');
    const title = lettering('冬季鲜果节', { x: 0, y: 0, size: 10, fill: '#000' });
    assert.ok(fill(title) && title.length > 200, 'the title has outlines');
    // The same glyph outlines, wherever and however large they are drawn: the same drawing commands.
    const shapeOf = (path: string) => (/d="([^"]*)"/.exec(path)?.[1] ?? '').replace(/[^A-Za-z]/g, '');
    const drawn = banner.match(/<path d="[^"]+" fill="#[0-9a-f]+"\/>/g) ?? [];
    assert.ok(
      drawn.some((path) => shapeOf(path) === shapeOf(title)),
      'the banner draws 冬季鲜果节',
    );
    const goods = await svgOf('goods', '2');
    const name = lettering('生菜', { x: 0, y: 0, size: 10, fill: '#000' });
    assert.ok(
      (goods.match(/<path d="[^"]+" fill="#[0-9a-f]+"\/>/g) ?? []).some((p) => shapeOf(p) === shapeOf(name)),
    );
  });

  it('sets a text too long for its room smaller', () => {
    const long = '这是一行放不下的很长很长的文字';
    const natural = textWidth(long, 40);
    const fitted = lettering(long, { x: 0, y: 40, size: 40, fill: '#000', maxWidth: natural / 2 });
    const xs = [...fitted.matchAll(/[ML]([\d.-]+) /g)].map((m) => Number(m[1]));
    assert.ok(Math.max(...xs) <= natural / 2 + 1, `${Math.max(...xs)} within ${natural / 2}`);
    assert.equal(lettering('', { x: 0, y: 0, size: 10, fill: '#000' }), '');
  });

  it('come out the same on a machine without any font', async () => {
    const here = createHash('sha256')
      .update((await t.get('/media/banner/1')).rawPayload)
      .digest('hex');
    const script = `
      const { createTestApp } = require('./sandbox/test/harness');
      const { createHash } = require('node:crypto');
      createTestApp().then(async (t) => {
        const res = await t.get('/media/banner/1');
        process.stdout.write(createHash('sha256').update(res.rawPayload).digest('hex'));
        await t.close();
      });`;
    const there = await new Promise<string>((done, fail) => {
      const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
        env: { ...process.env, FONTCONFIG_FILE: '/dev/null', FONTCONFIG_PATH: '/nonexistent' },
      });
      let out = '';
      child.stdout.on('data', (chunk) => (out += chunk));
      child.once('error', fail);
      child.once('exit', () => done(out.trim()));
    });
    assert.equal(there, here);
  });
});
