import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, test } from 'node:test';

import {
  closeBrowser,
  openApp,
  pressBack,
  resetSandbox,
  sandbox,
  tokenFor,
  waitForStill,
  type OpenedApp,
} from './harness';

const CUSTOMER = '13800138000';
/** Demo orders of the bound customer: 6 waits for payment, 5 is paid, 4 is at the shop. */
const UNPAID_ORDER = 6;
const PAID_ORDER = 5;
const DISPATCHING_ORDER = 4;
const PHOTO = join('src', 'resource', 'icon-order-camera.png');

after(closeBrowser);

async function walletMoney(token: string): Promise<number> {
  const wallet = await sandbox<{ change: { money: number } }>('/change?showLog=true&page=0&size=20', {
    token,
  });
  return wallet.change.money;
}

const customerToken = () => tokenFor(CUSTOMER);

async function openMine(): Promise<OpenedApp> {
  const app = await openApp({ shopId: 1, token: await customerToken() });
  await app.page.getByText('我的', { exact: true }).last().click();
  await app.page.getByText('ID：100001').waitFor();
  return app;
}

test('a customer pays an unpaid order, then cancels it and has each part back the way it was paid', async () => {
  await resetSandbox();
  const token = await customerToken();
  const app = await openMine();
  const { page } = app;

  await page.getByText('查看全部订单').click();
  await page.getByTestId(`order-${UNPAID_ORDER}`).waitFor();
  await app.screenshot('orders-list');
  await page.getByRole('tab', { name: '待付款' }).click();
  await page.getByTestId(`order-${UNPAID_ORDER}`).getByText('付款', { exact: true }).click();

  await page.getByText(`订单编号：${UNPAID_ORDER}`).waitFor();
  await page.getByText(/^付款 \d\d:\d\d$/).waitFor();
  await page.getByText('还需支付').waitFor();
  await app.screenshot('orders-detail-unpaid');
  const paying = await sandbox<{ total: number }>(`/orders/${UNPAID_ORDER}`, { token });

  await page.getByText(/^付款 /).click();
  await page.getByText('支付成功').waitFor();
  await page.getByText('待配送', { exact: true }).filter({ visible: true }).waitFor();
  const beforeCancel = await walletMoney(token);

  await page.getByText('取消订单', { exact: true }).click();
  await page.getByText('取消订单并退款').waitFor();
  // The dialog fades in; the picture is taken once it stands still.
  await waitForStill(page);
  await app.screenshot('orders-cancel-dialog');
  await page.getByTestId('cancel-dialog').getByText('取消订单', { exact: true }).click();
  await page.getByText('订单已取消').waitFor();
  await page.getByText('已取消', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText(/^取消时间：/).waitFor();
  assert.equal(await page.getByText('取消订单', { exact: true }).count(), 0);
  await app.screenshot('orders-detail-canceled');

  // The change it took goes back to the wallet; what WeChat paid goes back to WeChat, not into the wallet.
  const paid = await sandbox<{ changeFee: number; totalFee: number }>(`/orders/${UNPAID_ORDER}`, { token });
  assert.equal(paid.changeFee + paid.totalFee, paying.total);
  assert.equal(await walletMoney(token), beforeCancel + paid.changeFee);
  const toWechat = await sandbox<{ orderId: number; money: number }[]>('/console/api/wechat/refunds');
  assert.deepEqual(
    toWechat.filter((entry) => entry.orderId === UNPAID_ORDER).map((entry) => entry.money),
    paid.totalFee > 0 ? [paid.totalFee] : [],
  );
  await app.close();
});

test('a signed-for line is taken into after-sales with a photo, and the progress shows the approval', async () => {
  await resetSandbox();
  await sandbox(`/console/api/orders/${PAID_ORDER}/status`, { body: { status: 'DISPATCHING' } });
  await sandbox(`/console/api/orders/${PAID_ORDER}/status`, { body: { status: 'TO_PICKUP' } });
  await sandbox(`/console/api/orders/${PAID_ORDER}/sign`, { body: {} });

  const app = await openMine();
  const { page } = app;
  await page.getByText('查看全部订单').click();
  await page.getByTestId(`order-${PAID_ORDER}`).click();
  await page.getByText(`订单编号：${PAID_ORDER}`).waitFor();
  await app.screenshot('orders-detail-signed');
  await page.getByText('申请售后').first().click();

  await page.getByText('实际支付金额').waitFor();
  await page.getByText('商品问题', { exact: true }).click();
  await page.getByText('商品破损').click();
  await page.getByText('30%').click();
  await page.getByLabel('计算方式说明').click();
  await page.getByText('退款金额=单品价格*损坏比例').waitFor();
  // The dialog fades in; the picture is taken once it stands still.
  await waitForStill(page);
  await app.screenshot('orders-refund-formula');
  await page.getByLabel('关闭', { exact: true }).click();
  await page.getByText('退款金额=单品价格*损坏比例').waitFor({ state: 'hidden' });
  await page.getByPlaceholder('请详细描述你的问题').fill('外包装压坏了，里面也碎了');
  await page.getByText('12/50').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('添加图片').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByLabel('删除图片').waitFor();
  await app.screenshot('orders-refund-form');

  await page.getByText('提交', { exact: true }).click();
  await page.getByText('退款申请提交成功，我们将尽快审核。').waitFor();
  await app.screenshot('orders-refund-success');

  const refunds =
    await sandbox<{ id: number; orderId: number; refundStatus: string; refundTag: string[] }[]>(
      '/console/api/refunds',
    );
  const mine = refunds.find((refund) => refund.orderId === PAID_ORDER);
  assert.ok(mine, 'the request reached the service desk');
  assert.deepEqual([mine.refundStatus, mine.refundTag], ['APPLIED', ['商品破损']]);
  await sandbox(`/console/api/refunds/${mine.id}/decision`, { body: { approve: true } });

  await pressBack(page);
  await pressBack(page);
  await pressBack(page);
  await page.getByText('退款/售后').click();
  await page.getByText('退款完成').first().waitFor();
  await app.screenshot('orders-service');
  await page.getByText('查看详情').first().click();
  const approval = page.getByText(
    /^客服审核通过，.*退款金额为\d+\.\d\d元，预计1-5个工作日原路退回到您的账户中$/,
  );
  const submission = page.getByText('已提交退款申请，待客服审核');
  await approval.waitFor();
  await page.getByText('外包装压坏了，里面也碎了').waitFor();
  const [above, below] = [await approval.boundingBox(), await submission.boundingBox()];
  assert.ok(above && below && above.y < below.y, 'the approval step stands above the submission step');
  await app.screenshot('orders-refund-progress');
  await app.close();
});

test('an order at the shop leads to the pickup code', async () => {
  const app = await openMine();
  const { page } = app;
  await page.getByText('查看全部订单').click();
  await page.getByTestId(`order-${DISPATCHING_ORDER}`).click();
  await page.getByText('运输中').waitFor();
  await app.screenshot('orders-detail-dispatching');
  await page.getByText('去提货').click();
  await page.getByText('提货时，向营业员出示二维码').waitFor();
  await page
    .getByTestId('pickup-code-image')
    .locator('img[src*="/media/pickup/880000100001"]')
    .waitFor({ state: 'attached' });
  await app.screenshot('orders-my-code');
  await app.close();
});
