import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  closeBrowser,
  openApp,
  pressBack,
  pressTab,
  resetSandbox,
  sandbox,
  tickAgreement,
  waitForFrames,
  watchRequests,
} from './harness';

after(closeBrowser);

// Customer 1 has orders, wallet change, coupons and a pickup code; the second comes new by SMS.
const FIRST = '13800138000';
const SECOND = '13700137011';
const FIRST_PICKUP_CODE = '880000100001';
const FIRST_COUPONS = ['水果满减券', '进口水果券', '全场通用券'];

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const visibleTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

async function savedToken(page: Page): Promise<string | null> {
  const text = await page.evaluate(() => localStorage.getItem('jwtToken'));
  return text === null ? null : (JSON.parse(text) as string);
}

/** Every saved value of the page, as key and text. */
const savedValues = (page: Page) =>
  page.evaluate(() => Object.entries(localStorage).concat(Object.entries(sessionStorage)));

/**
 * The next answer in full to a request for the path, from now on: what a screen shows once it is in, and two
 * frames later, is all that the answer brings.
 */
async function nextAnswer(page: Page, path: string): Promise<void> {
  await page.waitForEvent('requestfinished', {
    predicate: (request: Request) => new URL(request.url()).pathname === path,
  });
}

async function closeCouponOffer(page: Page): Promise<void> {
  const close = visibleTestId(page, 'coupon-popup-close');
  await close.waitFor();
  await close.click();
}

test('after signing out and in as another customer nothing of the first one shows, is saved or is sent', async () => {
  await resetSandbox();
  const app = await openApp({ shopId: 1, signedInAs: FIRST });
  const { page } = app;
  const seen = watchRequests(page);
  await visibleTestId(page, 'home-shop').waitFor({ timeout: 30_000 });
  const firstToken = await savedToken(page);
  assert.ok(firstToken, 'the first customer starts signed in');
  const first = await sandbox<{ userId: number; nickName?: string }>('/user/me', { token: firstToken });

  // Two lines of the first customer wait at the shop.
  await visibleTestId(page, 'pickup-strip').waitFor();

  // The first customer fills the cart and looks at orders, wallet, coupons and the pickup code.
  const adds = page.locator('[data-testid^="add-"]').filter({ visible: true });
  await adds.first().waitFor();
  for (const index of [0, 1]) {
    await adds.nth(index).click();
    await visible(page, '添加成功').waitFor();
  }
  await pressTab(page, 2);
  await visibleTestId(page, 'cart-total').waitFor();
  assert.equal(await visible(page, '购物车是空的，来点时令蔬果吧~').count(), 0);
  await pressTab(page, 3);
  await visible(page, `ID：${first.userId}`).waitFor();
  await visible(page, '12.50元').waitFor();
  await visible(page, '查看全部订单').click();
  await visibleTestId(page, 'order-6').waitFor();
  await pressBack(page);
  await visible(page, '钱包零钱').click();
  await visible(page, '余额(元)').waitFor();
  await visible(page, '12.50').waitFor();
  await pressBack(page);
  await visible(page, '优惠券').click();
  await visible(page, FIRST_COUPONS[0]).waitFor();
  await pressBack(page);
  await visible(page, '查看提货码').click();
  await page.locator(`img[src*="${FIRST_PICKUP_CODE}"]`).first().waitFor({ state: 'attached' });
  await pressBack(page);

  await visible(page, '设置').click();
  const signedOutAt = seen.length;
  await visible(page, '退出当前账户').click();
  await closeCouponOffer(page);

  // The second customer signs in from the personal centre by SMS (a new account).
  await pressTab(page, 3);
  await visible(page, '登录/注册').waitFor();
  await visibleTestId(page, 'mine-cover').click();
  await page.getByPlaceholder('请输入您的手机号').filter({ visible: true }).fill(SECOND);
  await visible(page, '获取验证码').click();
  await visible(page, '60s后重发').waitFor();
  const { code } = await sandbox<{ code: string }>(`/console/api/sms?telephone=${SECOND}`);
  await page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill(code);
  // Signed in, Home asks afresh what waits at the shop.
  const pickupAnswered = nextAnswer(page, '/user/pickup-info');
  await tickAgreement(page);
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  await visible(page, '登录成功').waitFor();
  const secondToken = await savedToken(page);
  assert.ok(secondToken && secondToken !== firstToken, 'the second customer has a token of their own');
  const second = await sandbox<{ userId: number }>('/user/me', { token: secondToken });
  await pressTab(page, 3);
  await visible(page, `ID：${second.userId}`).waitFor();
  await visible(page, '0.00元').waitFor();

  // Everywhere the first customer's things were, the second customer's (or nothing) stand now.
  await pressTab(page, 0);
  await visibleTestId(page, 'home-shop').waitFor();
  await page.locator('[data-testid^="add-"]').filter({ visible: true }).first().waitFor();
  await pickupAnswered;
  await waitForFrames(page);
  assert.equal(await visibleTestId(page, 'pickup-strip').count(), 0, 'no pickups waiting');
  await pressTab(page, 2);
  await visible(page, '购物车是空的，来点时令蔬果吧~').waitFor();
  await pressTab(page, 3);
  const ordersAnswered = nextAnswer(page, '/orders');
  await visible(page, '查看全部订单').click();
  await visible(page, '您还没有订单哦').waitFor();
  await ordersAnswered;
  await waitForFrames(page);
  const orderCards = await page
    .locator('[data-testid^="order-"]')
    .evaluateAll(
      (cards) => cards.filter((card) => /^order-\d+$/.test(card.getAttribute('data-testid') ?? '')).length,
    );
  assert.equal(orderCards, 0);
  await pressBack(page);
  const walletAnswered = nextAnswer(page, '/change');
  await visible(page, '钱包零钱').click();
  await visible(page, '余额(元)').waitFor();
  await walletAnswered;
  await waitForFrames(page);
  await visible(page, '0').waitFor();
  assert.equal(await page.getByText(/^余额：¥/).count(), 0, 'no wallet movements');
  await pressBack(page);
  const couponsAnswered = nextAnswer(page, '/user-coupons/');
  await visible(page, '优惠券').click();
  await visible(page, /张优惠券/).waitFor();
  await couponsAnswered;
  await waitForFrames(page);
  for (const name of FIRST_COUPONS) assert.equal(await page.getByText(name).count(), 0, name);
  await pressBack(page);
  await visible(page, '查看提货码').click();
  await visibleTestId(page, 'pickup-code-image').waitFor();
  const html = await page.content();
  for (const trace of [FIRST_PICKUP_CODE, `ID：${first.userId}`, first.nickName, ...FIRST_COUPONS])
    if (trace) assert.ok(!html.includes(trace), `the page still holds ${trace}`);

  for (const [key, value] of await savedValues(page))
    assert.ok(!value.includes(firstToken), `the saved ${key} holds the first customer's token`);
  const since = seen.slice(signedOutAt);
  assert.ok(since.length > 0, 'the app asked the backend after sign-out');
  for (const request of since)
    for (const [name, value] of Object.entries(request.headers))
      assert.ok(
        !value.includes(firstToken) && !request.url.includes(firstToken),
        `${request.method} ${request.path} carries the first customer's token in ${name}`,
      );
  await app.close();
});
