/**
 * What a customer sends rather than loads: each press whose call can fail. `reach` leads from a freshly
 * opened app to the screen, filled in as the customer would; `act` presses; `kept` checks the screen and the
 * backend after a failed press (nothing done, the form as typed); `done` is what a press that got its answer
 * shows. `again` readies the screen for another press where a failed one leaves it waiting.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { pressBack, pressTab, sandbox, tickAgreement } from '../harness';
import { BALANCE, CART_OFFER, SIGNED_ORDER, visible, visibleTestId } from './screens';

export interface ActionCase {
  name: string;
  /** A visitor who has not signed in (a signed-in customer with one portion in the cart otherwise). */
  signedOut?: boolean;
  /** The calls that the fault takes: those of the press. */
  call(address: URL, method: string): boolean;
  reach(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  kept(page: Page): Promise<void>;
  again?(page: Page): Promise<void>;
  done(page: Page): Locator;
}

/** The orders of a customer as the backend holds them. */
export interface OrdersOf {
  token: string;
  /** A paid order that may still be cancelled, placed for these tests. */
  paidOrder: number;
}

/** Demo order 6 waits for payment. */
const UNPAID_ORDER = 6;
/** New numbers, one per sign-in step: the sandbox sends one code a minute to a number. */
const CODE_NUMBER = '13900139001';
const SIGN_IN_NUMBER = '13900139002';
const BIND_NUMBER = '13900139003';
const PHOTO = join('src', 'resource', 'icon-order-camera.png');

const title = (page: Page, text: string) => visibleTestId(page, 'header-title').filter({ hasText: text });
const path = (wanted: string) => (address: URL, method: string) =>
  method !== 'GET' && address.pathname === wanted;

async function fieldValues(page: Page): Promise<string[]> {
  return page
    .locator('input, textarea')
    .filter({ visible: true })
    .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
}

async function mine(page: Page): Promise<void> {
  await pressTab(page, 3);
  await visible(page, BALANCE).or(visible(page, '登录/注册')).first().waitFor();
}

async function orderStatus(orders: OrdersOf, orderId: number): Promise<string> {
  return (await sandbox<{ status: string }>(`/orders/${orderId}`, { token: orders.token })).status;
}

async function latestOrderId(orders: OrdersOf): Promise<number> {
  const page = await sandbox<{ content: { orderId: number }[] }>(
    '/orders?page=0&size=20&sort=createdTime&order=DESC',
    { token: orders.token },
  );
  return page.content[0]?.orderId ?? 0;
}

async function orderDetail(page: Page, orderId: number): Promise<void> {
  await mine(page);
  await visible(page, '查看全部订单').click();
  await visibleTestId(page, `order-${orderId}`).click();
  await visible(page, `订单编号：${orderId}`).waitFor();
}

/** A form whose fields must read as the customer left them. */
function typedForm(screenTitle: string, fill: (page: Page) => Promise<void>) {
  let typed: string[] = [];
  return {
    async reach(page: Page) {
      await fill(page);
      typed = await fieldValues(page);
      assert.ok(
        typed.some((value) => value !== ''),
        `${screenTitle}: the form is filled in`,
      );
    },
    async kept(page: Page) {
      await title(page, screenTitle).waitFor();
      assert.deepEqual(await fieldValues(page), typed, `${screenTitle}: the form as typed`);
    },
  };
}

async function openSignIn(page: Page): Promise<void> {
  await visibleTestId(page, 'coupon-popup-close').click();
  await pressTab(page, 3);
  await visibleTestId(page, 'mine-cover').click();
  await visible(page, '欢迎登录Tolvane').waitFor();
  await tickAgreement(page);
}

/**
 * The refund form of one signed-for line of order 5, filled in with a photo. The two lines of the order go
 * to two cases, each of which ends by applying for its line.
 */
