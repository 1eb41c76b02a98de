import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { isRouteName, routeNames, routeTitles } from '../src/app/navigation/routes';
import { outsideTargets, type OutsideTarget } from '../src/test/outsideTargets';
import {
  closeBrowser,
  openApp,
  resetSandbox,
  sandboxBase,
  tokenFor,
  waitForFrames,
  watchRequests,
  webBase,
} from './harness';

const SEED = 1223;
/** Odd values for every parameter a screen reads, some of them shaped like paths to other endpoints. */
const ODD_PARAMS = [
  'activityId=../../console/api/customers',
  'orderId=../../console/api/customers',
  'themeDataId=__proto__',
  'shopId=constructor',
  'checkedArr=%',
  'oneLevelId=NaN',
  'twoLevelId=-1',
  `title=${'长'.repeat(3000)}`,
  'fromPage=__proto__',
  'name=<img src=x onerror=alert(1)>',
  'status=toString',
].join('&');
const CASES: OutsideTarget[] = [
  ...routeNames.map((routeName) => ({ type: 'PAGE', routeName, params: ODD_PARAMS })),
  { type: 'PAGE', routeName: '__proto__', params: 'a=1' },
  { type: 'PAGE', routeName: 'constructor', params: null },
  { type: 'PAGE', routeName: 'Nowhere', params: ODD_PARAMS },
  { type: 'TAB', routeName: '__proto__', params: '__proto__=1&constructor=2&oneLevelId=../..' },
  ...outsideTargets(SEED, 60),
];
/** Pages that work through the cases side by side, each its own browser context. */
const LANES = 4;
const ICON = '入口';

let token = '';
before(async () => {
  await resetSandbox();
  // Signed in, so that the new-user offer does not cover the storefront.
  token = await tokenFor('13800138000');
});
after(closeBrowser);

const visibleTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** What the case must lead to, and how to see that it did. */
async function expectOutcome(page: Page, target: OutsideTarget): Promise<void> {
  const home = visibleTestId(page, 'home-shop');
  if (target.type === 'TAB') {
    await home.waitFor({ state: 'hidden' });
    await visibleTestId(page, 'footer-tab-bar').waitFor();
  } else if (target.type === 'PAGE' && isRouteName(target.routeName)) {
    if (target.routeName === 'Home') {
      await page.getByTestId('home-shop').nth(1).waitFor({ state: 'attached' });
    } else {
      await home.waitFor({ state: 'hidden' });
      const title = routeTitles[target.routeName];
      if (title) await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
    }
  } else {
    // A jump dispatches at once: by the second frame any screen it pushed has been drawn.
    await waitForFrames(page);
    assert.equal(await page.getByTestId('home-shop').count(), 1, 'no screen was pushed');
    assert.ok(await home.isVisible(), 'Home stays on show');
  }
}

/** A page error or a console error of the app; the browser's own note on a refused picture is not one. */
const appErrors = (errors: string[]) =>
  errors.filter((error) => !error.startsWith('console: Failed to load resource'));

test(`${CASES.length} banner targets from outside open registered routes only and never break the app`, async () => {
  const lanes = Array.from({ length: LANES }, (_, lane) =>
    CASES.map((target, index) => ({ target, index })).filter(({ index }) => index % LANES === lane),
  );
  await Promise.all(
    lanes.map(async (cases) => {
      const app = await openApp({ shopId: 1, token });
      const { page } = app;
      const seen = watchRequests(page);
      let current: OutsideTarget = cases[0].target;
      await page.route(`${sandboxBase}/banner?*`, (route) => {
        const position = new URL(route.request().url()).searchParams.get('position');
        const banners =
          position === 'CATEGORY'
            ? [{ id: 1, title: ICON, image: `${sandboxBase}/media/banner/11`, ...current }]
            : [];
        return route.fulfill({ json: banners });
      });
      for (const { target, index } of cases) {
        current = target;
        const described = `case ${index}: ${JSON.stringify(target).slice(0, 200)}`;
        await page.goto(`${webBase}/`);
        await page.getByText(ICON, { exact: true }).filter({ visible: true }).click();
        await expectOutcome(page, target).catch((error: Error) => {
          throw new Error(`${described}: ${error.message}`);
        });
        await waitForFrames(page);
        assert.deepEqual(appErrors(app.errors), [], described);
      }
      const escaped = seen.filter((request) => request.url.startsWith(`${sandboxBase}/console/`));
      assert.deepEqual(
        escaped.map((request) => request.path),
        [],
        'no outside text reached the console through a request path',
      );
      await app.close({ allowErrors: true });
    }),
  );
});
