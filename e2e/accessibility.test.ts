import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  auditAccessibility,
  closeBrowser,
  openApp,
  pressBack,
  pressTab,
  resetSandbox,
  type AccessibilityFindings,
} from './harness';

const CUSTOMER = '13800138000';
const PAID_ORDER = 5;
const SIGNED_ORDER = 1;
const NEAR_SHOP_1 = { latitude: 22.555, longitude: 114.0325 };
before(resetSandbox);
after(closeBrowser);

const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
const visibleTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

type Walk = [screen: string, reach: (page: Page) => Promise<void>][];

interface Walked {
  /** The findings of every screen reached, by screen. */
  found: Map<string, AccessibilityFindings>;
  /** The screen that could not be reached, and why; the walk stops there, as its later steps start from it. */
  unreached: string[];
}

/** Takes each step of the walk and audits the screen it lands on. */
async function walk(page: Page, steps: Walk): Promise<Walked> {
  const found = new Map<string, AccessibilityFindings>();
  page.setDefaultTimeout(10_000);
  for (const [screen, reach] of steps) {
    try {
      await reach(page);
    } catch (error) {
      return { found, unreached: [`${screen}: ${(error as Error).message.split('\n')[0]}`] };
    }
    // Lists and pictures arrive after the screen: the audit waits for the network to fall quiet.
    await page.waitForLoadState('networkidle');
    found.set(screen, await auditAccessibility(page));
  }
  return { found, unreached: [] };
}

function faults(
  found: Map<string, AccessibilityFindings>,
  kind: 'violations' | 'unnamed' | 'small',
): string[] {
  return [...found].flatMap(([screen, findings]) => findings[kind].map((finding) => `${screen}: ${finding}`));
}

const SIGNED_OUT: Walk = [
  ['Home new-user coupon', (page) => visibleTestId(page, 'coupon-popup-close').waitFor({ timeout: 30_000 })],
  [
    'Home',
    async (page) => {
      await visibleTestId(page, 'coupon-popup-close').click();
      await visible(page, '今日特价').waitFor();
    },
  ],
  [
    'Mine signed out',
    async (page) => {
      await pressTab(page, 3);
      await visible(page, '登录/注册').waitFor();
    },
  ],
  [
    'Login',
    async (page) => {
      await visibleTestId(page, 'mine-cover').click();
      await visibleTestId(page, 'agreement-tick').waitFor();
    },
  ],
  [
    'Cart signed out',
    async (page) => {
      await pressBack(page);
      await pressTab(page, 2);
      await visible(page, '购物车是空的，来点时令蔬果吧~').waitFor();
    },
  ],
  [
    'SelectShop',
    async (page) => {
      await pressTab(page, 0);
      await visibleTestId(page, 'home-shop').click();
      await visible(page, 'Tolvane香蜜湖店').waitFor();
    },
  ],
  [
    'ShopDetail',
    async (page) => {
      await visible(page, '查看门店').click();
      await visibleTestId(page, 'shop-address').waitFor();
    },
  ],
  [
    'Recommend',
    async (page) => {
      await pressBack(page);
      await pressBack(page);
      await visible(page, '更多').click();
      await visible(page, '猜你喜欢').waitFor();
    },
  ],
  [
    'GoodsDetail',
    async (page) => {
      await pressBack(page);
      await page.locator('[data-testid^="goods-"]').filter({ visible: true }).first().click();
      await visibleTestId(page, 'detail-cart').waitFor();
    },
  ],
  [
    'ThemeDetail',
    async (page) => {
      // Goods detail draws its own top bar.
      await visibleTestId(page, 'detail-back').click();
      // The carousel turns by itself: the first banner is taken as the browser tests of the theme take it.
      await page.getByTestId('home-carousel-page').nth(0).click();
      await visibleTestId(page, 'theme-group').waitFor();
    },
  ],
  [
    'Category',
    async (page) => {
      await visibleTestId(page, 'title-bar-left').click();
      await pressTab(page, 1);
      await visible(page, '新鲜蔬菜').waitFor();
    },
  ],
  [
    'Search',
    async (page) => {
      await pressTab(page, 0);
      await visibleTestId(page, 'home-search').click();
      await visible(page, '苹果').waitFor();
    },
  ],
];

