/**
 * What every browser test needs: Debian's Chromium driven by playwright-core against the web export and
 * the sandbox that `npm run test:e2e` started (scripts/e2e.mjs). A test opens the app with `openApp()`,
 * acts as a customer would (press by visible text), and ends with `app.close()`, which fails the test if the
 * page logged an error.
 *
 *   const app = await openApp({ shopId: 1, signedInAs: '13800138000' });
 *   await app.page.getByText('购物车').click();
 *   await app.close();
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

import { PRIVACY_POLICY_VERSION } from '../src/app/consent/privacyConsent';

export const webBase = process.env.E2E_WEB_BASE ?? 'http://127.0.0.1:4311';
export const sandboxBase = process.env.E2E_SANDBOX_BASE ?? 'http://127.0.0.1:4310';
export const VIEWPORT = { width: 375, height: 812 };
/** The narrowest, the usual and the widest phone screens that the layout must serve, in points. */
export const PHONE_SCREENS = [{ width: 320, height: 568 }, VIEWPORT, { width: 430, height: 932 }] as const;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

// The launch, not the browser: pages opened side by side must share one browser, not start one each.
let browser: Promise<Browser> | null = null;

async function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const launched = browser;
  browser = null;
  await (await launched)?.close();
}

/** Calls the sandbox (API or console) directly, as a test's helper hand. */
export async function sandbox<T = unknown>(
  path: string,
  init: { method?: string; body?: unknown; token?: string } = {},
): Promise<T> {
  const response = await fetch(`${sandboxBase}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  if (!response.ok && response.status !== 400)
    throw new Error(`${path} answered ${response.status}: ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

/** Fills the sandbox afresh with its demo data. */
/**
 * Tokens handed out since the last reset, by phone number: a reset voids every earlier token, and a new
 * SMS code is refused within a minute of the last one, so tests of one file share a sign-in between resets.
 */
const tokens = new Map<string, Promise<string>>();

export async function resetSandbox(): Promise<void> {
  await sandbox('/console/api/reset', { method: 'POST', body: {} });
  tokens.clear();
}

/** A demo customer's bearer token, signed in by SMS code through the API once per fill of the data. */
export function tokenFor(telephone: string): Promise<string> {
  const known = tokens.get(telephone);
  if (known) return known;
  const signing = signIn(telephone);
  tokens.set(telephone, signing);
  signing.catch(() => tokens.delete(telephone));
  return signing;
}

async function signIn(telephone: string): Promise<string> {
  await sandbox('/app/security-code/send', { body: { telephone } });
  const { code } = await sandbox<{ code: string }>(`/console/api/sms?telephone=${telephone}`);
  const response = await fetch(`${sandboxBase}/app/security-code/check`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ telephone, securityCode: code }),
  });
  const token = response.headers.get('jwt_token');
  if (!token) throw new Error(`no token for ${telephone}: ${await response.text()}`);
  return token;
}

export interface OpenAppOptions {
  /** A saved pickup shop, as the phone would hold it after choosing one. */
  shopId?: number | string;
  /** A demo customer's phone number: the app starts with that customer's saved token. */
  signedInAs?: string;
  /** A saved token as it stands (for expired or broken tokens). */
  token?: string;
  /** The browser's position; without it, geolocation is refused. */
  geolocation?: { latitude: number; longitude: number };
  /** The path to open; "/" by default. */
  path?: string;
  /** The phone's screen in points; 375 x 812 by default. */
  viewport?: { width: number; height: number };
  /**
   * The privacy policy version the customer agreed to on an earlier start; the current one by default, so
   * that the app opens past its first-launch question. `null` starts as a first launch.
   */
  privacyConsent?: string | null;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** Page errors and console errors seen so far. */
  errors: string[];
  /**
   * Waits until a request to the path (without the query), sent since the page opened, has been answered
   * in full; one answered before the call counts too.
   */
  answered(path: string): Promise<void>;
  screenshot(name: string): Promise<string>;
  /** Closes the page; throws if the page logged an error. */
  close(options?: { allowErrors?: boolean }): Promise<void>;
}

