/**
 * The backend failing under every screen, in each way the request layer tells apart. Per screen one browser
 * context: the screen is opened once as it should be, then once under each fault (it must stay blank, or
 * keep what the app holds itself, and log nothing), then again with the backend healed (it must work).
 * Screens run side by side; faults run in turn.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { actionCases, type ActionCase, type OrdersOf } from './faults/actions';
import { FOLLOW_UPS } from './faults/followUps';
import { FAULTS, FaultyBackend, type Fault } from './faults/backend';
import { CART_OFFER, SCREENS, SIGNED_ORDER, visible, visibleTestId, type ScreenCase } from './faults/screens';
import { watchErrors } from './faults/watch';
import {
  closeBrowser,
  openApp,
  pressBack,
  pressTab,
  resetSandbox,
  sandbox,
  tokenFor,
  watchInFlight,
  type OpenedApp,
} from './harness';

const CUSTOMER = '13800138000';
const SAVED_KEYS = ['jwtToken', 'shopId', 'searchRecord'] as const;
/** A search history as the search screen saves it, newest first. */
const SEARCH_RECORD = JSON.stringify([
  { value: '山竹', id: 1 },
  { value: '菠萝蜜', id: 0 },
]);
const SIDE_BY_SIDE = 4;

let token = '';
const orders: OrdersOf = { token: '', paidOrder: 0 };

interface Offer {
  id: number;
  price: number;
  activityStock: number;
  purchaseLimit: number;
  purchaseQuantity?: number;
}

/** An order that the customer's wallet change paid in full, so that it can be cancelled. */
async function placePaidOrder(customer: string): Promise<number> {
  const specials = await sandbox<Offer[]>('/activity-recommendation?shopId=1', { token: customer });
  const cheap = specials.find(
    (offer) =>
      offer.id !== CART_OFFER &&
      offer.price <= 500 &&
      offer.activityStock > 1 &&
      (offer.purchaseLimit < 0 || offer.purchaseLimit > (offer.purchaseQuantity ?? 0)),
  );
  assert.ok(cheap, 'the specials hold an offer that the change pays for');
  const placed = await sandbox<{ orderId: number; status: string }>('/orders/checkout', {
    token: customer,
    body: { shopId: 1, orderItems: [{ activityId: cheap.id, quantity: 1 }], payType: 'MIXTURE' },
  });
  assert.equal(placed.status, 'PAID', JSON.stringify(placed));
  return placed.orderId;
}

before(async () => {
  await resetSandbox();
  // Order 5 arrives and is signed for, so that one of its lines can be taken into after-sales.
  for (const status of ['DISPATCHING', 'TO_PICKUP'])
    await sandbox(`/console/api/orders/${SIGNED_ORDER}/status`, { body: { status } });
  await sandbox(`/console/api/orders/${SIGNED_ORDER}/sign`, { body: {} });
  token = await tokenFor(CUSTOMER);
  orders.token = token;
  orders.paidOrder = await placePaidOrder(token);
  // WeChat is there and says yes; its sign-in is an account that has no number bound yet.
  await sandbox('/console/api/wechat', {
    body: { installed: true, pay: 'success', authorize: 'success', account: 'o_demo_nophone' },
  });
  // Launch the shared browser once, before the screens ask for it side by side.
  const warm = await openApp({ path: '/favicon.png' });
  await warm.close({ allowErrors: true });
});
after(closeBrowser);

async function savedValues(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])),
    [...SAVED_KEYS],
  );
}

const inFlight = new WeakMap<Page, ReturnType<typeof watchInFlight>>();

/** Opens the app and follows the requests of its page, for `quiet`. */
async function openWatched(options: Parameters<typeof openApp>[0]): Promise<OpenedApp> {
  const app = await openApp(options);
  inFlight.set(app.page, watchInFlight(app.page));
  return app;
}

/**
 * Waits until the fault has answered at least one call and the page has stopped calling: nothing under
 * way, the late answers out, and nothing more asked once their outcome has been drawn.
 */
