import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, resetSandbox, sandbox, waitForFrames, waitForStill } from './harness';

after(closeBrowser);

const CUSTOMER = '13800138000';
/** 芥蓝: a special price whose sale ends within hours, with three pictures and stock left. */
const SPECIAL_OFFER = 5;
const COUNTDOWN = /^\d{2,}:\d{2}:\d{2}$/;

/** What the screen on top shows (the web build keeps the screens below it in the page, hidden). */
const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
const visibleTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

const seconds = (shown: string) => shown.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** The label of the highlighted tab of the bottom bar on show. */
async function selectedTab(page: Page): Promise<string> {
  const selected = visibleTestId(page, 'footer-tab-bar').locator('[role="tab"][aria-selected="true"]');
  await selected.waitFor();
  return (await selected.innerText()).replace(/\d+/g, '').trim();
}

async function countdownText(page: Page): Promise<string> {
  const text = visibleTestId(page, 'detail-countdown').getByText(COUNTDOWN);
  await text.waitFor();
  return (await text.textContent()) ?? '';
}

/** Waits for the toast and then for it to go, so that the next one is seen on its own. */
async function seeToast(page: Page, text: string) {
  const toast = visible(page, text);
  await toast.waitFor();
  await page.getByText(text).filter({ visible: true }).waitFor({ state: 'detached', timeout: 5_000 });
}

test('a special-price offer from Home counts down, goes into the cart and is shared, then not', async () => {
  await resetSandbox();
  await sandbox('/console/api/wechat', { body: { installed: true, share: 'success' } });
  const app = await openApp({ shopId: 1, signedInAs: CUSTOMER });
  const { page } = app;

  const strip = page.getByText('今日特价').filter({ visible: true }).first().locator('xpath=../..');
  await strip.waitFor({ timeout: 30_000 });
  await strip.getByTestId(`goods-${SPECIAL_OFFER}`).click({ position: { x: 20, y: 20 } });

  await visible(page, '加入购物车').waitFor();
  await visible(page, '距结束').waitFor();
  assert.equal(await visibleTestId(page, 'detail-page-label').textContent(), '1/3');
  const first = await countdownText(page);
  // The next second shows another text.
  await visibleTestId(page, 'detail-countdown').getByText(COUNTDOWN).filter({ hasNotText: first }).waitFor();
  const later = await countdownText(page);
  assert.ok(seconds(later) < seconds(first), `the countdown ticks: ${first} then ${later}`);
  assert.ok(seconds(first) < 3 * 3600, `the sale of offer 5 ends within hours: ${first}`);
  await app.screenshot('detail-special');

  // Nothing in the cart: no badge; one portion in: the badge says so.
  assert.equal(await page.getByTestId('detail-cart-badge').filter({ visible: true }).count(), 0);
  await visible(page, '加入购物车').click();
  await seeToast(page, '添加成功');
  assert.equal(await visibleTestId(page, 'detail-cart-badge').textContent(), '1');

  await visibleTestId(page, 'detail-share').click();
  await seeToast(page, '分享成功');
  await sandbox('/console/api/wechat', { body: { share: 'cancel' } });
  await visibleTestId(page, 'detail-share').click();
  await seeToast(page, '分享失败');

  // The weighing refund and the service promises are explained, and closed by a tap.
  await visible(page, '称重退差价').click();
  await visible(page, '什么是称重退差价？').click();
  await page.getByText('什么是称重退差价？').waitFor({ state: 'detached' });
  await visibleTestId(page, 'service-row').click();
  await visible(page, /^每日截单前下单/).click();
  await page.getByText(/^每日截单前下单/).waitFor({ state: 'detached' });

  // Scrolled a little, the title bar turns white with its two tabs, "商品" current; "详情" scrolls to the
  // detail section and "商品" back to the top, where the tabs go.
  const tab = (label: string) => page.getByText(label, { exact: true }).filter({ visible: true });
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 200);
  await visibleTestId(page, 'detail-tab-0').and(page.locator('[aria-selected="true"]')).waitFor();
  await tab('详情').click();
  await visibleTestId(page, 'detail-tab-1').and(page.locator('[aria-selected="true"]')).waitFor();
  await visible(page, '商品详情').waitFor();
  await app.screenshot('detail-scrolled');
  await tab('商品').click();
  await tab('商品').waitFor({ state: 'detached' });

  // The customer's coupons for the offer open in their panel; "去使用" leads to the categories.
  await visibleTestId(page, 'coupon-row').click();
  await visible(page, '已领取优惠券').waitFor();
  await waitForStill(page);
  await app.screenshot('detail-coupons');
  await visible(page, '去使用').click();
  assert.equal(await selectedTab(page), '分类');
  await app.close();
});

