import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

test('the app opens on its first screen without a page error', async () => {
  // Without a saved shop and without a position, the pickup-shop choice asks for the city.
  const app = await openApp();
  await app.page.getByText('深圳市').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  await app.screenshot('smoke');
  await app.close();
});

test('the page is Chinese, and its splash shows until the app draws', async () => {
  const app = await openApp();
  const { page } = app;
  // The page as served, before the app runs.
  const served = await (await page.request.get(page.url())).text();
  assert.match(served, /<html lang="zh-CN">/);
  assert.match(served, /<title>Tolvane 提货<\/title>/);
  assert.match(served, /<div id="splash" role="status">/);
  const picture = await page.request.get(new URL('/splash-icon.svg', page.url()).href);
  assert.equal(picture.status(), 200);
  assert.match(await picture.text(), /^<svg /);

  await page.getByText('深圳市').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  assert.equal(await page.locator('#splash').isVisible(), false, 'the splash is hidden once the app draws');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
  // The screen's title before the app's, not the route's name.
  assert.equal(await page.title(), '选择城市 - Tolvane 提货');
  await app.close();
});
