// The road from Home to the order confirmation of a signed-in customer at shop 1, shared by the payment tests.
import type { Page } from 'playwright-core';

import { openApp, pressTab, visibleTestId, visibleText, type OpenedApp } from './harness';

/**
 * Opens Home signed in, puts portions of one offer into the cart and opens the order confirmation for them,
 * paying all through WeChat. Each test orders its own number of portions: the sandbox answers a checkout
 * that repeats one of a moment ago with that earlier order.
 */
export async function toConfirmation(
  token: string,
  portions: number,
): Promise<{ app: OpenedApp; page: Page }> {
  const app = await openApp({ shopId: 1, token });
  const { page } = app;
  await visibleTestId(page, 'home-shop').waitFor({ timeout: 30_000 });
  const add = page.locator('[data-testid^="add-"]').filter({ visible: true }).first();
  await add.waitFor();
  const offerId = (await add.getAttribute('data-testid'))?.slice('add-'.length);
  await add.click();
  await visibleText(page, '添加成功').waitFor();
  await pressTab(page, 2);
  for (let portion = 2; portion <= portions; portion++) {
    await visibleTestId(page, `cart-plus-${offerId}`).click();
    await visibleTestId(page, `cart-num-${offerId}`)
      .filter({ hasText: String(portion) })
      .waitFor();
  }
  await visibleText(page, '去结算').click();
  await visibleText(page, '立即支付').waitFor();
  // Without the wallet change the whole sum goes through WeChat.
  await visibleTestId(page, 'change-mark').click();
  const prepaid = await visibleTestId(page, 'prepaid').innerText();
  await visibleTestId(page, 'still-to-pay').filter({ hasText: prepaid }).waitFor();
  return { app, page };
}

export async function confirmPayment(page: Page): Promise<void> {
  await visibleText(page, '立即支付').click();
  await visibleText(page, '确认支付').click();
}
