import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  openApp,
  pressBack,
  pressTab,
  resetSandbox,
  sandbox,
  sandboxBase,
  tokenFor,
  visibleTestId,
  visibleText,
} from './harness';

// A customer who signs up now and deletes the account at the end of this file.
const LEAVING = '13700137031';
let leavingToken: string;
before(async () => {
  await resetSandbox();
  leavingToken = await tokenFor(LEAVING);
});
after(closeBrowser);

const POLICY_VERSION = JSON.stringify('2027-01');
/** The sandbox's resend interval of SMS codes, with a margin for the two clocks. */
const RESEND_INTERVAL_MS = 61_000;

const savedConsent = (page: Page) => page.evaluate(() => localStorage.getItem('privacyConsent'));

/**
 * How often this page load asked the WeChat stand-in (its installed check follows the registration), from
 * the page's own record of what it fetched, which begins before the app's first line runs.
 */
const wechatAsked = (page: Page) =>
  page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/sandbox/wechat/'))
        .length,
  );

test('first launch: the question comes before anything that collects, and "同意" opens the app', async () => {
  const app = await openApp({ shopId: 1, privacyConsent: null });
  const { page } = app;
  await visibleText(page, '个人信息保护指引').waitFor({ timeout: 30_000 });
  await app.screenshot('privacy-first-launch');
  assert.equal(await visibleTestId(page, 'home-shop').count(), 0, 'Home waits behind the question');
  assert.equal(await wechatAsked(page), 0, 'WeChat is not asked before consent');
  assert.equal(await savedConsent(page), null);

  // The policy can be read from the question itself, and leads back to it.
  await visibleText(page, '《隐私政策》').click();
  await page
    .getByText(/^版本：2027-01/)
    .filter({ visible: true })
    .waitFor();
  await visibleTestId(page, 'title-bar-left').click();

  const wechatChecked = page.waitForRequest((request) => request.url().includes('/sandbox/wechat/installed'));
  await visibleText(page, '同意').click();
  await visibleTestId(page, 'home-shop').waitFor();
  await wechatChecked;
  assert.equal(await savedConsent(page), POLICY_VERSION);

  // The next start does not ask again.
  await page.reload();
  await visibleTestId(page, 'home-shop').waitFor({ timeout: 30_000 });
  assert.equal(await visibleText(page, '个人信息保护指引').count(), 0);
  await app.close();
});

test('"不同意" explains once more; on the web "退出应用" keeps the question, and agreeing later opens the app', async () => {
  const app = await openApp({ shopId: 1, privacyConsent: null });
  const { page } = app;
  await visibleText(page, '不同意').click({ timeout: 30_000 });
  await visibleText(page, '温馨提示').waitFor();
  await app.screenshot('privacy-declined');
  await visibleText(page, '退出应用').click();
  await visibleText(page, '温馨提示').waitFor();
  await visibleText(page, '再看看').click();
  await visibleText(page, '个人信息保护指引').waitFor();

  // Declined and started again: asked again, nothing saved, nothing collected.
  await visibleText(page, '不同意').click();
  await page.reload();
  await visibleText(page, '个人信息保护指引').waitFor({ timeout: 30_000 });
  assert.equal(await savedConsent(page), null);
  assert.equal(await wechatAsked(page), 0);

  await visibleText(page, '同意').click();
  await visibleTestId(page, 'home-shop').waitFor();
  assert.equal(await savedConsent(page), POLICY_VERSION);
  await app.close();
});

test('consent to an earlier version of the policy asks again', async () => {
  const app = await openApp({ shopId: 1, privacyConsent: '2026-06' });
  await visibleText(app.page, '个人信息保护指引').waitFor({ timeout: 30_000 });
  await app.close();
});

