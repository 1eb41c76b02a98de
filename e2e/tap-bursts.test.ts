import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  closeBrowser,
  countRequests,
  openApp,
  pressBack,
  pressTab,
  resetSandbox,
  tokenFor,
  watchRequests,
  type OpenedApp,
  type SeenRequest,
} from './harness';

// Customer 1: bound phone, demo orders 1-6 at shop 1.
const CUSTOMER = '13800138000';
const ORDER = 6;
/** A quick double tap, and a little more. */
const TAPS = 3;
/**
 * Once the new screen shows, a second screen of the burst would have been pushed long before: everything
 * answers on loopback within milliseconds. The length is not what is tested.
 */
const STRAY_MS = 1500;

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const visibleTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

let token = '';

before(async () => {
  await resetSandbox();
  token = await tokenFor(CUSTOMER);
});
after(closeBrowser);

async function openSignedIn(): Promise<{ app: OpenedApp; page: Page; seen: SeenRequest[] }> {
  const app = await openApp({ shopId: 1, token });
  const seen = watchRequests(app.page);
  await visibleTestId(app.page, 'home-shop').waitFor({ timeout: 30_000 });
  return { app, page: app.page, seen };
}

/**
 * Taps the spot where the element stands `times` times before the app can redraw: on a phone the taps of a
 * quick burst queue up while the app's script is busy and reach it one after the other, all on the screen
 * that was tapped. Here they are dispatched in one go, each a whole tap (pointer and mouse down and up, then
 * the click).
 */
async function queuedTaps(page: Page, target: Locator, times: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not on show');
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2, times };
  await page.evaluate(({ x, y, times }) => {
    const element = document.elementFromPoint(x, y);
    if (!element) throw new Error('nothing stands at the spot');
    for (let tap = 0; tap < times; tap++) {
      for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
        const init = {
          bubbles: true,
          cancelable: true,
          clientX: x,
          clientY: y,
          button: 0,
          buttons: type.endsWith('down') ? 1 : 0,
          pointerType: 'touch',
          isPrimary: true,
        };
        element.dispatchEvent(
          type.startsWith('pointer') ? new PointerEvent(type, init) : new MouseEvent(type, init),
        );
      }
    }
  }, spot);
}

/**
 * How many screens the text stands on, shown or not: the web build keeps the screens below the top one in
 * the page, hidden, so a screen pushed twice draws its texts twice.
 */
const screensWith = (page: Page, text: string) => page.getByText(text, { exact: true }).count();

describe('a burst of taps pushes one screen', { concurrency: true }, () => {
  test('去结算 opens one order confirmation', async () => {
    const { app, page, seen } = await openSignedIn();
    const add = page.locator('[data-testid^="add-"]').filter({ visible: true }).first();
    await add.waitFor();
    await add.click();
    await visible(page, '添加成功').waitFor();
    await pressTab(page, 2);

    await queuedTaps(page, visible(page, '去结算'), TAPS);
    await visible(page, '立即支付').waitFor();
    await page.waitForTimeout(STRAY_MS);
    assert.equal(countRequests(seen, 'POST', '/order/preview'), 1);
    assert.equal(await screensWith(page, '立即支付'), 1);
    await app.close();
  });

  test('an order card opens one order detail', async () => {
    const { app, page, seen } = await openSignedIn();
    await pressTab(page, 3);
    await visible(page, '查看全部订单').click();
    const card = visibleTestId(page, `order-${ORDER}`);
    await card.waitFor();

    await queuedTaps(page, card, TAPS);
    await visible(page, `订单编号：${ORDER}`).waitFor();
    await page.waitForTimeout(STRAY_MS);
    assert.equal(countRequests(seen, 'GET', `/orders/${ORDER}`), 1);
    assert.equal(await screensWith(page, `订单编号：${ORDER}`), 1);
    await pressBack(page);
    await visibleTestId(page, `order-${ORDER}`).waitFor();
    await app.close();
  });

  test('a goods card opens one goods detail', async () => {
    const { app, page, seen } = await openSignedIn();
    const card = page.locator('[data-testid^="goods-"]').filter({ visible: true }).first();
    await card.waitFor();
    const id = Number((await card.getAttribute('data-testid'))?.slice('goods-'.length));
    // The picture, not the add control: the card's picture opens the detail.
    const picture = card.getByTestId('goods-picture');
    await picture.waitFor();

    await queuedTaps(page, picture, TAPS);
    await visibleTestId(page, 'goods-detail-page').waitFor();
    await page.waitForTimeout(STRAY_MS);
    assert.equal(countRequests(seen, 'GET', `/activity/${id}`), 1);
    assert.equal(await page.getByTestId('goods-detail-page').count(), 1);
    await page.getByLabel('返回').filter({ visible: true }).first().click();
    await visibleTestId(page, 'home-shop').waitFor();
    await app.close();
  });
});
