import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  countRequests,
  openApp,
  pressTab,
  resetSandbox,
  sandbox,
  tapQuickly,
  tokenFor,
  watchInFlight,
  watchRequests,
  type OpenedApp,
  type SeenRequest,
} from './harness';

// Customer 1: bound phone, wallet change, demo orders 1-6 at shop 1.
const CUSTOMER = '13800138000';
const CUSTOMER_ID = 1;
const UNPAID_ORDER = 6;
const PAID_ORDER = 5;
const PHOTO = join('src', 'resource', 'icon-order-camera.png');
const TAPS = 20;

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const visibleTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

let token = '';
const inFlight = new WeakMap<Page, ReturnType<typeof watchInFlight>>();

before(async () => {
  await resetSandbox();
  await sandbox('/console/api/wechat', { body: { installed: true, pay: 'success' } });
  // Signed-for lines of the paid order, for after-sales.
  for (const status of ['DISPATCHING', 'TO_PICKUP'])
    await sandbox(`/console/api/orders/${PAID_ORDER}/status`, { body: { status } });
  await sandbox(`/console/api/orders/${PAID_ORDER}/sign`, { body: {} });
  token = await tokenFor(CUSTOMER);
});
after(closeBrowser);

async function openSignedIn(): Promise<{ app: OpenedApp; page: Page; seen: SeenRequest[] }> {
  const app = await openApp({ shopId: 1, token });
  const seen = watchRequests(app.page);
  inFlight.set(app.page, watchInFlight(app.page));
  await visibleTestId(app.page, 'home-shop').waitFor({ timeout: 30_000 });
  return { app, page: app.page, seen };
}

async function openMine(page: Page): Promise<void> {
  await pressTab(page, 3);
  await page.getByText('ID：100001').filter({ visible: true }).waitFor();
}

async function openOrder(page: Page, orderId: number): Promise<void> {
  await openMine(page);
  await visible(page, '查看全部订单').click();
  await visibleTestId(page, `order-${orderId}`).click();
  await visible(page, `订单编号：${orderId}`).waitFor();
}

const customerOrders = async () =>
  (await sandbox<{ customerId: number }[]>('/console/api/orders')).filter(
    (order) => order.customerId === CUSTOMER_ID,
  ).length;

async function orderStatus(orderId: number): Promise<string> {
  return (await sandbox<{ status: string }>(`/orders/${orderId}`, { token })).status;
}

async function movements(type: string): Promise<number> {
  const wallet = await sandbox<{ changeRecords: { content: { type: string }[] } }>(
    '/change?showLog=true&page=0&size=20',
    { token },
  );
  return wallet.changeRecords.content.filter((record) => record.type === type).length;
}

/** Settles, then gives how many requests went out per address. */
async function sent(page: Page, seen: SeenRequest[], calls: [string, string | RegExp][]): Promise<number[]> {
  // Every tap was taken before the outcome showed: a stray request of a later tap has been sent by now, and
  // whatever its answer would set off has been asked once nothing is under way.
  await inFlight.get(page)?.idle();
  return calls.map(([method, path]) => countRequests(seen, method, path));
}

