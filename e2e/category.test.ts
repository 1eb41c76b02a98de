import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  openApp,
  PHONE_SCREENS,
  resetSandbox,
  tokenFor,
  waitForPicturesOnScreen,
} from './harness';

after(closeBrowser);

const CUSTOMER = '13800138000';
// One sign-in per file: the sandbox sends one SMS code a minute per number.
const customerToken = () => tokenFor(CUSTOMER);
const visibleTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

test('the category tab: a far tab brings its head to the top; plus shows the counter and the badge', async () => {
  await resetSandbox();
  const app = await openApp({ shopId: 1, token: await customerToken() });
  const { page } = app;

  await page.getByText('分类', { exact: true }).last().click();
  await visibleTestId(page, 'section--1').waitFor({ timeout: 30_000 });
  await page.getByText('新鲜蔬菜').first().waitFor();
  await app.screenshot('category');

  // 本周热卖 is the last tab of 新鲜蔬菜, far to the right of the strip.
  await visibleTestId(page, 'tab-strip-19').click();
  const list = visibleTestId(page, 'goods-list');
  const head = visibleTestId(page, 'section-19');
  await head.waitFor();
  await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="goods-list"]');
      const head = document.querySelector('[data-testid="section-19"]');
      if (!list || !head) return false;
      return Math.abs(head.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2;
    },
    undefined,
    { timeout: 5_000 },
  );
  const [listBox, headBox] = [await list.boundingBox(), await head.boundingBox()];
  assert.ok(
    listBox && headBox && Math.abs(headBox.y - listBox.y) < 2,
    'the head of 本周热卖 stands at the top',
  );
  assert.equal(await visibleTestId(page, 'tab-strip-19').getAttribute('aria-selected'), 'true');
  // The pictures of the rows on screen are fetched once they stay; rows drawn out of sight fetch none.
  await waitForPicturesOnScreen(page, '[data-testid="goods-list"]');
  const waitingBelow = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="goods-list"]')!.getBoundingClientRect();
    return [
      ...document.querySelectorAll('[data-testid="goods-list"] [data-testid="goods-picture-waiting"]'),
    ].filter((square) => square.getBoundingClientRect().top > list.bottom + 200).length;
  });
  assert.ok(waitingBelow > 0, 'rows drawn below the screen wait with their pictures');
  await app.screenshot('category-far-tab');

  // The first row under the head: plus puts one portion in the cart.
  const row = head.locator('xpath=following::*[starts-with(@data-testid, "row-")][1]');
  const id = (await row.getAttribute('data-testid'))!.replace('row-', '');
  await visibleTestId(page, `plus-${id}`).click();
  await visibleTestId(page, `count-${id}`).waitFor();
  assert.equal(await visibleTestId(page, `count-${id}`).textContent(), '1');
  assert.equal(await visibleTestId(page, 'cart-badge').textContent(), '1');
  await visibleTestId(page, `plus-${id}`).click();
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="count-${id}"]`)?.textContent === '2',
    id,
  );
  assert.equal(await visibleTestId(page, 'cart-badge').textContent(), '2');
  await visibleTestId(page, `minus-${id}`).click();
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="count-${id}"]`)?.textContent === '1',
    id,
  );
  assert.equal(await visibleTestId(page, 'cart-badge').textContent(), '1');

  // Another first level: its own tabs, starting with its own 推荐.
  await page.getByText('时令水果').first().click();
  await visibleTestId(page, 'tab-strip-21').waitFor();
  assert.equal(await visibleTestId(page, 'tab-strip-19').count(), 0);
  await app.screenshot('category-fruit');
  await app.close();
});

test('the expanded panel selects a tab and closes', async () => {
  const app = await openApp({ shopId: 1, token: await customerToken() });
  const { page } = app;
  await page.getByText('分类', { exact: true }).last().click();
  await visibleTestId(page, 'section--1').waitFor({ timeout: 30_000 });
  await visibleTestId(page, 'tab-panel-toggle').click();
  await visibleTestId(page, 'tab-chip-16').waitFor();
  await app.screenshot('category-panel');
  await visibleTestId(page, 'tab-chip-16').click();
  await page.getByTestId('tab-panel-mask').waitFor({ state: 'detached' });
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="goods-list"]');
    const head = document.querySelector('[data-testid="section-16"]');
    return (
      !!list && !!head && Math.abs(head.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2
    );
  });
  await app.close();
});

/** Waits until the head of section `id` stands at the top of the goods list. */
async function headAtTop(page: Page, id: number): Promise<void> {
  await page.waitForFunction((id) => {
    const list = document.querySelector('[data-testid="goods-list"]');
    const head = document.querySelector(`[data-testid="section-${id}"]`);
    return (
      !!list && !!head && Math.abs(head.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2
    );
  }, id);
}

for (const viewport of PHONE_SCREENS) {
  test(`at ${viewport.width} wide a new first level shows its selected tab inside the strip`, async () => {
    const app = await openApp({ shopId: 1, token: await customerToken(), viewport });
    const { page } = app;
    await page.getByText('分类', { exact: true }).last().click();
    await visibleTestId(page, 'section--1').waitFor({ timeout: 30_000 });

    await page.getByText('时令水果').first().click();
    await visibleTestId(page, 'tab-strip-21').waitFor();
    await headAtTop(page, -1);
    // Down to the end of the fruit as a finger would, a little at a time: the strip follows the list to its
    // last tabs, and stays there over the sold-out goods at the end.
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="goods-list"]')!;
      list.scrollTop += 200;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      return atEnd && document.querySelector('[data-testid="tab-strip"]')!.scrollLeft > 0;
    });

    await page.getByText('新鲜蔬菜').first().click();
    await visibleTestId(page, 'tab-strip-19').waitFor();
    // The new list is brought to its first section a moment after it shows.
    await headAtTop(page, -1);
    const selected = page.locator('[data-testid="tab-strip"] [aria-selected="true"]');
    await page.waitForFunction(() => {
      const strip = document.querySelector('[data-testid="tab-strip"]');
      const tab = strip?.querySelector('[aria-selected="true"]');
      if (!strip || !tab) return false;
      const [outer, inner] = [strip.getBoundingClientRect(), tab.getBoundingClientRect()];
      return inner.left >= outer.left - 1 && inner.right <= outer.right + 1;
    });
    assert.equal(await selected.getAttribute('data-testid'), 'tab-strip--1', '推荐 is the selected tab');
    await app.screenshot(`category-new-first-level-${viewport.width}`);
    await app.close();
  });
}
