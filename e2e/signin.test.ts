import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  closeBrowser,
  openApp,
  PHONE_SCREENS,
  resetSandbox,
  sandbox,
  tickAgreement,
  waitForFrames,
} from './harness';

after(closeBrowser);

const BOUND_CUSTOMER = '13800138000';
const NEW_NUMBER = '13700137000';

/** What the screen on top shows (the web build keeps the screens below it in the page, hidden). */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
/** A button by its label (the header title of the sign-in screen reads "登录" too). */
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).first();
const visibleTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

/** The first of today's specials that a customer may add once more. */
async function buyableSpecial(): Promise<{ id: number; name: string }> {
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
  return buyable;
}

/** Home of shop 1, with the new-user coupon offer closed when it shows. */
async function openStorefront(page: Page): Promise<void> {
  await visibleTestId(page, 'home-shop').waitFor({ timeout: 30_000 });
  await visible(page, '今日特价').waitFor();
  // Signed out, the new-user coupon is offered over Home.
  await visibleTestId(page, 'coupon-popup-close').click();
  await page.getByTestId('coupon-popup').waitFor({ state: 'detached' });
}

async function savedToken(page: Page): Promise<string | null> {
  const text = await page.evaluate(() => localStorage.getItem('jwtToken'));
  return text === null ? null : (JSON.parse(text) as string);
}

/** Types the number, asks for a code, reads it from the console as the customer reads the text message. */
async function enterNumberAndCode(page: Page, telephone: string): Promise<void> {
  await page.getByPlaceholder('请输入您的手机号').filter({ visible: true }).fill(telephone);
  await visible(page, '获取验证码').click();
  await visible(page, '60s后重发').waitFor();
  const { code } = await sandbox<{ code: string }>(`/console/api/sms?telephone=${telephone}`);
  await page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill(code);
}

const signedInRequest = (path: string) => (request: Request) =>
  request.url().includes(path) && /^Bearer .+/.test(request.headers()['authorization'] ?? '');

test('signing in by SMS code brings the customer back to a storefront that reloads signed in', async () => {
  await resetSandbox();
  const app = await openApp({ shopId: 1 });
  const { page } = app;
  await openStorefront(page);
  const offer = await buyableSpecial();

  await visibleTestId(page, `add-${offer.id}`).click();
  await visible(page, '欢迎登录Tolvane').waitFor();
  await app.screenshot('signin-login');

  await enterNumberAndCode(page, BOUND_CUSTOMER);
  await app.screenshot('signin-login-filled');
  const reloaded = page.waitForRequest(signedInRequest('/user/pickup-info'));
  await tickAgreement(page);
  await button(page, '登录').click();
  await visible(page, '登录成功').waitFor();
  const reload = await reloaded;

  await visibleTestId(page, 'home-shop').waitFor();
  const token = await savedToken(page);
  assert.ok(token, 'the token is saved');
  assert.equal(reload.headers()['authorization'], `Bearer ${token}`);
  const me = await sandbox<{ telephone: string }>('/user/me', { token });
  assert.equal(me.telephone, BOUND_CUSTOMER);

  // Signed in with a bound phone, the same add goes through.
  await visibleTestId(page, `add-${offer.id}`).click();
  await visible(page, '添加成功').waitFor();
  await app.close();
});

test('a WeChat account without a phone binds one at its first add, and the next add goes through', async () => {
  await resetSandbox();
  await sandbox('/console/api/wechat', {
    body: { installed: true, authorize: 'success', account: 'o_demo_nophone' },
  });
  const app = await openApp({ shopId: 1 });
  const { page } = app;
  await openStorefront(page);
  const offer = await buyableSpecial();

  await visibleTestId(page, `add-${offer.id}`).click();
  await visible(page, '其他方式登录').waitFor();
  await app.screenshot('signin-login-wechat');
  await tickAgreement(page);
  await visible(page, '微信登录').click();
  await visibleTestId(page, 'home-shop').waitFor();
  assert.ok(await savedToken(page), 'the WeChat sign-in saved a token');

  await visibleTestId(page, `add-${offer.id}`).click();
  await visible(page, '为了您的账户安全请使用手机号码登录').waitFor();
  await app.screenshot('signin-login-phone');
  await enterNumberAndCode(page, NEW_NUMBER);
  // The binding answers with a token of its own; two tokens of one customer within a second are alike,
  // so the saved token is compared with the answer's, not with the one before.
  const binding = page.waitForResponse(
    (response) =>
      response.url().includes('/app/security-code/check') && response.request().method() === 'POST',
  );
  await button(page, '登录').click();
  const issued = (await binding).headers()['jwt_token'];
  await visible(page, '绑定成功').waitFor();
  await visibleTestId(page, 'home-shop').waitFor();

  const token = await savedToken(page);
  assert.ok(issued, 'the binding answered with a token');
  assert.equal(token, issued, 'the binding saved its token');
  const me = await sandbox<{ telephone: string; nickName: string }>('/user/me', { token });
  assert.equal(me.telephone, NEW_NUMBER);

  await visibleTestId(page, `add-${offer.id}`).click();
  await visible(page, '添加成功').waitFor();
  await app.close();
});

