import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  openApp,
  resetSandbox,
  tokenFor,
  visibleTestId,
  visibleText,
  waitForStill,
} from './harness';

before(resetSandbox);
after(closeBrowser);

const CUSTOMER = '13800138000';
let signedIn: Promise<string> | null = null;
/** One sign-in for the file: a signed-in customer meets no welcome coupons over Home. */
const customerToken = () => (signedIn ??= tokenFor(CUSTOMER));
/** 芥蓝, shown on Home. */
const OFFER = 5;
/** The script of the modules the lazy screens share; the first screen needs none of it. */
const SHARED = /\/__common-[0-9a-f]+\.js$/;

/** The script of the agreement's and the privacy policy's texts. */
const TEXTS = /\/FixedTexts-[0-9a-f]+\.js$/;

/** The paths of what the page fetched so far. */
const fetched = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));

/** Taps "重试"; the page also tries again by itself every second, and whichever comes first brings it. */
const tapRetry = (page: Page, testId: string) =>
  visibleTestId(page, testId)
    .click({ timeout: 10_000 })
    .catch(() => undefined);

/** The scripts the page asked for, by path. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

test('Home starts without the lazy screens’ shared script, and the first lazy screen brings it', async () => {
  const app = await openApp({ shopId: 1, token: await customerToken() });
  const { page } = app;
  const asked = scriptsAsked(page);
  await visibleTestId(page, `goods-${OFFER}`).waitFor({ timeout: 30_000 });
  await waitForStill(page);
  const onStart = await fetched(page);
  assert.equal(onStart.filter((path) => SHARED.test(path)).length, 0, onStart.join('\n'));
  assert.equal(onStart.filter((path) => path.endsWith('.ico')).length, 0, 'no big page icon on the way');

  await visibleTestId(page, `goods-${OFFER}`).click({ position: { x: 20, y: 20 } });
  await visibleTestId(page, 'goods-detail-page').waitFor();
  assert.equal(asked.filter((path) => SHARED.test(path)).length, 1);
  await app.close();
});

test('a link straight to a lazy screen draws it on a cold start', async () => {
  const app = await openApp({ shopId: 1, token: await customerToken(), path: `/goods/${OFFER}` });
  await visibleTestId(app.page, 'goods-detail-page').waitFor({ timeout: 30_000 });
  await visibleText(app.page, '芥蓝').first().waitFor();
  await app.close();
});

test('while the shared script cannot be fetched the lazy screen shows the failure, and "重试" brings it', async () => {
  const app = await openApp({ shopId: 1, token: await customerToken() });
  const { page, context } = app;
  await visibleTestId(page, `goods-${OFFER}`).waitFor({ timeout: 30_000 });
  await context.route(SHARED, (route) => route.abort('internetdisconnected'));
  await visibleTestId(page, `goods-${OFFER}`).click({ position: { x: 20, y: 20 } });
  await visibleText(page, '加载失败，请检查网络后重试').waitFor({ timeout: 30_000 });
  await app.screenshot('lazy-screen-shared-script-failed');

  await context.unroute(SHARED);
  const tapped = tapRetry(page, 'goods-detail-retry');
  await visibleTestId(page, 'goods-detail-page').waitFor({ timeout: 30_000 });
  await tapped;
  await visibleText(page, '芥蓝').first().waitFor();
  // Only the refused fetches were noted; the page itself raised nothing.
  assert.deepEqual(
    app.errors.filter((error) => !error.includes('Failed to load resource')),
    [],
  );
  await app.close({ allowErrors: true });
});

test('on a first launch the policy comes when read; while it cannot be fetched the reader says so and "重试" brings it', async () => {
  const app = await openApp({ shopId: 1, privacyConsent: null });
  const { page, context } = app;
  await visibleText(page, '个人信息保护指引').waitFor({ timeout: 30_000 });
  assert.equal((await fetched(page)).filter((path) => TEXTS.test(path)).length, 0);

  await context.route(TEXTS, (route) => route.abort('internetdisconnected'));
  await visibleText(page, '《隐私政策》').click();
  await visibleText(page, '加载失败，请检查网络后重试').waitFor({ timeout: 30_000 });
  await waitForStill(page);
  await app.screenshot('privacy-policy-text-failed');
  await context.unroute(TEXTS);
  const tapped = tapRetry(page, 'built-in-text-retry');
  await page
    .getByText(/^版本：2027-01/)
    .filter({ visible: true })
    .waitFor({ timeout: 30_000 });
  await tapped;

  // The reader leads back to the question, and the agreement opens at once now.
  await visibleTestId(page, 'title-bar-left').click();
  await visibleText(page, '《Tolvane用户协议》').click();
  await visibleText(page, '用户使用协议与隐私条款').waitFor();
  await visibleTestId(page, 'title-bar-left').click();
  await visibleText(page, '个人信息保护指引').waitFor();
  assert.deepEqual(
    app.errors.filter((error) => !error.includes('Failed to load resource')),
    [],
  );
  await app.close({ allowErrors: true });
});