function refundForm(line: 'first' | 'last') {
  return typedForm('申请退款', async (page) => {
    await orderDetail(page, SIGNED_ORDER);
    await page.getByText('申请售后', { exact: true }).filter({ visible: true })[line]().click();
    await visible(page, /^数量：x\d/).waitFor();
    await visible(page, '商品问题', true).click();
    await visible(page, '商品破损').click();
    await visible(page, '30%', true).click();
    await page.getByPlaceholder('请详细描述你的问题').fill('外包装压坏了');
    const chooser = page.waitForEvent('filechooser');
    await visible(page, '添加图片').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByLabel('删除图片').waitFor();
  });
}

const REFUND_SENT = '退款申请提交成功，我们将尽快审核。';

export function actionCases(orders: OrdersOf): ActionCase[] {
  const adviceForm = typedForm('意见反馈', async (page) => {
    await mine(page);
    await visible(page, '意见反馈').click();
    await page.getByPlaceholder('欢迎写下您的意见或建议').fill('早上的面包常常卖完 & 希望多备一些');
  });
  const joinForm = typedForm('供应商加盟', async (page) => {
    await mine(page);
    await visible(page, '供应商加盟').click();
    const texts = ['有机蔬菜', '深圳市', '王先生', '13600136000'];
    for (const [index, label] of ['商品名称', '供货城市', '联系人姓名', '联系人手机'].entries())
      await page.getByLabel(label, { exact: true }).filter({ visible: true }).fill(texts[index]);
  });
  const codeForm = typedForm('登录', async (page) => {
    await openSignIn(page);
    await page.getByPlaceholder('请输入您的手机号').fill(CODE_NUMBER);
  });
  const signInForm = typedForm('登录', async (page) => {
    await openSignIn(page);
    await page.getByPlaceholder('请输入您的手机号').fill(SIGN_IN_NUMBER);
    await visible(page, '获取验证码').click();
    await visible(page, /s后重发$/).waitFor();
    const { code } = await sandbox<{ code: string }>(`/console/api/sms?telephone=${SIGN_IN_NUMBER}`);
    await page.getByPlaceholder('请输入验证码').fill(code);
  });
  const bindForm = typedForm('绑定手机', async (page) => {
    // Signed in through WeChat with an account that has no number yet: the next add asks for one.
    await visibleTestId(page, 'coupon-popup-close').click();
    await visibleTestId(page, `add-${CART_OFFER}`).click();
    await tickAgreement(page);
    await visible(page, '微信登录').click();
    await visibleTestId(page, 'home-shop').waitFor();
    await visibleTestId(page, `add-${CART_OFFER}`).click();
    await visible(page, '为了您的账户安全请使用手机号码登录').waitFor();
    await page.getByPlaceholder('请输入您的手机号').fill(BIND_NUMBER);
    await visible(page, '获取验证码').click();
    await visible(page, /s后重发$/).waitFor();
    const { code } = await sandbox<{ code: string }>(`/console/api/sms?telephone=${BIND_NUMBER}`);
    await page.getByPlaceholder('请输入验证码').fill(code);
  });
  let ordersBefore = 0;
  const uploadForm = refundForm('first');
  const applyForm = refundForm('last');

  return [
    {
      name: 'Advice: 提交',
      call: path('/suggest'),
      reach: adviceForm.reach,
      act: (page) => visible(page, '提交', true).click(),
      kept: adviceForm.kept,
      done: (page) => visible(page, '提交成功'),
    },
    {
      name: 'Join: 提交',
      call: path('/merchants-join'),
      reach: joinForm.reach,
      act: (page) => visible(page, '提交', true).click(),
      kept: joinForm.kept,
      done: (page) => visible(page, '提交成功'),
    },
    {
      name: 'Login: 获取验证码',
      signedOut: true,
      call: path('/app/security-code/send'),
      reach: codeForm.reach,
      act: (page) => visible(page, '获取验证码').click(),
      async kept(page) {
        await codeForm.kept(page);
        await visible(page, '获取验证码').waitFor();
      },
      done: (page) => visible(page, /s后重发$/),
    },
    {
      name: 'Login: 登录',
      signedOut: true,
      call: path('/app/security-code/check'),
      reach: signInForm.reach,
      act: (page) => visibleTestId(page, 'login-button').click(),
      kept: signInForm.kept,
      done: (page) => visible(page, '登录成功'),
    },
    {
      name: 'Login: 微信登录',
      signedOut: true,
      call: (address) => address.pathname === '/wechat/app/login',
      reach: openSignIn,
      act: (page) => visible(page, '微信登录').click(),
      async kept(page) {
        await title(page, '登录').waitFor();
        await visible(page, '欢迎登录Tolvane').waitFor();
      },
      done: (page) => visible(page, /^ID：/),
    },
    {
      name: 'LoginPhone: 登录',
      signedOut: true,
      call: path('/app/security-code/check'),
      reach: bindForm.reach,
      act: (page) => visibleTestId(page, 'bind-button').click(),
      kept: bindForm.kept,
      done: (page) => visible(page, '绑定成功'),
    },
    {
      name: 'Refund: 提交, the photo upload',
      call: path('/order/upload/image'),
      reach: uploadForm.reach,
      act: (page) => visible(page, '提交', true).click(),
      async kept(page) {
        await uploadForm.kept(page);
        await page.getByLabel('删除图片').waitFor();
      },
      done: (page) => visible(page, REFUND_SENT),
    },
    {
      name: 'Refund: 提交, the application',
      call: path('/order/refund-apply'),
      reach: applyForm.reach,
      act: (page) => visible(page, '提交', true).click(),
      async kept(page) {
        await applyForm.kept(page);
        await page.getByLabel('删除图片').waitFor();
      },
      done: (page) => visible(page, REFUND_SENT),
    },
    {
      name: 'ConfirmOrder: 确认支付',
      call: path('/orders/checkout'),
      async reach(page) {
        await pressTab(page, 2);
        await visibleTestId(page, `cart-line-${CART_OFFER}`).waitFor();
        await visible(page, '去结算').click();
        await visibleTestId(page, 'prepaid').waitFor();
        ordersBefore = await latestOrderId(orders);
      },
      async act(page) {
        await visible(page, '立即支付').click();
        await visible(page, '确认支付').click();
      },
      async kept(page) {
        await title(page, '确认订单').waitFor();
        await visibleTestId(page, 'prepaid').waitFor();
        await visibleTestId(page, 'address-dialog').waitFor({ state: 'hidden' });
        assert.equal(await latestOrderId(orders), ordersBefore, 'no order was placed');
      },
      // Paid through WeChat, or by the wallet change alone, which leads to the paid order.
      done: (page) => visible(page, '支付成功').or(title(page, '订单详情')).first(),
    },
    {
      name: 'OrderDetail: 付款',
      call: path('/app/orders/prepay'),
      reach: (page) => orderDetail(page, UNPAID_ORDER),
      act: (page) => visible(page, /^付款 /).click(),
      async kept(page) {
        await visible(page, `订单编号：${UNPAID_ORDER}`).waitFor();
        await visible(page, '还需支付').waitFor();
        assert.equal(await orderStatus(orders, UNPAID_ORDER), 'UNPAID');
      },
      done: (page) => visible(page, '支付成功'),
    },
    {
      name: 'OrderDetail: 取消订单',
      call: (address, method) => method === 'DELETE' && address.pathname === `/orders/${orders.paidOrder}`,
      reach: (page) => orderDetail(page, orders.paidOrder),
      async act(page) {
        await visible(page, '取消订单', true).click();
        await visibleTestId(page, 'cancel-dialog').getByText('取消订单', { exact: true }).click();
      },
      async kept(page) {
        await visible(page, `订单编号：${orders.paidOrder}`).waitFor();
        assert.equal(await orderStatus(orders, orders.paidOrder), 'PAID');
      },
      // A cancellation that got no answer holds the button until the order is opened again.
      async again(page) {
        await pressBack(page);
        await visibleTestId(page, `order-${orders.paidOrder}`).click();
        await visible(page, `订单编号：${orders.paidOrder}`).waitFor();
      },
      done: (page) => visible(page, '订单已取消'),
    },
  ];
}
