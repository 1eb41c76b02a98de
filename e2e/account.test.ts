import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { closeBrowser, openApp, pressBack, pressTab, resetSandbox } from './harness';

before(resetSandbox);
after(closeBrowser);

test('a customer looks at the account, wallet and coupons, sends feedback and signs out', async () => {
  const app = await openApp({ shopId: 1, signedInAs: '13800138000' });
  const { page } = app;

  await pressTab(page, 3);
  await page.getByText('ID：100001').waitFor();
  await page.getByText('12.50元').waitFor();
  await page.getByText('4张').waitFor();
  await app.screenshot('account-mine');

  await page.getByText('钱包零钱').click();
  await page.getByText('余额(元)').waitFor();
  await page.getByText('12.50', { exact: true }).waitFor();
  await app.screenshot('account-purse');
  await pressBack(page);

  await page.getByText('优惠券', { exact: true }).click();
  await page.getByText('水果满减券').filter({ visible: true }).waitFor();
  await app.screenshot('account-coupons');
  await page.getByText('水果满减券').filter({ visible: true }).click();
  await page.getByText('时令水果').first().waitFor();

  await pressTab(page, 3);
  await page.getByText('意见反馈').click();
  await page.getByPlaceholder('欢迎写下您的意见或建议').fill('希望多上一些本地水果 & 早上的面包=好');
  await page.getByText('提交', { exact: true }).click();
  await page.getByText('提交成功').waitFor();
  await page.getByText('ID：100001').waitFor();

  await page.getByText('设置', { exact: true }).click();
  await page.getByText('退出当前账户').click();
  // Signed out again, the home page offers the new-user coupon first.
  await page.getByTestId('coupon-popup-close').filter({ visible: true }).click();
  await pressTab(page, 3);
  await page.getByText('登录/注册').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('jwtToken')), null);
  await app.close();
});
