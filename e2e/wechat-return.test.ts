import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { confirmPayment, toConfirmation } from './checkoutRoad';
import {
  closeBrowser,
  countRequests,
  openApp,
  pressTab,
  resetSandbox,
  sandbox,
  tokenFor,
  visibleTestId,
  visibleText,
  waitForFrames,
  watchRequests,
} from './harness';

// Customer 1: bound phone, demo orders at shop 1; order 6 waits for payment.
const CUSTOMER = '13800138000';
const UNPAID_ORDER = 6;

let token = '';

before(async () => {
  await resetSandbox();
  await sandbox('/console/api/wechat', { body: { installed: true, pay: 'success' } });
  token = await tokenFor(CUSTOMER);
});
after(closeBrowser);

/**
 * The page hidden or shown again, as the browser reports a tab left and come back to: the customer left the
 * app for WeChat, or came back by the app switcher. A timeline of what was on screen (below) notes it.
 */
async function setPageShown(page: Page, shown: boolean): Promise<void> {
  // Scripts as text: the test's own compiler would name the page's functions with a helper it lacks.
  await page.evaluate(`{
    const shown = ${String(shown)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return shown ? 'visible' : 'hidden'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return !shown; } });
    if (window.seenOnScreen) window.seenOnScreen.push(shown ? 'shown' : 'hidden');
    document.dispatchEvent(new Event('visibilitychange'));
  }`);
}

async function leaveAndComeBack(page: Page): Promise<void> {
  await setPageShown(page, false);
  await setPageShown(page, true);
}

/** Notes, in order, each toast with the title of the screen under it. */
async function noteWhatIsSeen(page: Page): Promise<void> {
  await page.evaluate(`{
    const seen = (window.seenOnScreen = []);
    new MutationObserver(() => {
      const title = [...document.querySelectorAll('[data-testid="header-title"]')]
        .filter((element) => element.offsetParent !== null)
        .map((element) => element.innerText)
        .join('/');
      const toast = document.querySelector('[data-testid="toast"]');
      const entry = title + ' | ' + (toast ? toast.innerText : '');
      if (seen[seen.length - 1] !== entry) seen.push(entry);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }`);
}

const seenOnScreen = async (page: Page) => (await page.evaluate('window.seenOnScreen')) as string[];

/**
 * WeChat keeps its answer: the stand-in's payment request is held, after the sandbox's WeChat has paid when
 * `paid`. `asked` resolves once WeChat was asked; `answerLate` lets the held answer through at last (the
 * customer cancelled), which the app, having stopped waiting, drops.
 */
async function wechatNeverAnswers(page: Page, paid: boolean) {
  let asked: () => void = () => undefined;
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let answered: () => void = () => undefined;
  const wasAnswered = new Promise<void>((resolve) => (answered = resolve));
  await page.route('**/sandbox/wechat/pay', async (route) => {
    if (paid) await route.fetch();
    asked();
    await released;
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errCode: -2 }) });
    answered();
  });
  return {
    asked: () => wasAsked,
    answerLate: async () => {
      release();
      await wasAnswered;
      await page.unroute('**/sandbox/wechat/pay');
    },
  };
}

const orderStatus = async (orderId: number) =>
  (await sandbox<{ status: string }>(`/orders/${orderId}`, { token })).status;

