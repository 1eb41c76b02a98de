/**
 * The order list as a customer with a long history has it: opened again after a page failed, it still
 * scrolls to its end and asks for the next page; its six state tabs stand whole on every phone width.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import {
  closeBrowser,
  openApp,
  PHONE_SCREENS,
  pressBack,
  resetSandbox,
  sandbox,
  tokenFor,
  type OpenedApp,
} from './harness';

const CUSTOMER = '13800138000';
/** The demo customer's oldest order: with the orders placed here it is the last one, on page 1. */
const OLDEST_ORDER = 1;
const DEMO_ORDERS = 6;
const PAGE_SIZE = 20;
const TAB_TITLES = ['全部', '待付款', '待配送', '待取货', '已完成', '已取消'];
const SMALLEST_TOUCH = 44;

let token = '';
/** The newest order, at the top of the list. */
let newestOrder = 0;

interface Offer {
  id: number;
  activityStock: number;
  purchaseLimit: number;
}

/**
 * Paid orders of one portion each, each of another offer (a repeated body would be the same order), paid
 * through the WeChat stand-in as the app pays: the backend holds only a few unpaid orders per customer.
 */
async function placeOrders(count: number): Promise<void> {
  await sandbox('/console/api/wechat', { body: { installed: true, pay: 'success' } });
  const offers = await sandbox<Offer[]>('/activity-recommendation?shopId=1', { token });
  const open = offers.filter((offer) => offer.purchaseLimit < 0 && offer.activityStock > 1).slice(0, count);
  assert.equal(open.length, count, 'the specials hold enough offers without a limit');
  for (const offer of open) {
    const placed = await sandbox<{ orderId: number; status: string }>('/orders/checkout', {
      token,
      body: { shopId: 1, orderItems: [{ activityId: offer.id, quantity: 1 }], payType: 'WEPAY' },
    });
    assert.equal(placed.status, 'UNPAID', JSON.stringify(placed));
    const prepared = await sandbox<{ payJson: string }>('/app/orders/prepay', {
      token,
      body: { orderId: placed.orderId },
    });
    const pay = JSON.parse(prepared.payJson) as Record<string, string>;
    const paid = await sandbox<{ errCode: number }>('/sandbox/wechat/pay', {
      body: {
        partnerId: pay.partnerid,
        prepayId: pay.prepayid,
        nonceStr: pay.noncestr,
        timeStamp: String(pay.timestamp),
        package: pay.package_,
        sign: pay.sign,
      },
    });
    assert.equal(paid.errCode, 0, JSON.stringify(paid));
    newestOrder = placed.orderId;
  }
}

before(async () => {
  await resetSandbox();
  token = await tokenFor(CUSTOMER);
  // Two more than a page: the oldest orders come on page 1.
  await placeOrders(PAGE_SIZE + 2 - DEMO_ORDERS);
});
after(closeBrowser);

async function openOrders(app: OpenedApp): Promise<void> {
  const { page } = app;
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('查看全部订单').click();
}

const orderList = (page: Page) => page.getByTestId('order-list').filter({ visible: true });
const card = (page: Page, orderId: number) => page.getByTestId(`order-${orderId}`).filter({ visible: true });

/** Waits for the page to draw what the last input moved, without counting time. */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));

type Gesture = 'wheel' | 'swipe';

