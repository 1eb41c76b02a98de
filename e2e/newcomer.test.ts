/**
 * What a new customer met on a first walk through the app: a goods detail opened offline, a failed first
 * page of orders, a sold-out offer listed twice, a tab chosen from the drop-down, the 限购 tag over a price,
 * and a used-up limit forgotten after signing in.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  openApp,
  PHONE_SCREENS,
  pressBack,
  pressTab,
  pullToRefresh,
  resetSandbox,
  sandbox,
  tickAgreement,
  tokenFor,
  visibleTestId,
  visibleText,
  waitForFrames,
  type OpenedApp,
} from './harness';

const CUSTOMER = '13800138000';
/** 芥蓝: a special with stock left, on Home's specials strip. */
const STRIP_OFFER = 5;
const DETAIL_FAILED = '加载失败，请检查网络后重试';
const LIST_FAILED = '加载失败，下拉刷新重试';
/** 本周热卖: the last tab of 新鲜蔬菜. */
const LAST_TAB = 19;

let token = '';

before(async () => {
  await resetSandbox();
  token = await tokenFor(CUSTOMER);
});
after(closeBrowser);

interface Offer {
  id: number;
  name: string;
  activityStock: number;
  purchaseLimit: number;
  purchaseQuantity?: number;
  twoLevelCategoryId?: number | null;
  operationTwoLevelCategoryId?: number | null;
}

/** The errors of the page but for the loads that the test made fail itself. */
function ownErrors(app: OpenedApp): string[] {
  return app.errors.filter(
    (error) => !/ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|ERR_FAILED|Loading module/.test(error),
  );
}

/** Whether the back button on show draws its arrow: a loaded picture or a drawn stroke. */
async function arrowDrawn(page: Page): Promise<boolean> {
  return visibleTestId(page, 'detail-back').evaluate((button) =>
    [...button.querySelectorAll('*')].some((part) => {
      const box = part.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (part instanceof HTMLImageElement) return part.complete && part.naturalWidth > 0;
      const style = getComputedStyle(part);
      return parseFloat(style.borderLeftWidth) > 0 && style.borderLeftColor !== 'rgba(0, 0, 0, 0)';
    }),
  );
}

async function home(page: Page): Promise<void> {
  await visibleTestId(page, 'home-shop').getByText('Tolvane香蜜湖店').waitFor({ timeout: 30_000 });
}

test('a goods detail opened offline has its back button and 重试, and loads once the network is back', async () => {
  const app = await openApp({ shopId: 1, token });
  const { page, context } = app;
  await home(page);

  // The first detail of the visit: even the screen's code cannot come.
  await context.setOffline(true);
  await visibleTestId(page, `goods-${STRIP_OFFER}`).click({ position: { x: 20, y: 20 } });
  await visibleTestId(page, 'detail-back').waitFor();
  await visibleText(page, DETAIL_FAILED).waitFor();
  assert.ok(await arrowDrawn(page), 'the back arrow is drawn offline');
  await app.screenshot('newcomer-detail-offline');
  await visibleText(page, '重试').click();
  await waitForFrames(page);
  await visibleText(page, DETAIL_FAILED).waitFor();

  // Back online, the page loads by itself.
  await context.setOffline(false);
  await visibleTestId(page, 'detail-page-label').waitFor({ timeout: 15_000 });
  assert.equal(await visibleText(page, DETAIL_FAILED).count(), 0);
  await visibleTestId(page, 'detail-back').click();
  await home(page);

  // The code is in now; the offer itself cannot come. The back button leaves the failed page.
  await context.setOffline(true);
  await visibleTestId(page, `goods-${STRIP_OFFER}`).click({ position: { x: 20, y: 20 } });
  await visibleText(page, DETAIL_FAILED).waitFor();
  await visibleTestId(page, 'detail-back').click();
  await home(page);

  // Offline again on a detail: 重试 once the network is back loads it too.
  await visibleTestId(page, `goods-${STRIP_OFFER}`).click({ position: { x: 20, y: 20 } });
  await visibleText(page, DETAIL_FAILED).waitFor();
  await context.setOffline(false);
  await visibleTestId(page, 'detail-page-label').waitFor({ timeout: 15_000 });
  await visibleText(page, '加入购物车').waitFor();
  await app.close({ allowErrors: true });
  assert.deepEqual(ownErrors(app), []);
});

