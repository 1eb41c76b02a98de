import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  openApp,
  PHONE_SCREENS,
  pressBack,
  resetSandbox,
  tokenFor,
  waitForPicturesOnScreen,
} from './harness';

after(closeBrowser);

const CUSTOMER = '13800138000';
// One sign-in per file, on a fresh sandbox: it sends one SMS code a minute per number.
let token: Promise<string> | null = null;
const customerToken = () => (token ??= resetSandbox().then(() => tokenFor(CUSTOMER)));
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const visibleTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

/**
 * Scrolls the list from its top to its end, the button's height at a time, so that every line of every
 * card passes the button once, and gives the texts and add controls of goods cards that the floating cart
 * button covers at any stop.
 */
async function coveredOnTheWayDown(page: Page, listId: string, buttonId: string): Promise<string[]> {
  return page.evaluate(
    async ({ listId, buttonId }) => {
      const list = document.querySelector(`[data-testid="${listId}"]`)!;
      const button = [...document.querySelectorAll(`[data-testid="${buttonId}"]`)]
        .map((element) => element.getBoundingClientRect())
        .find((box) => box.width > 0)!;
      const covered: string[] = [];
      for (let stop = 0; stop < 400; stop++) {
        await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
        const clip = list.getBoundingClientRect();
        // No named helpers in here: the page would lack the runner's name shim for them.
        const parts: { label: string; box: DOMRect }[] = [];
        for (const card of list.querySelectorAll('[data-testid^="goods-"], [data-testid^="row-"]')) {
          const name = card.getAttribute('data-testid') ?? '';
          if (!/^(goods|row)-\d+$/.test(name)) continue;
          const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
          for (let text = walker.nextNode(); text; text = walker.nextNode()) {
            if (!text.textContent?.trim()) continue;
            const range = document.createRange();
            range.selectNodeContents(text);
            for (const box of range.getClientRects())
              parts.push({ label: `${name} "${text.textContent}"`, box });
          }
          for (const add of card.querySelectorAll(
            '[data-testid^="add-"], [data-testid^="plus-"], [data-testid^="minus-"]',
          ))
            parts.push({ label: `${name} add control`, box: add.getBoundingClientRect() });
        }
        for (const { label, box } of parts) {
          const width =
            Math.min(box.right, clip.right, button.right) - Math.max(box.left, clip.left, button.left);
          const height =
            Math.min(box.bottom, clip.bottom, button.bottom) - Math.max(box.top, clip.top, button.top);
          if (width > 0.5 && height > 0.5) covered.push(`${label} at ${Math.round(list.scrollTop)}`);
        }
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return covered;
        list.scrollTop += button.height;
      }
      return [...covered, 'the list did not reach its end'];
    },
    { listId, buttonId },
  );
}

for (const viewport of PHONE_SCREENS) {
  test(`at ${viewport.width} wide the floating cart button covers no card of 今日特价 or of a theme`, async () => {
    const app = await openApp({ shopId: 1, token: await customerToken(), viewport });
    const { page } = app;
    await visible(page, '今日特价').waitFor({ timeout: 30_000 });

    await visible(page, '更多').click();
    await visibleTestId(page, 'recommend-grid').locator('[data-testid^="add-"]').first().waitFor();
    await waitForPicturesOnScreen(page, '[data-testid="recommend-grid"]');
    await app.screenshot(`floating-cart-recommend-${viewport.width}`);
    assert.deepEqual(await coveredOnTheWayDown(page, 'recommend-grid', 'recommend-cart'), []);

    await pressBack(page);
    await page.getByTestId('home-carousel-page').nth(0).click();
    await visibleTestId(page, 'theme-group').locator('[data-testid^="add-"]').first().waitFor();
    await app.screenshot(`floating-cart-theme-${viewport.width}`);
    assert.deepEqual(await coveredOnTheWayDown(page, 'theme-page', 'theme-cart'), []);
    await app.close();
  });
}

for (const viewport of PHONE_SCREENS) {
  test(`at ${viewport.width} wide the floating cart button covers no card of the search lists`, async () => {
    const app = await openApp({ shopId: 1, token: await customerToken(), viewport });
    const { page } = app;
    await visible(page, '今日特价').waitFor({ timeout: 30_000 });
    await visibleTestId(page, 'home-search').click();
    await visibleTestId(page, 'guess-you-list').locator('[data-testid^="add-"]').first().waitFor();
    await app.screenshot(`floating-cart-search-start-${viewport.width}`);
    assert.deepEqual(await coveredOnTheWayDown(page, 'search-start', 'floating-cart'), []);

    await visibleTestId(page, 'search-input').fill('苦瓜');
    await visible(page, '搜索').click();
    await visibleTestId(page, 'search-results').locator('[data-testid^="row-"]').first().waitFor();
    await visibleTestId(page, 'search-results')
      .getByTestId('guess-you-list')
      .locator('[data-testid^="add-"]')
      .first()
      .waitFor();
    await app.screenshot(`floating-cart-search-results-${viewport.width}`);
    assert.deepEqual(await coveredOnTheWayDown(page, 'search-results', 'floating-cart'), []);
    await app.close();
  });
}