test('a number that belongs to another account: the conflict dialog, and "确定" goes back unbound', async () => {
  await resetSandbox();
  await sandbox('/console/api/wechat', {
    body: { installed: true, authorize: 'success', account: 'o_demo_nophone' },
  });
  const app = await openApp({ shopId: 1 });
  const { page } = app;
  await openStorefront(page);
  const offer = await buyableSpecial();

  await visibleTestId(page, `add-${offer.id}`).click();
  await tickAgreement(page);
  await visible(page, '微信登录').click();
  await visibleTestId(page, 'home-shop').waitFor();
  await visibleTestId(page, `add-${offer.id}`).click();
  await visible(page, '为了您的账户安全请使用手机号码登录').waitFor();

  await enterNumberAndCode(page, BOUND_CUSTOMER);
  await button(page, '登录').click();
  await page.getByText('该手机号已绑定其它微信，').filter({ visible: true }).waitFor();
  await app.screenshot('signin-phone-conflict');
  await visible(page, '取消').click();
  await visible(page, '为了您的账户安全请使用手机号码登录').waitFor();

  await button(page, '登录').click();
  await page.getByText('该手机号已绑定其它微信，').filter({ visible: true }).waitFor();
  await visible(page, '确定').click();
  await visibleTestId(page, 'home-shop').waitFor();

  const me = await sandbox<{ telephone: string | null }>('/user/me', { token: (await savedToken(page))! });
  assert.ok(!me.telephone, 'the account is still unbound');
  await visibleTestId(page, `add-${offer.id}`).click();
  await visible(page, '为了您的账户安全请使用手机号码登录').waitFor();
  await app.close();
});

test('the new-user coupon offer leads through sign-in to the coupon list', async () => {
  await resetSandbox();
  const app = await openApp({ shopId: 1 });
  const { page } = app;
  await visibleTestId(page, 'coupon-popup').waitFor({ timeout: 30_000 });
  await visibleTestId(page, 'coupon-popup').click({ position: { x: 150, y: 150 } });
  await visible(page, '欢迎登录Tolvane').waitFor();

  await enterNumberAndCode(page, NEW_NUMBER);
  await tickAgreement(page);
  await button(page, '登录').click();
  await visible(page, '我的优惠券').waitFor();
  assert.equal(await visible(page, '欢迎登录Tolvane').count(), 0);
  await app.close();
});

test('a cancelled WeChat authorisation says so and stays on the sign-in', async () => {
  await resetSandbox();
  await sandbox('/console/api/wechat', { body: { installed: true, authorize: 'cancel' } });
  const app = await openApp({ shopId: 1 });
  const { page } = app;
  await openStorefront(page);
  const offer = await buyableSpecial();

  await visibleTestId(page, `add-${offer.id}`).click();
  await tickAgreement(page);
  await visible(page, '微信登录').click();
  await visible(page, '微信登录失败，请重试').waitFor();
  await visible(page, '欢迎登录Tolvane').waitFor();
  assert.equal(await savedToken(page), null);
  await app.close();
});

test('without WeChat installed there is no WeChat option; the agreement opens from the sign-in', async () => {
  await resetSandbox();
  await sandbox('/console/api/wechat', { body: { installed: false } });
  const app = await openApp({ shopId: 1 });
  const { page } = app;
  await openStorefront(page);
  const offer = await buyableSpecial();

  await visibleTestId(page, `add-${offer.id}`).click();
  await visible(page, '欢迎登录Tolvane').waitFor();
  // The start asked whether WeChat is there; once that answer is in, the sign-in draws its choice at once.
  await app.answered('/sandbox/wechat/installed');
  await waitForFrames(page);
  assert.equal(await visible(page, '其他方式登录').count(), 0);
  assert.equal(await visible(page, '微信登录').count(), 0);

  await visible(page, '《Tolvane用户协议》').click();
  await visible(page, '用户使用协议与隐私条款').waitFor();
  await app.close();
});

/** Types into the number and code fields as a customer would, letters included: only digits stay. */
async function typeIntoNumberAndCode(page: Page): Promise<void> {
  const number = page.getByPlaceholder('请输入您的手机号').filter({ visible: true });
  const code = page.getByPlaceholder('请输入验证码').filter({ visible: true });
  await number.pressSequentially('abc13800138');
  assert.equal(await number.inputValue(), '13800138');
  // A number pasted with spaces keeps all its digits.
  await number.fill('138 0013 8000');
  assert.equal(await number.inputValue(), '13800138000');
  await code.pressSequentially('12ab34');
  assert.equal(await code.inputValue(), '1234');
  await code.pressSequentially('5678');
  assert.equal(await code.inputValue(), '123456');
}

for (const viewport of PHONE_SCREENS) {
  test(`at ${viewport.width} wide the number and code fields of sign-in and binding keep digits only`, async () => {
    await resetSandbox();
    await sandbox('/console/api/wechat', {
      body: { installed: true, authorize: 'success', account: 'o_demo_nophone' },
    });
    const app = await openApp({ shopId: 1, viewport });
    const { page } = app;
    await openStorefront(page);
    const offer = await buyableSpecial();

    await visibleTestId(page, `add-${offer.id}`).click();
    await visible(page, '欢迎登录Tolvane').waitFor();
    await typeIntoNumberAndCode(page);
    await app.screenshot(`signin-digits-${viewport.width}`);

    await tickAgreement(page);
    await visible(page, '微信登录').click();
    await visibleTestId(page, 'home-shop').waitFor();
    await visibleTestId(page, `add-${offer.id}`).click();
    await visible(page, '为了您的账户安全请使用手机号码登录').waitFor();
    await typeIntoNumberAndCode(page);
    await app.screenshot(`signin-phone-digits-${viewport.width}`);
    await app.close();
  });
}
