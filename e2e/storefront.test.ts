import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, pressBack, resetSandbox, sandbox, waitForPicturesOnScreen } from './harness';

after(closeBrowser);

const CUSTOMER = '13800138000';
const NEAR_XIANGMIHU = { latitude: 22.5462, longitude: 114.0301 };

/** What the screen on top shows (the web build keeps the screens below it in the page, hidden). */
const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
const visibleTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

test('a first start picks a shop and shows the storefront; a card opens its detail; adding signed out opens Login', async () => {
  await resetSandbox();
  const app = await openApp({ geolocation: NEAR_XIANGMIHU });
  const { page } = app;

  await page.getByText('Tolvane香蜜湖店').waitFor({ timeout: 30_000 });
  await page.getByText('Tolvane香蜜湖店').click();
  await page.getByTestId('home-shop').getByText('Tolvane香蜜湖店').waitFor();

  // A new customer is offered the new-user coupon; closing it keeps it closed.
  await visibleTestId(page, 'coupon-popup').waitFor();
  await app.screenshot('storefront-home-popup');
  await visibleTestId(page, 'coupon-popup-close').click();
  await page.getByTestId('coupon-popup').waitFor({ state: 'detached' });

  for (const region of ['今天订明天提', '今日特价', '为你优选', '猜你喜欢', '搜索商品']) {
    await visible(page, region).waitFor();
  }
  assert.ok(await visibleTestId(page, 'home-carousel').isVisible());
  await app.screenshot('storefront-home');
  await visible(page, '为你优选').scrollIntoViewIfNeeded();
  await app.screenshot('storefront-home-topics');
  await visible(page, '猜你喜欢').scrollIntoViewIfNeeded();
  await waitForPicturesOnScreen(page);
  await app.screenshot('storefront-home-guess');

  // Signed out there is nothing waiting at the shop to tell.
  assert.equal(await page.getByTestId('pickup-strip').count(), 0);

  const strip = page.getByText('今日特价').locator('xpath=../..');
  const firstCard = strip.locator('[data-testid^="goods-"]').first();
  const cardId = (await firstCard.getAttribute('data-testid'))!.replace('goods-', '');

  // Signed out, the add control leads to sign-in and leaves the cart empty.
  await visibleTestId(page, `add-${cardId}`).click();
  await visible(page, '登录').waitFor();
  assert.equal(await page.getByTestId('cart-badge').count(), 0);
  await pressBack(page);
  await visibleTestId(page, 'home-shop').waitFor();

  // A tap on the card itself opens the goods detail of that offer.
  const { name } = await sandbox<{ name: string }>(`/activity/${cardId}`);
  await firstCard.click({ position: { x: 20, y: 20 } });
  await visibleTestId(page, 'detail-add').waitFor();
  assert.equal((await visibleTestId(page, 'detail-add').innerText()).trim(), '加入购物车');
  await visible(page, name).waitFor();
  assert.equal(await page.getByTestId('home-shop').filter({ visible: true }).count(), 0);
  await app.screenshot('storefront-goods-detail');
  await app.close();
});

test("a signed-in customer opens today's specials, adds one, and its cart button opens the cart", async () => {
  await resetSandbox();
  const app = await openApp({ shopId: 1, signedInAs: CUSTOMER });
  const { page } = app;

  await visible(page, '今日特价').waitFor({ timeout: 30_000 });
  // A restored customer is never offered the new-user coupon.
  assert.equal(await page.getByTestId('coupon-popup').count(), 0);

  await visible(page, '更多').click();
  await visible(page, '猜你喜欢').waitFor();
  const specials = await sandbox<
    { id: number; name: string; activityStock: number; purchaseLimit: number; purchaseQuantity: number }[]
  >('/activity-recommendation?shopId=1');
  const buyable = specials.find(
    (offer) =>
      offer.activityStock > 1 &&
      offer.purchaseLimit !== 0 &&
      !(offer.purchaseLimit > 0 && offer.purchaseQuantity >= offer.purchaseLimit),
  );
  assert.ok(buyable, 'the demo specials hold a buyable offer');
  await app.screenshot('storefront-recommend');

  await visibleTestId(page, `add-${buyable.id}`).click();
  await visible(page, '添加成功').waitFor();
  assert.equal((await visibleTestId(page, 'recommend-cart').innerText()).trim(), '1');

  await visibleTestId(page, 'recommend-cart').click();
  const selectedTab = page.locator('[role="tab"][aria-selected="true"]').filter({ visible: true });
  await selectedTab.waitFor();
  assert.match(await selectedTab.innerText(), /购物车/);
  await visible(page, buyable.name).waitFor();
  await app.close();
});