describe('coming back from WeChat without its answer', () => {
  test('an unpaid order: the detail asks the order, and 付款 pays again on the next tap only', async () => {
    const app = await openApp({ shopId: 1, token });
    const { page } = app;
    const seen = watchRequests(page);
    await pressTab(page, 3);
    await visibleText(page, '查看全部订单').click();
    await visibleTestId(page, `order-${UNPAID_ORDER}`).click();
    await visibleText(page, `订单编号：${UNPAID_ORDER}`).waitFor();
    const wechat = await wechatNeverAnswers(page, false);

    await visibleText(page, /^付款 /).click();
    await wechat.asked();
    await visibleText(page, '支付中...').waitFor();
    await leaveAndComeBack(page);

    await visibleText(page, '正在确认支付结果...').waitFor({ timeout: 10_000 });
    await visibleTestId(page, 'payment-confirming').waitFor({ timeout: 20_000 });
    await app.screenshot('wechat-return-unpaid-confirming');
    await visibleText(page, /^付款 \d\d:\d\d$/).waitFor({ timeout: 30_000 });
    assert.equal(await orderStatus(UNPAID_ORDER), 'UNPAID');
    // Nothing was paid again by itself.
    assert.equal(countRequests(seen, 'POST', '/app/orders/prepay'), 1);
    assert.equal(countRequests(seen, 'POST', '/sandbox/wechat/pay'), 1);
    assert.equal(await visibleText(page, '支付成功').count(), 0);
    await app.screenshot('wechat-return-unpaid-pay-again');

    // 付款 works again: this time the customer cancels in WeChat, which answers.
    await wechat.answerLate();
    await sandbox('/console/api/wechat', { body: { pay: 'cancel' } });
    await visibleText(page, /^付款 /).click();
    await visibleText(page, '支付失败').waitFor({ timeout: 20_000 });
    assert.equal(countRequests(seen, 'POST', '/app/orders/prepay'), 2);
    await sandbox('/console/api/wechat', { body: { pay: 'success' } });
    await app.close();
  });

  test('an order that WeChat paid: the confirmation goes on to 支付成功', async () => {
    const { app, page } = await toConfirmation(token, 4);
    const wechat = await wechatNeverAnswers(page, true);
    await confirmPayment(page);
    await wechat.asked();
    await leaveAndComeBack(page);

    await visibleText(page, '支付成功').waitFor({ timeout: 20_000 });
    await visibleText(page, '查看订单').waitFor();
    await app.screenshot('wechat-return-paid');
    await wechat.answerLate();
    await app.close();
  });
});

describe('a payment cancelled in WeChat', () => {
  /** The cancellation reaches the app while it is on screen (`whileAway` false) or still away. */
  async function cancelAndWatch(portions: number, whileAway: boolean): Promise<string[]> {
    await sandbox('/console/api/wechat', { body: { pay: 'cancel' } });
    const { app, page } = await toConfirmation(token, portions);
    // A slow phone on a slow network, as the walk found it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 50_000,
      uploadThroughput: 20_000,
    });
    await noteWhatIsSeen(page);
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked: () => void = () => undefined;
    const wasAsked = new Promise<void>((resolve) => (asked = resolve));
    await page.route('**/sandbox/wechat/pay', async (route) => {
      const response = await route.fetch();
      asked();
      await released;
      await route.fulfill({ response });
    });
    await confirmPayment(page);
    await wasAsked;
    if (whileAway) await setPageShown(page, false);
    release();
    if (whileAway) {
      // WeChat's answer is in, and whatever it shows at once has been drawn, before the customer is back.
      await app.answered('/sandbox/wechat/pay');
      await waitForFrames(page);
      await setPageShown(page, true);
    }
    await visibleTestId(page, 'header-title').filter({ hasText: '订单详情' }).waitFor({ timeout: 60_000 });
    await visibleText(page, '待付款').waitFor({ timeout: 30_000 });
    const seen = await seenOnScreen(page);
    await sandbox('/console/api/wechat', { body: { pay: 'success' } });
    await app.close();
    return seen;
  }

  for (const [when, portions, whileAway] of [
    ['on screen', 5, false],
    ['still on its way back', 6, true],
  ] as const) {
    test(`shows 支付失败 on the confirmation before the order detail opens, the app ${when}`, async () => {
      const seen = await cancelAndWatch(portions, whileAway);
      const back = whileAway ? seen.indexOf('shown') : 0;
      const failed = seen.indexOf('确认订单 | 支付失败');
      const detail = seen.findIndex((entry) => entry.startsWith('订单详情'));
      assert.ok(failed >= back, `支付失败 was not shown on the confirmation once back: ${seen.join('; ')}`);
      assert.ok(failed < detail, `the order detail opened before 支付失败: ${seen.join('; ')}`);
    });
  }
});
