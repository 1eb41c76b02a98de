/**
 * Calls that a screen sends after it has loaded, at the customer's move: another category, the wallet's next
 * page, a search. Failed, they leave what the screen shows as it was; answered, the move is done. They run as
 * presses do (./actions.ts).
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { pressTab } from '../harness';
import type { ActionCase } from './actions';
import { BALANCE, visible, visibleTestId } from './screens';

/** Entries of one page of a paged list. */
const PAGE_SIZE = 20;
const movement = (page: Page) => page.getByText(/^余额：¥/).filter({ visible: true });
const selected = (page: Page, id: string) =>
  visibleTestId(page, id).and(page.locator('[aria-selected="true"]'));

/** Scrolls the list on show to its end, from a little above it, so that reaching the end counts again. */
async function toListEnd(page: Page): Promise<void> {
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, -400);
  await page.mouse.wheel(0, 20_000);
}

export const FOLLOW_UPS: ActionCase[] = [
  {
    name: 'Category: another first level',
    call: (address) => address.pathname === '/activity-query-list',
    async reach(page) {
      await pressTab(page, 1);
      await selected(page, 'first-level-1').waitFor();
      await visibleTestId(page, 'section--1').waitFor();
    },
    act: (page) => visibleTestId(page, 'first-level-2').click(),
    async kept(page) {
      await selected(page, 'first-level-1').waitFor();
      assert.equal(await visibleTestId(page, 'first-level-2').getAttribute('aria-selected'), 'false');
    },
    // The tap marks the category at once; its tabs come with its sections.
    done: (page) => visibleTestId(page, 'tab-strip-21'),
  },
  {
    name: "Purse: the movements' next page",
    call: (address) => address.pathname === '/change' && address.searchParams.get('page') === '1',
    async reach(page) {
      await pressTab(page, 3);
      await visible(page, BALANCE).waitFor();
      await visible(page, '钱包零钱', true).click();
      await movement(page)
        .nth(PAGE_SIZE - 1)
        .waitFor();
    },
    act: toListEnd,
    async kept(page) {
      await visible(page, '余额(元)').waitFor();
      assert.equal(await movement(page).count(), PAGE_SIZE, 'the first page stays, alone');
    },
    done: (page) => movement(page).nth(PAGE_SIZE),
  },
  {
    name: 'Search: a keyword',
    call: (address) => address.pathname === '/activity-query-list',
    async reach(page) {
      await visibleTestId(page, 'home-search').click();
      await visible(page, '鸡蛋', true).waitFor();
      await visibleTestId(page, 'search-input').fill('苹果');
    },
    act: (page) => visibleTestId(page, 'search-submit').click(),
    async kept(page) {
      assert.equal(await visibleTestId(page, 'search-input').inputValue(), '苹果');
      assert.equal(await visible(page, '烟台苹果').count(), 0, 'no result without an answer');
    },
    done: (page) => visible(page, '烟台苹果'),
  },
];
