import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openApp, resetSandbox, sandbox, tokenFor, watchInFlight } from './harness';

after(closeBrowser);

const CUSTOMER = '13800138000';
// One sign-in per file: the sandbox sends one SMS code a minute per number.
const customerToken = () => tokenFor(CUSTOMER);
const visibleTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

test('search: a keyword, the second page at the end of the list, plus, history and the cart button', async () => {
  await resetSandbox();
  const secondPage = await sandbox<{ id: number; name: string }[]>(
    `/activity-query-list?shopId=1&page=1&size=12&skuName=${encodeURIComponent('菜')}`,
  );
  assert.ok(secondPage.length > 0, 'the demo data has a second page for 菜');

  const app = await openApp({ shopId: 1, token: await customerToken() });
  const { page } = app;
  await page.getByText('分类', { exact: true }).last().click();
  await visibleTestId(page, 'category-search').click();

  // The suggested keyword stands in the box; hot keywords are offered.
  await visibleTestId(page, 'search-input').waitFor();
  await page.getByText('热门搜索').waitFor();
  assert.equal(await visibleTestId(page, 'search-input').getAttribute('placeholder'), '草莓');
  await app.screenshot('search-start');

  await visibleTestId(page, 'search-input').fill('菜');
  await page.getByText('搜索', { exact: true }).click();
  const results = visibleTestId(page, 'search-results');
  await results.waitFor();
  await app.screenshot('search-results');

  // Scrolling to the end brings the second page; scrolling on brings its last row. Each turn of the wheel
  // waits for what it asked for to come and be drawn.
  const lastOfPage2 = secondPage[secondPage.length - 1];
  const lastRow = page.getByTestId(`row-${lastOfPage2.id}`);
  const network = watchInFlight(page);
  await results.hover();
  for (let turns = 0; (await lastRow.count()) === 0; turns++) {
    assert.ok(turns < 30, 'the second page came and its last row was drawn');
    await page.mouse.wheel(0, 2000);
    await network.idle();
  }
  await visibleTestId(page, `row-${lastOfPage2.id}`).waitFor();
  await page.getByText(lastOfPage2.name).first().waitFor();

  // Plus on a row of the second page: counter on the row, count on the cart button.
  await visibleTestId(page, `row-${secondPage[0].id}`).scrollIntoViewIfNeeded();
  await visibleTestId(page, `plus-${secondPage[0].id}`).click();
  await page.getByText('添加成功').waitFor();
  await visibleTestId(page, `count-${secondPage[0].id}`).waitFor();
  assert.equal(await visibleTestId(page, 'floating-cart-count').textContent(), '1');

  // Clearing the box brings back the start view with the keyword in the history.
  await visibleTestId(page, 'search-input').fill('');
  await page.getByText('历史搜索').waitFor();
  assert.ok(await page.getByText('菜', { exact: true }).first().isVisible());
  const saved = await page.evaluate(() => localStorage.getItem('searchRecord'));
  assert.deepEqual(JSON.parse(saved ?? 'null'), [{ value: '菜', id: 0 }]);

  await visibleTestId(page, 'floating-cart').click();
  await page.getByText('购物车', { exact: true }).first().waitFor();
  await app.close();
});

test('a search that finds nothing says so and shows 猜你喜欢', async () => {
  const app = await openApp({ shopId: 1, token: await customerToken() });
  const { page } = app;
  await page.getByText('分类', { exact: true }).last().click();
  await visibleTestId(page, 'category-search').click();
  await visibleTestId(page, 'search-input').fill('不存在的东西 & 更多');
  await page.getByText('搜索', { exact: true }).click();
  await page.getByText('没有搜到任何商品,请重新输入').waitFor();
  await page.getByText('猜你喜欢').filter({ visible: true }).first().waitFor();
  assert.equal(await page.getByText('热门搜索').filter({ visible: true }).count(), 0);
  await app.screenshot('search-nothing');
  await app.close();
});