async function quiet(page: Page, backend: FaultyBackend, what: string): Promise<void> {
  assert.ok(await backend.taken(10_000), `${what}: the screen sent nothing to the backend`);
  const network = inFlight.get(page);
  assert.ok(network, 'the page was opened with openWatched');
  let seen = -1;
  while (seen !== backend.hits) {
    seen = backend.hits;
    await backend.settled();
    await network.idle();
  }
}

/**
 * The app as the customer has it before each screen: Home loaded, one portion of an offer in the cart,
 * then the way to the screen below the one under test.
 */
async function startApp(screen: Pick<ScreenCase, 'reach'>, page: Page, signedIn = true): Promise<void> {
  await visibleTestId(page, 'home-shop').getByText('Tolvane香蜜湖店').waitFor({ timeout: 30_000 });
  if (signedIn) {
    await visibleTestId(page, `add-${CART_OFFER}`).click();
    await visible(page, '添加成功').waitFor();
  }
  await screen.reach(page);
}

async function underFault(screen: ScreenCase, page: Page, backend: FaultyBackend, fault: Fault) {
  const what = `${screen.name} under ${fault.name}`;
  await backend.fail(fault, screen.call);
  await screen.open(page);
  if (fault.late) {
    // Nothing can show before the answers come; when they come, they show.
    await screen.frame?.(page).waitFor();
    assert.equal(await screen.shows(page).count(), 0, `${what}: drawn before the answer came`);
    await screen.shows(page).waitFor({ timeout: 15_000 });
    await screen.leave(page);
    if (!screen.noWayBackWhenBlank) {
      // Left before the answers come: they arrive to a closed screen.
      await screen.open(page);
      await screen.leave(page);
      await quiet(page, backend, what);
    }
  } else {
    await quiet(page, backend, what);
    await screen.frame?.(page).waitFor();
    assert.equal(await screen.shows(page).count(), 0, `${what}: shows what the backend never sent`);
    if (screen.noWayBackWhenBlank) {
      await backend.heal();
      // A fresh start at Home: a reload would show the blank screen again, as its address names it.
      await page.goto(new URL('/', page.url()).href);
      await startApp(screen, page);
    } else {
      await screen.leave(page);
    }
  }
  await backend.heal();
  await screen.open(page);
  await screen.shows(page).waitFor({ timeout: 15_000 });
  await screen.leave(page);
}

async function runScreen(screen: ScreenCase): Promise<void> {
  const app = await openWatched({ shopId: 1, token, ...screen.start });
  await pictureOnFailure(app, screen.name, () => openUnderFaults(screen, app));
}

async function openUnderFaults(screen: ScreenCase, app: OpenedApp): Promise<void> {
  const { page, context } = app;
  const backend = new FaultyBackend(context);
  const errors = watchErrors(page, backend.failedUrls);
  await page.evaluate((record) => localStorage.setItem('searchRecord', record), SEARCH_RECORD);
  await startApp(screen, page);
  assert.deepEqual(app.errors, [], 'the app started cleanly');
  await screen.open(page);
  await screen.shows(page).waitFor({ timeout: 15_000 });
  await screen.leave(page);
  const saved = await savedValues(page);
  assert.equal(saved.searchRecord, SEARCH_RECORD);

  for (const fault of FAULTS) {
    await underFault(screen, page, backend, fault);
    assert.deepEqual(errors, [], `${screen.name} under ${fault.name}: the page logged errors`);
  }

  assert.deepEqual(await savedValues(page), saved, `${screen.name}: the saved values changed`);
  for (let presses = 0; !(await visibleTestId(page, 'footer-tab-bar').isVisible()); presses++) {
    assert.ok(presses < 6, 'a tab screen lies below');
    await pressBack(page);
  }
  assert.equal(await visibleTestId(page, 'cart-badge').innerText(), '1', `${screen.name}: the cart changed`);
}

/**
 * A restore that cannot ask the backend keeps the saved token for the next start; only an answer that
 * refuses it (a 4xx status) lets it go.
 */