export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: options.viewport ?? VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
  });
  const token = options.token ?? (options.signedInAs ? await tokenFor(options.signedInAs) : undefined);
  const saved: Record<string, string> = {};
  if (options.shopId !== undefined) saved.shopId = JSON.stringify(options.shopId);
  if (token !== undefined) saved.jwtToken = JSON.stringify(token);
  const consent = options.privacyConsent === undefined ? PRIVACY_POLICY_VERSION : options.privacyConsent;
  if (consent !== null) saved.privacyConsent = JSON.stringify(consent);
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, saved);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  const pathOf = (request: Request) => new URL(request.url()).pathname;
  const finished = new Set<string>();
  page.on('requestfinished', (request) => finished.add(pathOf(request)));
  await page.goto(`${webBase}${options.path ?? '/'}`);
  return {
    page,
    context,
    errors,
    async answered(path) {
      if (finished.has(path)) return;
      await page.waitForEvent('requestfinished', { predicate: (request) => pathOf(request) === path });
    },
    async screenshot(name) {
      const dir = join('e2e', 'artifacts');
      mkdirSync(dir, { recursive: true });
      const path = join(dir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close({ allowErrors = false } = {}) {
      await context.close();
      if (!allowErrors && errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
    },
  };
}

/** Ticks the sign-in's agreement, which starts unticked, as a customer does before signing in. */
export async function tickAgreement(page: Page): Promise<void> {
  const tick = page.getByTestId('agreement-tick').filter({ visible: true }).first();
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
}

/** The element on show with exactly this text (the web build keeps the screens below the top one, hidden). */
export const visibleText = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The element on show with this test id. */
export const visibleTestId = (page: Page, id: string): Locator =>
  page.getByTestId(id).filter({ visible: true }).first();

/** Presses the header's go-back arrow of the screen on show (screens below it stay in the page, hidden). */
export async function pressBack(page: Page): Promise<void> {
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
}

/** Presses a tab of the bottom bar on show: 0 首页, 1 分类, 2 购物车, 3 我的. */
export async function pressTab(page: Page, index: 0 | 1 | 2 | 3): Promise<void> {
  await page.getByTestId('footer-tab-bar').filter({ visible: true }).getByTestId(`tab-${index}`).click();
}

/**
 * Waits until the goods pictures inside `selector`'s box (the window by default) are drawn from their
 * loaded files: a goods picture is fetched once it has stayed on screen for a moment.
 */
export async function waitForPicturesOnScreen(page: Page, selector?: string): Promise<void> {
  await page.waitForFunction((selector) => {
    const area = selector
      ? document.querySelector(selector)!.getBoundingClientRect()
      : { top: 0, bottom: window.innerHeight };
    // No named helpers in here: the page would lack the runner's name shim for them.
    const shown = [
      ...document.querySelectorAll('[data-testid="goods-picture-waiting"], img[data-testid="goods-picture"]'),
    ].filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.bottom > area.top + 2 && box.top < area.bottom - 2;
    });
    const drawn = shown.filter((element): element is HTMLImageElement => element instanceof HTMLImageElement);
    return (
      drawn.length > 0 &&
      drawn.length === shown.length &&
      drawn.every((p) => p.complete && p.naturalWidth > 0)
    );
  }, selector);
}

/**
 * Waits for two drawn frames: what a press or a jump does at once has been drawn by then, so a check that
 * something is not shown can follow.
 */
export async function waitForFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

/**
 * Waits until no animation that ends is running (a dialog fading in or out), so that a picture shows the
 * screen as it stands; endless ones (a spinner) are left to run.
 */
export async function waitForStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

export interface SeenRequest {
  method: string;
  /** The address's path, without the query. */
  path: string;
  url: string;
  headers: Record<string, string>;
}

/** Keeps every request that the page sends from now on, to count them or read their headers. */
export function watchRequests(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    seen.push({
      method: request.method(),
      path: url.pathname,
      url: request.url(),
      headers: request.headers(),
    });
  });
  return seen;
}

