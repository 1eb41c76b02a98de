import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { confirmPayment, toConfirmation } from './checkoutRoad';
import {
  closeBrowser,
  countRequests,
  openApp,
  pressBack,
  pressTab,
  resetSandbox,
  sandbox,
  tokenFor,
  visibleTestId,
  visibleText,
  watchRequests,
} from './harness';

// Customer 1: bound phone, wallet change, demo orders at shop 1; order 6 waits for payment.
const CUSTOMER = '13800138000';
const CUSTOMER_ID = 1;
const UNPAID_ORDER = 6;

let token = '';

before(async () => {
  await resetSandbox();
  await sandbox('/console/api/wechat', { body: { installed: true, pay: 'success' } });
  token = await tokenFor(CUSTOMER);
});
after(closeBrowser);

interface ConsoleOrder {
  orderId: number;
  customerId: number;
  status: string;
}

const customerOrders = async () =>
  (await sandbox<ConsoleOrder[]>('/console/api/orders')).filter((order) => order.customerId === CUSTOMER_ID);

const orderStatus = async (orderId: number) =>
  (await sandbox<{ status: string }>(`/orders/${orderId}`, { token })).status;

/** The newest order of the customer, as the console lists them (newest first). */
const newestOrder = async () => (await customerOrders())[0];

/**
 * Plays WeChat's success for the next payment while the order is cancelled at the backend: the sandbox's
 * WeChat pays, then the customer's other phone cancels the paid order before this one asks about it.
 */
async function cancelDuringPayment(page: Page, orderId: () => Promise<number>): Promise<void> {
  await page.route('**/sandbox/wechat/pay', async (route: Route) => {
    const response = await route.fetch();
    const id = await orderId();
    assert.equal(await orderStatus(id), 'PAID');
    await sandbox(`/orders/${id}`, { method: 'DELETE', token });
    assert.equal(await orderStatus(id), 'CANCELED');
    await route.fulfill({ response });
  });
}

describe('payment and checkout edges', () => {
  test('a payment whose order was cancelled meanwhile says 订单已取消 and opens the order, not 支付成功', async () => {
    const { app, page } = await toConfirmation(token, 1);
    await cancelDuringPayment(page, async () => (await newestOrder()).orderId);
    await confirmPayment(page);

    await visibleText(page, '订单已取消').waitFor({ timeout: 20_000 });
    await visibleTestId(page, 'header-title').filter({ hasText: '订单详情' }).waitFor();
    await visibleText(page, '已取消').waitFor();
    assert.equal(await visibleText(page, '支付成功').count(), 0);
    await app.screenshot('payment-cancelled-during-checkout');
    await app.close();
  });

  test('paying an unpaid order from its detail, cancelled meanwhile, says 订单已取消 and shows it cancelled', async () => {
    const app = await openApp({ shopId: 1, token });
    const { page } = app;
    await pressTab(page, 3);
    await visibleText(page, '查看全部订单').click();
    await visibleTestId(page, `order-${UNPAID_ORDER}`).click();
    await visibleText(page, `订单编号：${UNPAID_ORDER}`).waitFor();
    await cancelDuringPayment(page, async () => UNPAID_ORDER);

    await visibleText(page, /^付款 /).click();
    await visibleText(page, '订单已取消').waitFor({ timeout: 20_000 });
    await visibleText(page, '已取消').waitFor();
    assert.equal(await visibleText(page, /^付款 /).count(), 0);
    assert.equal(await visibleText(page, '支付成功').count(), 0);
    await app.close();
  });

  test('a checkout that answers after the customer left the confirmation still empties those lines from the cart', async () => {
    const { app, page } = await toConfirmation(token, 2);
    const seen = watchRequests(page);
    const ordersBefore = (await customerOrders()).length;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const sent = new Promise<void>((held) =>
      page.route('**/orders/checkout', async (route) => {
        held();
        await released;
        await route.continue();
      }),
    );
    await confirmPayment(page);
    await sent;

    await pressBack(page);
    await visibleText(page, '去结算').waitFor();
    assert.equal(await visibleText(page, '购物车是空的，来点时令蔬果吧~').count(), 0);
    release();

    await visibleText(page, '购物车是空的，来点时令蔬果吧~').waitFor();
    assert.equal((await customerOrders()).length, ordersBefore + 1);
    assert.equal((await newestOrder()).status, 'UNPAID');
    // The confirmation is gone, so nothing is paid from it.
    assert.equal(countRequests(seen, 'POST', '/app/orders/prepay'), 0);
    await app.screenshot('checkout-answer-after-leaving');
    await app.close();
  });

  test('a WeChat success that the backend has not heard of shows the payment being confirmed, then 付款 again', async () => {
    const { app, page } = await toConfirmation(token, 3);
    // WeChat answers yes, but its word never reaches the sandbox: the order stays unpaid.
    await page.route('**/sandbox/wechat/pay', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errCode: 0 }) }),
    );
    await confirmPayment(page);

    await visibleTestId(page, 'payment-confirming').waitFor({ timeout: 20_000 });
    await visibleText(page, '待付款').waitFor();
    assert.equal(await visibleText(page, /^付款 /).count(), 0);
    await app.screenshot('payment-being-confirmed');
    await visibleText(page, /^付款 \d\d:\d\d$/).waitFor({ timeout: 20_000 });
    assert.equal(await visibleTestId(page, 'payment-confirming').count(), 0);
    await app.close();
  });
});