/** One turn of the customer's hand over the list: a mouse wheel notch or a finger's swipe upwards. */
async function scrollOnce(page: Page, list: Locator, gesture: Gesture): Promise<void> {
  const box = await list.boundingBox();
  assert.ok(box, 'the order list is on show');
  const x = box.x + box.width / 2;
  if (gesture === 'wheel') {
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const [from, to] = [box.y + box.height * 0.8, box.y + box.height * 0.2];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let y = from; y >= to; y -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the list as a customer would until `done` holds; fails when the list stops moving first. */
async function scrollUntil(page: Page, gesture: Gesture, done: () => Promise<boolean>, what: string) {
  const list = orderList(page);
  let still = 0;
  while (!(await done())) {
    const before = await list.evaluate((element) => element.scrollTop);
    await scrollOnce(page, list, gesture);
    await nextFrames(page);
    const moved = (await list.evaluate((element) => element.scrollTop)) !== before;
    still = moved ? 0 : still + 1;
    // A list at its end may wait a few frames for the next page to come and draw.
    assert.ok(still < 30, `${what}: the list stopped at ${before} before it got there`);
  }
}

interface Fault {
  name: string;
  page: number;
  answer(route: Route): Promise<void> | void;
}

const FAULTS: Fault[] = [
  { name: 'page 0 answers 500', page: 0, answer: (route) => route.fulfill({ status: 500, body: '{}' }) },
  { name: 'page 0 has no answer', page: 0, answer: (route) => route.abort('connectionrefused') },
  { name: 'page 1 answers 500', page: 1, answer: (route) => route.fulfill({ status: 500, body: '{}' }) },
  // Left without an answer until the page closes, as a backend that never answers.
  { name: 'page 1 never answers', page: 1, answer: () => undefined },
];

const isOrderPage = (url: URL, page: number) =>
  url.pathname === '/orders' && url.searchParams.get('page') === String(page);

for (const [fault, gesture] of [
  ...FAULTS.map((fault) => [fault, 'wheel'] as const),
  [FAULTS[2], 'swipe'] as const,
]) {
  test(`the order list opened again after ${fault.name} scrolls to its end and asks page 1 (${gesture})`, async () => {
    const app = await openApp({ shopId: 1, token });
    const { page, context } = app;
    let failed = 0;
    let faulty = true;
    await context.route(
      (url) => isOrderPage(url, fault.page),
      async (route) => {
        if (!faulty) return route.continue();
        failed += 1;
        await fault.answer(route);
      },
    );
    const pagesAsked: number[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/orders') pagesAsked.push(Number(url.searchParams.get('page')));
    });

    await openOrders(app);
    if (fault.page === 1) {
      await card(page, newestOrder).waitFor();
      await scrollUntil(page, gesture, async () => failed > 0, 'the first visit');
    } else {
      await page.getByText('加载失败，下拉刷新重试').filter({ visible: true }).waitFor();
      assert.equal(failed, 1);
    }
    faulty = false;

    await pressBack(page);
    const opener = page.getByText('查看全部订单').filter({ visible: true });
    await opener.waitFor();
    const firstVisit = pagesAsked.length;
    await opener.click();
    await card(page, newestOrder).waitFor();
    await scrollUntil(page, gesture, () => card(page, OLDEST_ORDER).isVisible(), 'the second visit');
    // The closing list may still ask its failed page 1 once more on its way out, before the second visit's
    // first request: that one belongs to the first visit.
    const afterOpening = pagesAsked.slice(firstVisit);
    const start = afterOpening.indexOf(0);
    assert.ok(start >= 0, `the second visit starts at page 0: ${afterOpening}`);
    assert.ok(
      afterOpening.slice(0, start).every((asked) => asked === 1),
      `only the first visit's page 1 comes before: ${afterOpening}`,
    );
    assert.ok(afterOpening.slice(start + 1).includes(1), `the second visit asks page 1: ${afterOpening}`);
    await app.close({ allowErrors: true });
    // The failures are the test's own; nothing else may have gone wrong on the page.
    assert.deepEqual(
      app.errors.filter((error) => !/status of 500|ERR_CONNECTION_REFUSED/.test(error)),
      [],
    );
  });
}

for (const screen of PHONE_SCREENS) {
  const { width } = screen;
  test(`the six order tabs stand whole and tappable side by side on a ${width}-point screen`, async () => {
    const app = await openApp({ shopId: 1, token, viewport: screen });
    const { page } = app;
    await openOrders(app);
    await card(page, newestOrder).waitFor();
    await app.screenshot(`orders-tabs-${width}`);
    assert.equal(await page.getByRole('tab').count(), TAB_TITLES.length);
    for (const title of TAB_TITLES) {
      const tab = page.getByRole('tab', { name: title });
      const look = await tab.evaluate((element, screenWidth) => {
        const box = element.getBoundingClientRect();
        const labels = [...element.querySelectorAll('[dir="auto"]')].filter(
          (label) => getComputedStyle(label).opacity !== '0',
        );
        return {
          left: box.left,
          right: box.right,
          width: box.width,
          height: box.height,
          onScreen: box.left >= 0 && box.right <= screenWidth + 0.5,
          // A label stands whole: on one line, not cut by its own box, inside its tab.
          labels: labels.map((label) => {
            const at = label.getBoundingClientRect();
            return {
              whole:
                label.scrollWidth <= label.clientWidth + 1 && at.left >= box.left && at.right <= box.right,
              oneLine: at.height < 2 * parseFloat(getComputedStyle(label).fontSize),
              size: parseFloat(getComputedStyle(label).fontSize),
            };
          }),
        };
      }, width);
      assert.ok(look.onScreen, `${title} at ${width}: ${look.left}..${look.right}`);
      assert.ok(
        look.width >= SMALLEST_TOUCH && look.height >= SMALLEST_TOUCH,
        `${title}: ${look.width}x${look.height}`,
      );
      assert.ok(look.labels.length > 0, `${title} has a label on show`);
      for (const label of look.labels) {
        assert.ok(label.whole && label.oneLine, `${title} at ${width}: ${JSON.stringify(label)}`);
        assert.ok(label.size >= 12, `${title} at ${width}: ${label.size} px text`);
      }
    }
    // Each tab answers a tap with its own orders.
    for (const title of [...TAB_TITLES.slice(1), TAB_TITLES[0]]) {
      const tab = page.getByRole('tab', { name: title });
      await tab.click();
      await page.getByRole('tab', { name: title, selected: true }).waitFor();
    }
    await app.close();
  });
}