for (const list of [
  {
    name: 'order list',
    entry: '查看全部订单',
    path: '/orders',
    listId: 'order-list',
    empty: '您还没有订单哦',
    shows: (page: Page) =>
      page
        .getByTestId(/^order-\d+$/)
        .filter({ visible: true })
        .first(),
  },
  {
    name: 'after-sales list',
    entry: '退款/售后',
    path: '/order/refunds',
    listId: 'refund-list',
    empty: '您还没有申请过退款哦',
    shows: (page: Page) => visibleText(page, '查看详情'),
  },
]) {
  test(`the ${list.name} tells a failed first page, not an empty one, and a pull asks page 0 again`, async () => {
    const app = await openApp({ shopId: 1, token });
    const { page, context } = app;
    await home(page);
    await pressTab(page, 3);
    let failing = true;
    const pagesAsked: string[] = [];
    await context.route(
      (url) => url.pathname === list.path,
      (route) => {
        pagesAsked.push(new URL(route.request().url()).searchParams.get('page') ?? '');
        return failing ? route.abort('connectionrefused') : route.continue();
      },
    );
    await visibleText(page, list.entry).click();
    await visibleText(page, LIST_FAILED).waitFor();
    await app.answered(list.path).catch(() => undefined);
    await waitForFrames(page);
    assert.equal(await visibleText(page, list.empty).count(), 0, 'no "nothing there" after a failure');
    await app.screenshot(`newcomer-${list.listId}-failed`);

    failing = false;
    await pullToRefresh(page, list.listId);
    await list.shows(page).waitFor();
    assert.equal(await visibleText(page, LIST_FAILED).count(), 0);
    // The failed page 0 and the pull's; a short list may then ask its next page at its end.
    assert.deepEqual(pagesAsked.slice(0, 2), ['0', '0']);
    assert.equal(pagesAsked.filter((asked) => asked === '0').length, 2);
    await pressBack(page);
    await app.close({ allowErrors: true });
    assert.deepEqual(ownErrors(app), []);
  });
}

