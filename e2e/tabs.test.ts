import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, resetSandbox, tokenFor, VIEWPORT, type OpenAppOptions } from './harness';

before(resetSandbox);
after(closeBrowser);

const TABS = ['首页', '分类', '购物车', '我的'];
// A signed-in customer (the storefront offers no new-user coupon over the page), signed in once for all tests.
let customer: OpenAppOptions = {};
before(async () => {
  customer = { shopId: 1, token: await tokenFor('13800138000') };
});

// Screens have tabs of their own (category levels, order states): look only at the bottom bar on show.
const tabBar = (page: Page) => page.getByTestId('footer-tab-bar').filter({ visible: true });
const tab = (page: Page, label: string) => tabBar(page).getByRole('tab', { name: label, exact: true });

/** The label of the highlighted tab on show. */
async function selectedTab(page: Page): Promise<string> {
  const selected = tabBar(page).locator('[role="tab"][aria-selected="true"]');
  await selected.waitFor();
  return (await selected.innerText()).replace(/\d+/g, '').trim();
}

/**
 * How many tab screens the stack holds: the web build keeps every screen of the stack in the page, hidden
 * below the top one, and each tab screen draws one tab bar.
 */
const tabScreensOnStack = (page: Page) => page.locator('[data-testid="footer-tab-bar"]').count();

/** Waits until the text and everything around it have faded in, so a screenshot shows it as it stays. */
async function fadedIn(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const found = [...document.querySelectorAll('div')].find((element) => element.textContent === wanted);
    for (let node: Element | null = found ?? null; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return found !== undefined;
  }, text);
}

test('a customer walks through the four tabs; each tab is the only screen on the stack', async () => {
  const app = await openApp(customer);
  const { page } = app;
  await tab(page, '首页').waitFor({ timeout: 30_000 });
  assert.equal(await selectedTab(page), '首页');
  await app.screenshot('tabs-home');

  for (const [index, label] of [...TABS.slice(1), TABS[0], TABS[2]].entries()) {
    await tab(page, label).click();
    assert.equal(await selectedTab(page), label, `after pressing ${label}`);
    assert.equal(await tabScreensOnStack(page), 1, `stack after pressing ${label}`);
    if (index < 3) await app.screenshot(`tabs-${['category', 'cart', 'mine'][index]}`);
  }

  // The cart tab is on show: pressing it again changes nothing.
  await tab(page, '购物车').click();
  assert.equal(await selectedTab(page), '购物车');
  assert.equal(await tabScreensOnStack(page), 1);

  // The browser's back does not bring the previous tab back: the tabs never pile up. Going back may leave the
  // app for the blank page it was opened from, where the harness's start script cannot run: judge the app's
  // errors before that.
  assert.deepEqual(app.errors, []);
  await page.goBack();
  const highlighted = await tabBar(page).locator('[role="tab"][aria-selected="true"]').allInnerTexts();
  assert.ok(!highlighted.some((text) => text.includes('首页')), `after going back: ${highlighted.join()}`);
  await app.close({ allowErrors: true });
});

test('the cart badge counts what the customer adds, on every tab', async () => {
  const app = await openApp(customer);
  const { page } = app;
  await tab(page, '购物车').click({ timeout: 30_000 });
  assert.equal(await page.getByTestId('cart-badge').count(), 0);

  const add = page.getByRole('button', { name: /^加入购物车/ }).filter({ visible: true });
  await add.first().click();
  await add.first().click();
  const badge = page.getByTestId('cart-badge').filter({ visible: true });
  await page.waitForFunction(() => document.querySelector('[data-testid="cart-badge"]')?.textContent === '2');
  assert.equal(await badge.innerText(), '2');
  await app.screenshot('tabs-cart-badge');

  // Taking the portions out again: the last one asks first, and the badge goes with it.
  const fewer = page.getByRole('button', { name: '减少' }).filter({ visible: true });
  await fewer.click();
  await page.waitForFunction(() => document.querySelector('[data-testid="cart-badge"]')?.textContent === '1');
  await fewer.click();
  await page.getByText('确定要删除该商品?').waitFor();
  await fadedIn(page, '确定要删除该商品?');
  await app.screenshot('tabs-cart-dialog');
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('cart-badge').waitFor({ state: 'detached' });

  await add.first().click();
  await tab(page, '分类').click();
  assert.equal(await page.getByTestId('cart-badge').filter({ visible: true }).innerText(), '1');
  await app.close();
});

test('a standard header centres its title and its back arrow goes back', async () => {
  const app = await openApp(customer);
  const { page } = app;
  await tab(page, '我的').click({ timeout: 30_000 });
  await page.getByText('设置', { exact: true }).click();

  const title = page.getByTestId('header-title').filter({ visible: true });
  await title.waitFor();
  assert.equal(await title.innerText(), '设置');
  // The personal centre stays below, hidden: this is what lets the tab walk above count the stack.
  assert.equal(await tabScreensOnStack(page), 1);
  const box = await title.boundingBox();
  assert.ok(box, 'the title has a place on the screen');
  assert.ok(
    Math.abs(box.x + box.width / 2 - VIEWPORT.width / 2) <= 1,
    `title centred: ${JSON.stringify(box)}`,
  );
  await app.screenshot('tabs-header');

  await page.getByTestId('header-back').filter({ visible: true }).click();
  assert.equal(await selectedTab(page), '我的');
  await app.close();
});