test('a category banner opens the category tab', async () => {
  await resetSandbox();
  const app = await openApp({ shopId: 1, signedInAs: CUSTOMER });
  const { page } = app;

  const banners = await sandbox<{ title: string; type: string; params?: string }[]>(
    '/banner?shopId=1&position=CATEGORY&platform=APP',
  );
  const tabBanner = banners.find((banner) => banner.type === 'TAB' && banner.params);
  assert.ok(tabBanner, 'the demo holds a category banner with parameters');
  await visible(page, tabBanner.title).click();
  const categoryTab = visibleTestId(page, 'tab-1');
  await categoryTab.waitFor();
  assert.equal(await categoryTab.getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('home-shop').count(), 0);
  await app.close();
});

test('the shop row opens the shop choice and the search box opens search', async () => {
  const app = await openApp({ shopId: 1, geolocation: NEAR_XIANGMIHU });
  const { page } = app;
  await visibleTestId(page, 'home-shop').waitFor({ timeout: 30_000 });
  // Signed out, the new-user coupon is offered first and stands over Home.
  await visibleTestId(page, 'coupon-popup-close').click();
  await page.getByTestId('coupon-popup').waitFor({ state: 'detached' });
  await visibleTestId(page, 'home-shop').click();
  await visible(page, '选择提货点').waitFor();
  await pressBack(page);
  await visibleTestId(page, 'home-search').click();
  // Search opens with its box ready for typing and its start view, over a hidden Home.
  const box = visibleTestId(page, 'search-input');
  await box.waitFor();
  await visible(page, '热门搜索').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-input');
  assert.equal(await page.getByTestId('home-shop').filter({ visible: true }).count(), 0);
  await app.close();
});

test('the goods of a pickup group open as a read-only list from the order confirmation', async () => {
  await resetSandbox();
  const app = await openApp({ shopId: 1, signedInAs: CUSTOMER });
  const { page } = app;

  await visible(page, '更多').click({ timeout: 30_000 });
  const specials = await sandbox<
    { id: number; name: string; activityStock: number; purchaseLimit: number; purchaseQuantity: number }[]
  >('/activity-recommendation?shopId=1');
  const buyable = specials
    .filter(
      (offer) =>
        offer.activityStock > 2 &&
        (offer.purchaseLimit < 0 || offer.purchaseLimit - offer.purchaseQuantity >= 2),
    )
    .slice(0, 2);
  assert.equal(buyable.length, 2, 'the demo specials hold two buyable offers');
  for (const offer of buyable) await visibleTestId(page, `add-${offer.id}`).click();
  await visibleTestId(page, `add-${buyable[0].id}`).click();

  await visibleTestId(page, 'recommend-cart').click();
  await visible(page, '去结算').click();
  await visibleTestId(page, 'pickup-group-0').click();
  await visible(page, '商品列表').waitFor();
  const rows = page.locator('[data-testid^="preview-"]').filter({ visible: true });
  await rows.first().waitFor();
  const shown = await rows.allInnerTexts();
  assert.ok(
    shown.some((text) => text.includes(buyable[0].name) && text.includes('x2')),
    shown.join(' | '),
  );
  await app.screenshot('storefront-goods-preview');
  await app.close();
});