const keepsTokenAtStart = (fault: Fault) => !/^HTTP 4/.test(fault.name);

test('a start while the backend fails shows Home without its regions, keeps the session, and recovers', async () => {
  const app = await openWatched({ shopId: 1, token });
  const { page, context } = app;
  const backend = new FaultyBackend(context);
  const errors = watchErrors(page, backend.failedUrls);
  await visibleTestId(page, 'home-shop').getByText('Tolvane香蜜湖店').waitFor({ timeout: 30_000 });
  const saved = await savedValues(page);

  for (const fault of FAULTS) {
    const what = `a start under ${fault.name}`;
    await backend.fail(fault);
    await page.reload();
    await visibleTestId(page, 'home-search').waitFor();
    await quiet(page, backend, what);
    const expected = keepsTokenAtStart(fault) ? saved : { ...saved, jwtToken: null };
    assert.deepEqual(await savedValues(page), expected, `${what}: the saved values`);
    assert.deepEqual(errors, [], `${what}: the page logged errors`);

    await backend.heal();
    if (!keepsTokenAtStart(fault))
      await page.evaluate((value) => localStorage.setItem('jwtToken', value), saved.jwtToken ?? '');
    await page.reload();
    await visibleTestId(page, 'home-shop').getByText('Tolvane香蜜湖店').waitFor();
    await pressTab(page, 3);
    await visible(page, 'ID：100001').waitFor();
    await pressTab(page, 0);
  }
  await app.close({ allowErrors: true });
});

describe('each screen under each backend fault', { concurrency: SIDE_BY_SIDE }, () => {
  for (const screen of SCREENS) test(screen.name, () => runScreen(screen));
});

/**
 * A press under each fault in turn: nothing is done and the screen stays as the customer left it; the
 * answer that takes its time comes last, and when it comes the press is done.
 */
async function runAction(action: ActionCase): Promise<void> {
  const app = await openWatched({ shopId: 1, token: action.signedOut ? undefined : token });
  await pictureOnFailure(app, action.name, () => pressUnderFaults(action, app));
}

/** Keeps a picture of the page as it stood when a case failed, for the one who reads the failure. */
async function pictureOnFailure(app: OpenedApp, name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    await app.screenshot(`faults-${name.replace(/\W+/g, '-')}`).catch(() => undefined);
    throw error;
  } finally {
    await app.close({ allowErrors: true });
  }
}

async function pressUnderFaults(action: ActionCase, app: OpenedApp): Promise<void> {
  const { page, context } = app;
  const backend = new FaultyBackend(context);
  const errors = watchErrors(page, backend.failedUrls);
  await startApp(action, page, !action.signedOut);
  assert.deepEqual(app.errors, [], 'the app started cleanly');
  // The search history grows with every search, answered or not: the session and the shop must not change.
  const session = async () => {
    const { jwtToken, shopId } = await savedValues(page);
    return { jwtToken, shopId };
  };
  const saved = await session();

  // The late answer does the press, so it comes after every fault that leaves the press undone.
  const inTurn = [...FAULTS.filter((fault) => !fault.late), ...FAULTS.filter((fault) => fault.late)];
  for (const fault of inTurn) {
    const what = `${action.name} under ${fault.name}`;
    await backend.fail(fault, action.call);
    await action.act(page);
    if (fault.late) {
      assert.equal(await action.done(page).count(), 0, `${what}: done before the answer came`);
      await action.done(page).waitFor({ timeout: 15_000 });
    } else {
      await quiet(page, backend, what);
      await action.kept(page);
      assert.deepEqual(await session(), saved, `${what}: the saved session and shop`);
    }
    assert.deepEqual(errors, [], `${what}: the page logged errors`);
    await backend.heal();
    if (!fault.late) await action.again?.(page);
  }
}

describe('each press under each backend fault', { concurrency: SIDE_BY_SIDE }, () => {
  for (const action of [...actionCases(orders), ...FOLLOW_UPS]) test(action.name, () => runAction(action));
});