// The screens are independent of each other (each its own order, form or list), so they run side by side.
describe('twenty quick taps send one request', { concurrency: true }, () => {
  test('确认支付 of the order confirmation places and pays one order', async () => {
    const { app, page, seen } = await openSignedIn();
    const ordersBefore = await customerOrders();
    const add = page.locator('[data-testid^="add-"]').filter({ visible: true }).first();
    await add.waitFor();
    await add.click();
    await visible(page, '添加成功').waitFor();
    await pressTab(page, 2);
    await visible(page, '去结算').click();
    // Without the wallet change the whole sum goes through WeChat.
    await visibleTestId(page, 'change-mark').click();
    const prepaid = await visibleTestId(page, 'prepaid').innerText();
    await visibleTestId(page, 'still-to-pay').filter({ hasText: prepaid }).waitFor();
    await visible(page, '立即支付').click();
    await visible(page, '此商品需要您到店自提，请仔细确认地址：').waitFor();

    await tapQuickly(page, visible(page, '确认支付'), TAPS);
    await visible(page, '支付成功').waitFor({ timeout: 20_000 });
    assert.deepEqual(
      await sent(page, seen, [
        ['POST', '/orders/checkout'],
        ['POST', '/app/orders/prepay'],
        ['POST', '/sandbox/wechat/pay'],
      ]),
      [1, 1, 1],
    );
    assert.equal(await customerOrders(), ordersBefore + 1);
    await app.close();
  });

  test('付款 of an unpaid order pays it once, then 取消订单 cancels it once', async () => {
    const { app, page, seen } = await openSignedIn();
    await openOrder(page, UNPAID_ORDER);

    await tapQuickly(page, visible(page, /^付款 /), TAPS);
    await visible(page, '取消订单').waitFor({ timeout: 20_000 });
    assert.deepEqual(
      await sent(page, seen, [
        ['POST', '/app/orders/prepay'],
        ['POST', '/sandbox/wechat/pay'],
      ]),
      [1, 1],
    );
    assert.equal(await orderStatus(UNPAID_ORDER), 'PAID');

    const cancelsBefore = await movements('ORDERCANCEL');
    // 取消订单 takes the place of 付款: the last of the taps may already have opened its question.
    const question = visible(page, '取消订单并退款');
    if (!(await question.isVisible())) await visible(page, '取消订单').click();
    await question.waitFor();
    const cancelled = page.waitForResponse(
      (response) =>
        response.request().method() === 'DELETE' &&
        new URL(response.url()).pathname === `/orders/${UNPAID_ORDER}`,
    );
    await tapQuickly(page, page.getByTestId('cancel-dialog').getByText('取消订单', { exact: true }), TAPS);
    // The question closes at the first tap; the later ones land on whatever the detail shows beneath it.
    await cancelled;
    assert.equal(await orderStatus(UNPAID_ORDER), 'CANCELED');
    assert.deepEqual(await sent(page, seen, [['DELETE', `/orders/${UNPAID_ORDER}`]]), [1]);
    assert.equal(await movements('ORDERCANCEL'), cancelsBefore + 1);
    await app.close();
  });

  test('提交 of a refund application sends one request', async () => {
    const { app, page, seen } = await openSignedIn();
    await openOrder(page, PAID_ORDER);
    await page.getByText('申请售后').filter({ visible: true }).first().click();
    await visible(page, '实际支付金额').waitFor();
    await visible(page, '商品问题').click();
    await visible(page, '商品破损').click();
    await visible(page, '30%').click();
    await page.getByPlaceholder('请详细描述你的问题').fill('外包装压坏了');
    const chooser = page.waitForEvent('filechooser');
    await visible(page, '添加图片').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByLabel('删除图片').waitFor();

    await tapQuickly(page, visible(page, '提交'), TAPS);
    await visible(page, '退款申请提交成功，我们将尽快审核。').waitFor();
    assert.deepEqual(
      await sent(page, seen, [
        ['POST', '/order/upload/image'],
        ['POST', '/order/refund-apply'],
      ]),
      [1, 1],
    );
    const refunds = await sandbox<{ orderId: number }[]>('/console/api/refunds');
    assert.equal(refunds.filter((refund) => refund.orderId === PAID_ORDER).length, 1);
    await app.close();
  });

  const forms: {
    entry: string;
    fill: (page: Page) => Promise<void>;
    path: string;
    list: string;
  }[] = [
    {
      entry: '意见反馈',
      fill: (page) => page.getByPlaceholder('欢迎写下您的意见或建议').fill('早上的面包卖得太快'),
      path: '/suggest',
      list: '/console/api/suggestions',
    },
    {
      entry: '供应商加盟',
      fill: async (page) => {
        for (const [label, text] of [
          ['商品名称', '荔枝'],
          ['供货城市', '深圳'],
          ['联系人姓名', '陈先生'],
          ['联系人手机', '13900000000'],
        ])
          await page.getByLabel(label, { exact: true }).filter({ visible: true }).fill(text);
      },
      path: '/merchants-join',
      list: '/console/api/supplier-requests',
    },
  ];
  for (const form of forms) {
    test(`提交 of ${form.entry} sends one request and stores one entry`, async () => {
      const { app, page, seen } = await openSignedIn();
      const stored = async () => (await sandbox<unknown[]>(form.list)).length;
      const before = await stored();
      await openMine(page);
      await visible(page, form.entry).click();
      await form.fill(page);

      await tapQuickly(page, visible(page, '提交'), TAPS);
      await visible(page, '提交成功').waitFor();
      // The form closes a moment after its success notice.
      await page.getByText('ID：100001').filter({ visible: true }).waitFor();
      assert.deepEqual(await sent(page, seen, [['POST', form.path]]), [1]);
      assert.equal(await stored(), before + 1);
      await app.close();
    });
  }
});