test('the privacy policy opens from the sign-in and from the settings', async () => {
  const app = await openApp({ shopId: 1 });
  const { page } = app;
  await visibleTestId(page, 'coupon-popup-close').click({ timeout: 30_000 });
  await pressTab(page, 3);
  await visibleTestId(page, 'mine-cover').click();
  await visibleText(page, '欢迎登录Tolvane').waitFor();
  assert.equal(await visibleTestId(page, 'agreement-tick').getAttribute('aria-checked'), 'false');
  await app.screenshot('privacy-signin-row');
  await visibleText(page, '《隐私政策》').click();
  await page
    .getByText(/每日互动股份有限公司/)
    .filter({ visible: true })
    .waitFor();
  await app.screenshot('privacy-policy');
  await pressBack(page);
  await visibleText(page, '欢迎登录Tolvane').waitFor();
  await app.close();

  const signedIn = await openApp({ shopId: 1, signedInAs: '13700137032' });
  await pressTab(signedIn.page, 3);
  await visibleText(signedIn.page, '设置').click();
  await visibleText(signedIn.page, '隐私政策').click();
  await signedIn.page
    .getByText(/^版本：2027-01/)
    .filter({ visible: true })
    .waitFor();
  await signedIn.close();
});

/** The demo customer of a WeChat account, signed in through the WeChat stand-in (no text message sent). */
async function wechatTokenFor(openid: string): Promise<string> {
  await sandbox('/console/api/wechat', { body: { authorize: 'success' } });
  const { code } = await sandbox<{ code: string }>('/sandbox/wechat/authorize', {
    body: { scope: 'snsapi_userinfo', openid },
  });
  const response = await fetch(`${sandboxBase}/wechat/app/login?code=${code}`);
  const token = response.headers.get('jwt_token');
  assert.ok(token, `a token for ${openid}`);
  return token;
}

/**
 * Waits until the sandbox lets a new code go to the number (one a minute). Both times are the sandbox's
 * own: when it sent the last code, and the clock of its answers (the Date header, whole seconds).
 */
async function codeMayBeResent(telephone: string): Promise<void> {
  const { sentAt } = await sandbox<{ sentAt: number }>(`/console/api/sms?telephone=${telephone}`);
  const sandboxNow = async () => Date.parse((await fetch(`${sandboxBase}/cities`)).headers.get('date') ?? '');
  await new Promise<void>((resolve, reject) => {
    const check = () =>
      void sandboxNow().then(
        (now) => (now > sentAt + RESEND_INTERVAL_MS ? resolve() : setTimeout(check, 250)),
        reject,
      );
    check();
  });
}

/** Opens account deletion from the settings and types the code that the console shows. */
async function askDeletion(page: Page, telephone: string): Promise<void> {
  await pressTab(page, 3);
  await visibleText(page, '设置').click();
  await visibleText(page, '注销账号').click();
  await visibleText(page, '注销账号前，请您确认：').waitFor();
  await visibleText(page, '获取验证码').click();
  await visibleText(page, '60s后重发').waitFor();
  const { code } = await sandbox<{ code: string }>(`/console/api/sms?telephone=${telephone}`);
  await page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill(code);
}

test('deletion is refused while an order is under way, with the reason, and nothing changes', async () => {
  // Signed in through WeChat, so that no code went to the number yet.
  const app = await openApp({ shopId: 1, token: await wechatTokenFor('o_demo_bound') });
  const { page } = app;
  await askDeletion(page, '13800138000');
  await visibleText(page, '确认注销').click();
  await visibleText(page, '您有待付款的订单，请支付或取消后再注销账号').waitFor();
  await visibleText(page, '注销账号前，请您确认：').waitFor();
  assert.ok(await page.evaluate(() => localStorage.getItem('jwtToken')));
  await app.close();
});

test('a customer deletes the account: signed out, the token is gone and refused', async () => {
  const token = leavingToken;
  // Signing up sent a code to the number a moment ago; the next may go once the resend interval is over.
  await codeMayBeResent(LEAVING);
  const app = await openApp({ shopId: 1, token });
  const { page } = app;
  await askDeletion(page, LEAVING);
  await app.screenshot('privacy-cancel-account');
  await visibleText(page, '确认注销').click();
  await visibleText(page, '账号已注销').waitFor();
  await visibleTestId(page, 'home-shop').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('jwtToken')), null);
  const me = await fetch(`${sandboxBase}/user/me`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(me.status, 401);
  await visibleTestId(page, 'coupon-popup-close').click();
  await pressTab(page, 3);
  await visibleText(page, '登录/注册').waitFor();
  await app.close();
});