const SIGNED_IN: Walk = [
  [
    'Mine',
    async (page) => {
      await pressTab(page, 3);
      await visible(page, 'ID：100001').waitFor({ timeout: 30_000 });
    },
  ],
  [
    'OrderList',
    async (page) => {
      await visible(page, '查看全部订单').click();
      await visibleTestId(page, `order-${PAID_ORDER}`).waitFor();
    },
  ],
  [
    'OrderDetail',
    async (page) => {
      await visibleTestId(page, `order-${PAID_ORDER}`).click();
      await visible(page, `订单编号：${PAID_ORDER}`).waitFor();
    },
  ],
  [
    'OrderDetail signed for',
    async (page) => {
      await pressBack(page);
      await visibleTestId(page, `order-${SIGNED_ORDER}`).click();
      await visible(page, `订单编号：${SIGNED_ORDER}`).waitFor();
    },
  ],
  [
    'Service',
    async (page) => {
      await pressBack(page);
      await pressBack(page);
      await visible(page, '退款/售后').click();
      await visible(page, '查看详情').waitFor();
    },
  ],
  [
    'RefundInfo',
    async (page) => {
      await visible(page, '查看详情').click();
      await visible(page, '进度查询').waitFor();
    },
  ],
  [
    'Purse',
    async (page) => {
      await pressBack(page);
      await pressBack(page);
      await visible(page, '钱包零钱').click();
      await visible(page, '余额(元)').waitFor();
    },
  ],
  [
    'CouponList',
    async (page) => {
      await pressBack(page);
      await visible(page, '优惠券').click();
      await visible(page, '水果满减券').waitFor();
    },
  ],
  [
    'CouponDescription',
    async (page) => {
      await visible(page, '优惠说明').click();
      await visibleTestId(page, 'description-picture').waitFor();
    },
  ],
  [
    'InvitedDetail',
    async (page) => {
      await pressBack(page);
      await pressBack(page);
      await visible(page, '邀请有礼').click();
      await visible(page, '立即邀请好友').waitFor();
    },
  ],
  [
    'Advice',
    async (page) => {
      await pressBack(page);
      await visible(page, '意见反馈').click();
      await page.getByPlaceholder('欢迎写下您的意见或建议').waitFor();
    },
  ],
  [
    'Join',
    async (page) => {
      await pressBack(page);
      await visible(page, '供应商加盟').click();
      await visible(page, '提交').waitFor();
    },
  ],
  [
    'MineSetting',
    async (page) => {
      await pressBack(page);
      await visible(page, '设置').click();
      await visible(page, '退出当前账户').waitFor();
    },
  ],
  [
    'Home signed in',
    async (page) => {
      await pressBack(page);
      await pressTab(page, 0);
      await visible(page, '使用提货码').waitFor();
    },
  ],
  [
    'MyCode',
    async (page) => {
      await visible(page, '使用提货码').click();
      await visible(page, '提货码').waitFor();
    },
  ],
  [
    'Cart',
    async (page) => {
      await pressBack(page);
      await page.locator('[data-testid^="add-"]').filter({ visible: true }).first().click();
      await pressTab(page, 2);
      await visible(page, '去结算').waitFor();
    },
  ],
  [
    'ConfirmOrder',
    async (page) => {
      await visible(page, '去结算').click();
      await visible(page, '立即支付').waitFor();
    },
  ],
  [
    'CouponSelectList',
    async (page) => {
      await visibleTestId(page, 'coupon-row').click();
      await visible(page, '不使用优惠券').waitFor();
    },
  ],
  [
    'GoodsPreview',
    async (page) => {
      await pressBack(page);
      await visibleTestId(page, 'pickup-group-0').click();
      await visible(page, '商品列表').waitFor();
    },
  ],
];

test('every screen of the walks is reached and has no critical or serious axe-core violation, and every control a role, a name and a 44-point touch area', async () => {
  const [outside, inside] = await Promise.all([
    openApp({ shopId: 1, geolocation: NEAR_SHOP_1 }),
    openApp({ shopId: 1, signedInAs: CUSTOMER }),
  ]);
  const walked = await Promise.all([walk(outside.page, SIGNED_OUT), walk(inside.page, SIGNED_IN)]);
  const found = new Map(walked.flatMap((one) => [...one.found]));
  // The whole report (contrast included: the palette is the design's) goes to the artifacts.
  mkdirSync(join('e2e', 'artifacts'), { recursive: true });
  writeFileSync(
    join('e2e', 'artifacts', 'accessibility.json'),
    JSON.stringify(Object.fromEntries(found), null, 1),
  );
  assert.deepEqual(
    walked.flatMap((one) => one.unreached),
    [],
    'every screen of the walks reached',
  );
  assert.equal(found.size, SIGNED_OUT.length + SIGNED_IN.length, 'every screen of the walks audited');
  assert.deepEqual(faults(found, 'violations'), []);
  assert.deepEqual(faults(found, 'unnamed'), []);
  assert.deepEqual(faults(found, 'small'), []);
  await outside.close();
  await inside.close();
});
