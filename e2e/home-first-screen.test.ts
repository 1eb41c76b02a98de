import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  PHONE_SCREENS,
  closeBrowser,
  openApp,
  resetSandbox,
  tokenFor,
  visibleTestId,
  visibleText,
  waitForFrames,
} from './harness';

after(closeBrowser);

const CUSTOMER = '13800138000';

// Kept by the page from before its first script: every layout shift without recent input, and where the
// first goods card inside the window stood when it first showed and in every frame since.
const WATCH_THE_FIRST_SCREEN = `
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shifts.push(entry.value);
  }).observe({ type: 'layout-shift', buffered: true });
  window.__card = null;
  window.__cardMoved = 0;
  const look = () => {
    const cards = document.querySelectorAll('[data-testid^="goods-"]:not([data-testid^="goods-picture"])');
    if (!window.__card) {
      for (const node of cards) {
        const box = node.getBoundingClientRect();
        if (box.width > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth) {
          window.__card = { id: node.dataset.testid, top: box.top, left: box.left };
          break;
        }
      }
    } else {
      const node = document.querySelector('[data-testid="' + window.__card.id + '"]');
      if (node) {
        const box = node.getBoundingClientRect();
        const moved = Math.hypot(box.top - window.__card.top, box.left - window.__card.left);
        window.__cardMoved = Math.max(window.__cardMoved, moved);
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

interface FirstScreen {
  shift: number;
  cardMoved: number;
  card: string | null;
}

async function firstScreenOf(page: Page): Promise<FirstScreen> {
  // Settled: the regions below the specials and their pictures are drawn.
  await visibleText(page, '为你优选').waitFor();
  // No named helpers in here: the page would lack the runner's name shim for them.
  await page.waitForFunction(() =>
    [...document.images]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return (
          box.width > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0
        );
      })
      .every((img) => img.complete),
  );
  await waitForFrames(page);
  return page.evaluate(() => {
    const seen = window as unknown as {
      __shifts: number[];
      __cardMoved: number;
      __card: { id: string } | null;
    };
    return {
      shift: seen.__shifts.reduce((sum, value) => sum + value, 0),
      cardMoved: seen.__cardMoved,
      card: seen.__card?.id ?? null,
    };
  });
}

test("Home's first screen arrives in one piece: nothing on it moves, on every phone width", async () => {
  await resetSandbox();
  // One sign-in for the three starts: a second code within the minute is refused.
  const token = await tokenFor(CUSTOMER);
  for (const viewport of PHONE_SCREENS) {
    const app = await openApp({ shopId: 1, token, viewport });
    await app.page.addInitScript(WATCH_THE_FIRST_SCREEN);
    await app.page.reload();
    const seen = await firstScreenOf(app.page);
    assert.ok(seen.card, `a goods card showed at ${viewport.width} wide`);
    assert.equal(seen.cardMoved, 0, `the first card moved at ${viewport.width} wide`);
    assert.ok(seen.shift <= 0.02, `layout shift ${seen.shift} at ${viewport.width} wide`);
    for (const region of [
      'home-carousel',
      'home-slogans',
      'pickup-strip',
      'home-category-icons',
      'home-specials',
    ])
      assert.ok(await visibleTestId(app.page, region).isVisible(), `${region} at ${viewport.width} wide`);
    await app.screenshot(`home-first-screen-${viewport.width}`);
    await app.close();
  }
});

test('an empty banner answer takes no room: the slogans stand under the header and nothing moves', async () => {
  await resetSandbox();
  const app = await openApp({ shopId: 1, signedInAs: CUSTOMER });
  const { page } = app;
  await page.addInitScript(WATCH_THE_FIRST_SCREEN);
  await page.route(/\/banner\?.*position=CAROUSEL/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );
  await page.reload();
  const seen = await firstScreenOf(page);
  assert.equal(await page.getByTestId('home-carousel').count(), 0);
  assert.equal(seen.cardMoved, 0);
  assert.ok(seen.shift <= 0.02, `layout shift ${seen.shift}`);
  const header = await visibleTestId(page, 'home-shop').boundingBox();
  const slogans = await visibleTestId(page, 'home-slogans').boundingBox();
  assert.ok(header && slogans && slogans.y < header.y + header.height + 40, 'the banners kept their room');
  await app.screenshot('home-first-screen-without-banners');
  await app.close();
});

// Kept by the page from before its first script: whether a goods card was already drawn in the first frame
// that showed Home's header.
const WATCH_THE_FIRST_DRAWING = `
  window.__headerFrame = null;
  const watch = () => {
    if (document.querySelector('[data-testid="home-search"]')) {
      window.__headerFrame = {
        card: document.querySelector('[data-testid^="goods-"]:not([data-testid^="goods-picture"])') !== null,
      };
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;

const headerFrame = (page: Page) =>
  page.evaluate(() => (window as unknown as { __headerFrame: { card: boolean } | null }).__headerFrame);

test("a returning customer's first drawing is the whole first screen; a slow answer leaves search reachable", async () => {
  await resetSandbox();
  const app = await openApp({ shopId: 1, signedInAs: CUSTOMER });
  const { page } = app;
  await page.addInitScript(WATCH_THE_FIRST_DRAWING);
  await page.reload();
  await visibleTestId(page, 'home-specials').waitFor();
  assert.deepEqual(await headerFrame(page), { card: true }, 'an empty storefront was drawn first');

  // Today's specials answer late: the storefront's header and its search box do not wait for them.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/activity-recommendation/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await visibleTestId(page, 'home-search').waitFor();
  assert.deepEqual(await headerFrame(page), { card: false });
  await visibleTestId(page, 'home-search').click();
  await visibleTestId(page, 'search-input').waitFor();
  release();
  await page.goBack();
  await visibleTestId(page, 'home-specials').waitFor();
  await app.close();
});
