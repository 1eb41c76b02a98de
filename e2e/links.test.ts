import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  openApp,
  pressBack,
  resetSandbox,
  sandbox,
  tickAgreement,
  tokenFor,
  visibleTestId,
  visibleText,
  webBase,
} from './harness';

before(resetSandbox);
after(closeBrowser);

const CUSTOMER = '13800138000';
/** Signs in by SMS code in the app: a number of its own, as the sandbox sends a number one code a minute. */
const NEWCOMER = '13900000088';
/** 芥蓝, shown on Home. */
const OFFER = 5;
const PAID_ORDER = 5;
const APP_TITLE = 'Tolvane 提货';

let signedIn: Promise<string> | null = null;
/** One sign-in for the file: the sandbox sends a number one code a minute. */
const customerToken = () => (signedIn ??= tokenFor(CUSTOMER));

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Waits until the address bar shows the path (the address follows the screen once it has changed). */
async function addressIs(page: Page, path: string): Promise<void> {
  await page.waitForFunction((wanted) => location.pathname + location.search === wanted, path);
}

async function homeShown(page: Page): Promise<void> {
  await visibleTestId(page, 'home-shop').getByText('Tolvane香蜜湖店').waitFor({ timeout: 30_000 });
}

test("the address follows the top screen, and the browser's back walks the stack before it leaves", async () => {
  const app = await openApp({ shopId: 1, token: await customerToken() });
  const { page } = app;
  await homeShown(page);
  assert.equal(pathOf(page), '/');
  assert.equal(await page.title(), APP_TITLE);

  await visibleTestId(page, `goods-${OFFER}`).click({ position: { x: 20, y: 20 } });
  await visibleTestId(page, 'goods-detail-page').waitFor();
  await addressIs(page, `/goods/${OFFER}`);
  assert.equal(await page.title(), APP_TITLE);

  await page.goBack();
  await homeShown(page);
  await addressIs(page, '/');
  await page.goForward();
  await visibleTestId(page, 'goods-detail-page').waitFor();
  await page.goBack();
  await homeShown(page);

  // From the first screen the browser's back leaves the app, for the blank page it was opened from.
  assert.deepEqual(app.errors, []);
  await page.goBack();
  await page.waitForURL('about:blank');
  await app.close({ allowErrors: true });
});

test('a reload shows the same screen with the same params, and Home under it', async () => {
  const app = await openApp({ shopId: 1, token: await customerToken(), path: '/orders?status=all' });
  const { page } = app;
  await visibleTestId(page, `order-${PAID_ORDER}`).click();
  await visibleText(page, `订单编号：${PAID_ORDER}`).waitFor();
  await addressIs(page, `/orders/${PAID_ORDER}`);
  assert.equal(await page.title(), `订单详情 - ${APP_TITLE}`);

  await page.reload();
  await visibleText(page, `订单编号：${PAID_ORDER}`).waitFor({ timeout: 30_000 });
  assert.equal(pathOf(page), `/orders/${PAID_ORDER}`);
  assert.equal(await page.title(), `订单详情 - ${APP_TITLE}`);
  await app.screenshot('links-reloaded-order');

  await pressBack(page);
  await homeShown(page);
  await addressIs(page, '/');
  await app.close();
});

test('a bad id shows the screen empty, and a link to no screen opens Home with a notice', async () => {
  const app = await openApp({ shopId: 1, token: await customerToken(), path: '/orders/no%20such!' });
  const { page } = app;
  await visibleTestId(page, 'order-detail-blank').waitFor({ timeout: 30_000 });
  await pressBack(page);
  await homeShown(page);

  await page.goto(`${webBase}/goods/abc`);
  await visibleTestId(page, 'goods-detail-blank').waitFor({ timeout: 30_000 });
  assert.equal(pathOf(page), '/goods/abc');

  await page.goto(`${webBase}/promo/2019`);
  await visibleText(page, '链接已失效').waitFor({ timeout: 30_000 });
  await homeShown(page);
  await addressIs(page, '/');
  // The backend refused the bad ids (the browser notes each 400); the page itself raised nothing.
  assert.deepEqual(
    app.errors.filter((error) => !error.includes('status of 400')),
    [],
  );
  await app.close({ allowErrors: true });
});

test('a link to an account screen while signed out goes through sign-in and lands on that screen', async () => {
  const app = await openApp({ shopId: 1, path: '/wallet' });
  const { page } = app;
  await page.getByPlaceholder('请输入您的手机号').filter({ visible: true }).waitFor({ timeout: 30_000 });
  await addressIs(page, '/login');
  assert.equal(await page.title(), `登录 - ${APP_TITLE}`);

  await page.getByPlaceholder('请输入您的手机号').filter({ visible: true }).fill(NEWCOMER);
  await visibleText(page, '获取验证码').click();
  await visibleText(page, '60s后重发').waitFor();
  const { code } = await sandbox<{ code: string }>(`/console/api/sms?telephone=${NEWCOMER}`);
  await page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill(code);
  await tickAgreement(page);
  await visibleTestId(page, 'login-button').click();

  // The wallet loads once the customer is signed in: its balance, not a blank page.
  await visibleText(page, '余额(元)').waitFor();
  await addressIs(page, '/wallet');
  await app.screenshot('links-wallet-after-sign-in');
  await pressBack(page);
  await homeShown(page);
  await app.close();
});
