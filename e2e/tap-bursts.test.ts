import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  closeBrowser,
  openApp,
  pressBack,
  pressTab,
  queuedTaps,
  resetSandbox,
  tokenFor,
  visibleTestId,
  visibleText,
  type OpenedApp,
} from './harness';

// Customer 1: bound phone, demo orders 1-6 at shop 1.
const CUSTOMER = '13800138000';
const ORDER = 6;
/** A quick double tap, and a little more. */
const TAPS = 3;

let token = '';

before(async () => {
  await resetSandbox();
  token = await tokenFor(CUSTOMER);
});
after(closeBrowser);

async function openHome(): Promise<{ app: OpenedApp; page: Page }> {
  const app = await openApp({ shopId: 1, token });
  await visibleTestId(app.page, 'home-shop').waitFor({ timeout: 30_000 });
  return { app, page: app.page };
}

/**
 * The taps of a burst are all made by the time the new screen shows: one step back must lead to the tapped
 * screen, and leave no copy of the new one in the page (the web build keeps the screens below the top one
 * in the page, hidden).
 */
async function oneStepBack(back: () => Promise<void>, tapped: () => Promise<void>, pushed: Locator) {
  await back();
  await tapped();
  assert.equal(await pushed.count(), 0);
}

describe('a burst of taps pushes one screen', { concurrency: true }, () => {
  test('去结算 opens one order confirmation', async () => {
    const { app, page } = await openHome();
    const add = page.locator('[data-testid^="add-"]').filter({ visible: true }).first();
    await add.waitFor();
    await add.click();
    await visibleText(page, '添加成功').waitFor();
    await pressTab(page, 2);

    await queuedTaps(page, visibleText(page, '去结算'), TAPS);
    await visibleText(page, '立即支付').waitFor();
    await oneStepBack(
      () => pressBack(page),
      () => visibleText(page, '去结算').waitFor(),
      page.getByText('立即支付', { exact: true }),
    );
    await app.close();
  });

  test('an order card opens one order detail', async () => {
    const { app, page } = await openHome();
    await pressTab(page, 3);
    await visibleText(page, '查看全部订单').click();
    const card = visibleTestId(page, `order-${ORDER}`);
    await card.waitFor();

    await queuedTaps(page, card, TAPS);
    await visibleText(page, `订单编号：${ORDER}`).waitFor();
    await oneStepBack(
      () => pressBack(page),
      () => visibleTestId(page, `order-${ORDER}`).waitFor(),
      page.getByText(`订单编号：${ORDER}`, { exact: true }),
    );
    await app.close();
  });

  test('a goods card opens one goods detail', async () => {
    const { app, page } = await openHome();
    const card = page.locator('[data-testid^="goods-"]').filter({ visible: true }).first();
    // The picture, not the add control: the card's picture opens the detail.
    const picture = card.getByTestId('goods-picture');
    await picture.waitFor();

    await queuedTaps(page, picture, TAPS);
    await visibleTestId(page, 'goods-detail-page').waitFor();
    await oneStepBack(
      () => page.getByLabel('返回').filter({ visible: true }).first().click(),
      () => visibleTestId(page, 'home-shop').waitFor(),
      page.getByTestId('goods-detail-page'),
    );
    await app.close();
  });
});