/**
 * Follows the requests of the page that are under way, from now on: `idle()` waits until none is, and two
 * frames later still none: the answers have been drawn and whatever they set off has been asked.
 */
export function watchInFlight(page: Page): { idle(): Promise<void> } {
  const open = new Set<Request>();
  let wake: (() => void) | null = null;
  const done = (request: Request) => {
    open.delete(request);
    if (open.size === 0) wake?.();
  };
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async idle() {
      for (;;) {
        if (open.size > 0) await new Promise<void>((resolve) => (wake = resolve));
        wake = null;
        await waitForFrames(page);
        if (open.size === 0) return;
      }
    },
  };
}

/** How many of the requests seen went to the path (a text matches it exactly) with the method. */
export function countRequests(seen: SeenRequest[], method: string, path: string | RegExp): number {
  return seen.filter(
    (request) =>
      request.method === method &&
      (typeof path === 'string' ? request.path === path : path.test(request.path)),
  ).length;
}

/**
 * Taps the spot where the element stands, as fast as the browser takes taps: a customer hammering a
 * button. Later taps land on whatever stands there by then, as a finger would.
 */
export async function tapQuickly(page: Page, target: Locator, times = 20): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not on show');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let i = 0; i < times; i++) await page.mouse.click(x, y);
}

/**
 * Taps the spot where the element stands `times` times before the app can redraw: on a phone the taps of a
 * quick burst queue up while the app's script is busy and reach it one after the other, all on the screen
 * that was tapped. Here they are dispatched in one go, each a whole tap (pointer and mouse down and up, then
 * the click).
 */
export async function queuedTaps(page: Page, target: Locator, times: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not on show');
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2, times };
  await page.evaluate(({ x, y, times }) => {
    const element = document.elementFromPoint(x, y);
    if (!element) throw new Error('nothing stands at the spot');
    for (let tap = 0; tap < times; tap++) {
      for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
        const init = {
          bubbles: true,
          cancelable: true,
          clientX: x,
          clientY: y,
          button: 0,
          buttons: type.endsWith('down') ? 1 : 0,
          pointerType: 'touch',
          isPrimary: true,
        };
        element.dispatchEvent(
          type.startsWith('pointer') ? new PointerEvent(type, init) : new MouseEvent(type, init),
        );
      }
    }
  }, spot);
}

/** What an accessibility audit of the screen on show found. */
export interface AccessibilityFindings {
  /** axe-core's critical and serious violations but for colour contrast: rule id and the first elements. */
  violations: string[];
  /** Texts whose colours fall short of the contrast that axe-core asks for (the palette is the design's). */
  contrast: string[];
  /** Tappable elements on show without a role or without a name. */
  unnamed: string[];
  /** Tappable elements on show whose touch area (drawn size and hitSlop) is under 44 x 44 points. */
  small: string[];
}

const AXE_PATH = join('node_modules', 'axe-core', 'axe.min.js');

/**
 * Runs axe-core over the page (screens below the top one are hidden, and axe leaves hidden content
 * alone) and looks at every tappable element on show: the ones react-native-web makes focusable.
 */
export async function auditAccessibility(page: Page): Promise<AccessibilityFindings> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  // A text, not a function: the test runner's compiler would name the inner functions with a helper that
  // the page does not have.
  return page.evaluate(AUDIT_SCRIPT) as Promise<AccessibilityFindings>;
}