test('the sold-out section lists an offer of two groups once', async () => {
  const tree = await sandbox<{ id: number; name: string }[]>('/categories');
  let found: { level: { id: number; name: string }; offer: Offer } | null = null;
  for (const level of tree) {
    const offers = await sandbox<Offer[]>(
      `/activity-query-list?shopId=1&page=0&size=1048576&oneLevelId=${level.id}`,
      { token },
    );
    const twice = offers.find(
      (offer) =>
        offer.activityStock <= 0 &&
        offer.twoLevelCategoryId &&
        offer.operationTwoLevelCategoryId &&
        offer.operationTwoLevelCategoryId !== offer.twoLevelCategoryId,
    );
    if (twice) {
      found = { level, offer: twice };
      break;
    }
  }
  assert.ok(found, 'the demo data holds a sold-out offer of two groups');

  const app = await openApp({ shopId: 1, token });
  const { page } = app;
  await home(page);
  await pressTab(page, 1);
  await visibleTestId(page, `first-level-${found.level.id}`).click();
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="first-level-${id}"]`)?.getAttribute('aria-selected') === 'true',
    found.level.id,
  );
  const soldOut = visibleTestId(page, 'section-0');
  const list = visibleTestId(page, 'goods-list');
  await list.waitFor();
  // Down to the end of the list, where the sold-out section stands.
  for (let turns = 0; ; turns++) {
    assert.ok(turns < 200, 'the list reached its end');
    const atEnd = await list.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    );
    if (atEnd && (await soldOut.count()) > 0) break;
    await list.evaluate((element) => (element.scrollTop += element.clientHeight));
    await waitForFrames(page);
  }
  // The rows of the section come in small batches: wait until the offer's row is drawn under its head.
  const rowsUnderSoldOut = () =>
    page.evaluate(() => {
      const head = [...document.querySelectorAll('[data-testid="section-0"]')].find(
        (element) => element.getBoundingClientRect().width > 0,
      );
      if (!head) return [];
      return [...document.querySelectorAll('[data-testid^="row-"]')]
        .filter((row) => head.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING)
        .map((row) => row.getAttribute('data-testid'));
    });
  await page.waitForFunction((id) => {
    const head = [...document.querySelectorAll('[data-testid="section-0"]')].find(
      (element) => element.getBoundingClientRect().width > 0,
    );
    const row = document.querySelector(`[data-testid="row-${id}"]`);
    return !!head && !!row && !!(head.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING);
  }, found.offer.id);
  await waitForFrames(page);
  const rows = await rowsUnderSoldOut();
  assert.equal(
    rows.filter((row) => row === `row-${found.offer.id}`).length,
    1,
    `${found.offer.name} stands once in 已售罄商品: ${rows.join(' ')}`,
  );
  assert.equal(new Set(rows).size, rows.length, `each sold-out row once: ${rows.join(' ')}`);
  await app.screenshot('newcomer-sold-out');
  await app.close();
});

for (const viewport of PHONE_SCREENS) {
  test(`at ${viewport.width} wide a tab chosen from the drop-down is lit and stands in the strip`, async () => {
    const app = await openApp({ shopId: 1, token, viewport });
    const { page } = app;
    await home(page);
    await pressTab(page, 1);
    await visibleTestId(page, 'section--1').waitFor({ timeout: 30_000 });
    await visibleTestId(page, 'tab-panel-toggle').click();
    await visibleTestId(page, `tab-chip-${LAST_TAB}`).click();
    const tab = visibleTestId(page, `tab-strip-${LAST_TAB}`);
    const lit = page.waitForFunction((id) => {
      const strip = [...document.querySelectorAll('[data-testid="tab-strip"]')].find(
        (element) => element.getBoundingClientRect().width > 0,
      );
      const tab = document.querySelector(`[data-testid="tab-strip-${id}"]`);
      if (!strip || !tab || tab.getAttribute('aria-selected') !== 'true') return false;
      const [outer, inner] = [strip.getBoundingClientRect(), tab.getBoundingClientRect()];
      return inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
    }, LAST_TAB);
    await lit.catch(async (error: Error) => {
      await app.screenshot(`newcomer-dropdown-tab-${viewport.width}-failed`);
      const state = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="tab-strip-"]')].map((element) => {
          const box = element.getBoundingClientRect();
          return `${element.getAttribute('data-testid')}:${element.getAttribute('aria-selected')}@${Math.round(box.left)}-${Math.round(box.right)}`;
        }),
      );
      throw new Error(`${error.message}\n${state.join(' ')}`);
    });
    // It stays so once everything has settled.
    await waitForFrames(page);
    assert.equal(await tab.getAttribute('aria-selected'), 'true');
    await app.screenshot(`newcomer-dropdown-tab-${viewport.width}`);
    await app.close();
  });
}

/**
 * The texts and the tags of each two-column goods card inside `selector` that overlap another part of the
 * same card.
 */
async function overlapsOnCards(page: Page, selector: string): Promise<{ cards: number; overlaps: string[] }> {
  return page.evaluate((selector) => {
    const overlaps: string[] = [];
    let cards = 0;
    for (const card of document.querySelectorAll(`${selector} [data-testid^="goods-"]`)) {
      const name = card.getAttribute('data-testid') ?? '';
      if (!/^goods-\d+$/.test(name) || card.getBoundingClientRect().width === 0) continue;
      cards += 1;
      const parts: { label: string; box: DOMRect }[] = [];
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const content = text.textContent ?? '';
        if (!content.trim()) continue;
        // A tag is its coloured box, not only its text.
        if (/^(限购\d+份|特价)$/.test(content) && text.parentElement?.parentElement) {
          parts.push({ label: content, box: text.parentElement.parentElement.getBoundingClientRect() });
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(text);
        for (const box of range.getClientRects()) parts.push({ label: content, box });
      }
      for (let i = 0; i < parts.length; i++) {
        for (let j = i + 1; j < parts.length; j++) {
          const [a, b] = [parts[i].box, parts[j].box];
          const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (width > 0.5 && height > 0.5)
            overlaps.push(`${name}: "${parts[i].label}" and "${parts[j].label}" by ${height.toFixed(1)}`);
        }
      }
    }
    return { cards, overlaps };
  }, selector);
}

for (const viewport of PHONE_SCREENS) {
  test(`at ${viewport.width} wide nothing on a two-column goods card covers another text`, async () => {
    const app = await openApp({ shopId: 1, token, viewport });
    const { page } = app;
    await home(page);
    await visibleText(page, '更多').click();
    const grid = visibleTestId(page, 'recommend-grid');
    await grid
      .getByText(/^限购\d+份$/)
      .first()
      .waitFor();
    await grid
      .getByText(/^限购\d+份$/)
      .first()
      .scrollIntoViewIfNeeded();
    await app.screenshot(`newcomer-limit-tag-${viewport.width}`);
    const specials = await overlapsOnCards(page, '[data-testid="recommend-grid"]');
    assert.ok(specials.cards > 0);
    assert.deepEqual(specials.overlaps, []);
    // The 猜你喜欢 cards at the foot of the list have the special tag as well.
    const guess = visibleTestId(page, 'guess-you-list');
    await guess.scrollIntoViewIfNeeded();
    const liked = await overlapsOnCards(page, '[data-testid="guess-you-list"]');
    assert.ok(liked.cards > 0);
    assert.deepEqual(liked.overlaps, []);
    await app.close();
  });
}

// Last: it signs in by SMS code, which the sandbox sends once a minute per number.
test("after a guest signs in, 猜你喜欢 at the foot of 今日特价 tells the customer's used-up limit", async () => {
  const topics = await sandbox<{ activities?: Offer[] }[]>(
    '/topic-activity?shopId=1&position=RECOMMENDATION',
    {
      token,
    },
  );
  const usedUp = topics
    .flatMap((topic) => topic.activities ?? [])
    .find(
      (offer) =>
        offer.activityStock > 0 &&
        offer.purchaseLimit > 0 &&
        (offer.purchaseQuantity ?? 0) >= offer.purchaseLimit,
    );
  assert.ok(usedUp, 'the demo customer has used up the limit of an offer of 猜你喜欢');

  await resetSandbox();
  const app = await openApp({ shopId: 1 });
  const { page } = app;
  await home(page);
  // Signed out, the new-user coupon is offered over Home.
  await visibleTestId(page, 'coupon-popup-close').click();
  await page.getByTestId('coupon-popup').waitFor({ state: 'detached' });
  await visibleText(page, '更多').click();
  const card = visibleTestId(page, 'guess-you-list').getByTestId(`add-${usedUp.id}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();

  await visibleText(page, '欢迎登录Tolvane').waitFor();
  await page.getByPlaceholder('请输入您的手机号').filter({ visible: true }).fill(CUSTOMER);
  await visibleText(page, '获取验证码').click();
  await visibleText(page, '60s后重发').waitFor();
  const { code } = await sandbox<{ code: string }>(`/console/api/sms?telephone=${CUSTOMER}`);
  await page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill(code);
  await tickAgreement(page);
  const reloaded = page.waitForRequest(
    (request) =>
      request.url().includes('/topic-activity') &&
      /^Bearer .+/.test(request.headers()['authorization'] ?? ''),
  );
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  await visibleText(page, '登录成功').waitFor();
  await (await reloaded).response();
  await visibleTestId(page, 'recommend-grid').waitFor();
  await waitForFrames(page);

  const again = visibleTestId(page, 'guess-you-list').getByTestId(`add-${usedUp.id}`);
  await again.scrollIntoViewIfNeeded();
  await again.click();
  await visibleText(page, `已购买${usedUp.purchaseQuantity}份，限购${usedUp.purchaseLimit}份`).waitFor();
  assert.equal(await visibleText(page, '添加成功').count(), 0);
  await app.close();
});