test('a sold-out offer shows the grey 已售罄 and puts nothing in the cart; the cart icon opens the cart', async () => {
  await resetSandbox();
  const app = await openApp({ shopId: 1, signedInAs: CUSTOMER });
  const { page } = app;
  await visible(page, '更多').click({ timeout: 30_000 });
  // 赣南脐橙 of today's specials is sold out, so it stands among the last cards, which the grid draws only
  // as they come near.
  await page.waitForFunction(() => {
    const grid = document.querySelector('[data-testid="recommend-grid"]');
    if (grid) grid.scrollTop += grid.clientHeight;
    return document.querySelector('[data-testid="goods-77"]') !== null;
  });
  await visibleTestId(page, 'goods-77').click({ position: { x: 20, y: 20 } });
  await visibleTestId(page, 'detail-cart').waitFor();
  await visibleTestId(page, 'detail-sold-out').click();
  // An add asks nothing of the backend and shows at once: by the second frame a toast or a badge would stand.
  await waitForFrames(page);
  assert.equal(await page.getByText('加入购物车').filter({ visible: true }).count(), 0);
  assert.equal(await page.getByText('添加成功').filter({ visible: true }).count(), 0);
  assert.equal(await page.getByTestId('detail-cart-badge').filter({ visible: true }).count(), 0);
  await app.screenshot('detail-sold-out');
  await visibleTestId(page, 'detail-cart').click();
  assert.equal(await selectedTab(page), '购物车');
  await app.close();
});

test('the live theme shows its groups; the ended theme shows its notice and lands on Home', async () => {
  await resetSandbox();
  const app = await openApp({ shopId: 1, signedInAs: CUSTOMER });
  const { page } = app;
  const banners = page.getByTestId('home-carousel-page');
  await banners.first().waitFor({ timeout: 30_000 });

  // Banner 1: the live theme 1.
  await banners.nth(0).click();
  await visible(page, '冬季鲜果节').waitFor();
  await visibleTestId(page, 'theme-group').waitFor();
  await app.screenshot('theme-live');
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 800);
  await visibleTestId(page, 'theme-back-top').click();
  await page.getByTestId('theme-back-top').filter({ visible: true }).waitFor({ state: 'detached' });
  await visibleTestId(page, 'title-bar-left').click();
  await visibleTestId(page, 'home-shop').waitFor();

  // Banner 4: theme 2, which ended an hour before the demo data were filled.
  await banners.nth(3).click();
  await visible(page, '来晚了,活动已结束,敬请关注Tolvane其他活动哦~').waitFor();
  await visible(page, /^[123]s后进入Tolvane首页$/).waitFor();
  await waitForStill(page);
  await app.screenshot('theme-ended');
  await page
    .getByText('来晚了,活动已结束,敬请关注Tolvane其他活动哦~')
    .waitFor({ state: 'detached', timeout: 6_000 });
  await visibleTestId(page, 'home-shop').waitFor();
  assert.equal(await page.getByText('双十二回顾').filter({ visible: true }).count(), 0);
  await app.close();
});