const AUDIT_SCRIPT = `(async () => {
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  const grave = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const line = (v) => v.id + ': ' + v.nodes.slice(0, 4).map((n) => JSON.stringify(n.target) + ' ' + n.html.slice(0, 120)).join(' | ');
  const violations = grave.filter((v) => v.id !== 'color-contrast').map(line);
  const contrast = grave
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes.map((n) => n.any.map((check) => check.message).join(' ') + ' ' + n.html.slice(0, 160)));
  const nameOf = (element) => (element.getAttribute('aria-label') || element.innerText || '').trim();
  const describe = (element) =>
    (element.getAttribute('data-testid') || '') + ' "' + nameOf(element).slice(0, 30).replace(/\\s+/g, ' ') + '"';
  // react-native-web draws every pressable with the pointer cursor; focusable scroll areas are not controls.
  const tappables = [...document.querySelectorAll('[tabindex="0"], button, a[href], [role="button"]')].filter((element) => {
    const rect = element.getBoundingClientRect();
    return (
      rect.width > 0 &&
      rect.height > 0 &&
      element.checkVisibility({ visibilityProperty: true }) &&
      getComputedStyle(element).cursor === 'pointer'
    );
  });
  const unnamed = tappables
    .filter((element) => {
      const role = element.getAttribute('role') || (['BUTTON', 'A'].includes(element.tagName) ? 'native' : null);
      return role === null || nameOf(element) === '';
    })
    .map((element) => (element.getAttribute('role') || 'no role') + ' ' + describe(element));
  // A phone answers a touch within the drawn box grown by the pressable's hitSlop; the web draws no trace of
  // the hitSlop, so it is read from the props React keeps on the components above the element, up to the
  // next element drawn.
  const hitSlopOf = (element) => {
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    for (let fiber = key ? element[key].return : null; fiber; fiber = fiber.return) {
      if (fiber.stateNode instanceof Element) break;
      const slop = fiber.memoizedProps && fiber.memoizedProps.hitSlop;
      if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
      if (slop) return slop;
    }
    return {};
  };
  // The grown box is cut by the views around it that clip what they hold (overflow hidden): a touch outside
  // such a view never gets to its children. Past a scroll area an axis is cut no more: a scroll brings on
  // show what it hides now.
  const touchArea = (element) => {
    const rect = element.getBoundingClientRect();
    const slop = hitSlopOf(element);
    let [left, top, right, bottom] = [
      rect.left - (slop.left || 0),
      rect.top - (slop.top || 0),
      rect.right + (slop.right || 0),
      rect.bottom + (slop.bottom || 0),
    ];
    let [cutX, cutY] = [true, true];
    for (let parent = element.parentElement; parent && (cutX || cutY); parent = parent.parentElement) {
      const box = parent.getBoundingClientRect();
      const style = getComputedStyle(parent);
      if (/auto|scroll/.test(style.overflowX)) cutX = false;
      else if (cutX && /hidden|clip/.test(style.overflowX)) [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
      if (/auto|scroll/.test(style.overflowY)) cutY = false;
      else if (cutY && /hidden|clip/.test(style.overflowY)) [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
    }
    return { width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
  };
  // Half a point of rounding: sizes are design units scaled to the window.
  const small = tappables
    .filter((element) => {
      const area = touchArea(element);
      return area.width < 43.5 || area.height < 43.5;
    })
    .map((element) => {
      const area = touchArea(element);
      return Math.round(area.width) + 'x' + Math.round(area.height) + ' ' + describe(element);
    });
  return { violations, contrast, unnamed, small };
})()`;

/**
 * Pulls the list with this test id down to refresh it. The web build draws no pull gesture
 * (react-native-web's RefreshControl is a plain view around the list), so this calls what a phone's pull
 * calls: the `onRefresh` of the refresh control that the list stands in, found through the props React
 * keeps on the components above the list's element.
 */
export async function pullToRefresh(page: Page, testId: string): Promise<void> {
  const pulled = await page
    .getByTestId(testId)
    .filter({ visible: true })
    .first()
    .evaluate((list) => {
      const key = Object.keys(list).find((name) => name.startsWith('__reactFiber$'));
      type Fiber = { return: Fiber | null; memoizedProps?: { onRefresh?: unknown } };
      for (
        let fiber = key ? (list as unknown as Record<string, Fiber>)[key] : null;
        fiber;
        fiber = fiber.return
      ) {
        const onRefresh = fiber.memoizedProps?.onRefresh;
        if (typeof onRefresh === 'function') {
          onRefresh();
          return true;
        }
      }
      return false;
    });
  if (!pulled) throw new Error(`${testId} has no pull-to-refresh`);
}
