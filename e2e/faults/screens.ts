/**
 * Every screen that loads from the backend, as a customer reaches it: from a freshly opened app to the screen
 * below it (`reach`), one tap up (`open`) and back down (`leave`). `shows` finds something that only the
 * backend's answers draw; `frame`, when given, is what the screen draws without them (its title, what the
 * app holds itself), which must stay in every failure.
 */
import type { Locator, Page } from 'playwright-core';

import { pressBack, pressTab, type OpenAppOptions } from '../harness';

export interface ScreenCase {
  name: string;
  /** How the app is opened; a signed-in customer at shop 1 unless told. */
  start?: Partial<OpenAppOptions>;
  /** Of the backend calls, those that fail (all by default): one region failing while the rest loads. */
  call?(address: URL, method: string): boolean;
  reach(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
  leave(page: Page): Promise<void>;
  shows(page: Page): Locator;
  frame?(page: Page): Locator;
  /**
   * Blank, the screen draws no control of its own to leave it: a phone leaves it by the system's back (the
   * Android key, the iOS swipe), which the web build does not have. The test then starts the app again.
   */
  noWayBackWhenBlank?: boolean;
}

export const NEAR_XIANGMIHU = { latitude: 22.5462, longitude: 114.0301 };
/** 芥蓝: a special with stock left, on Home's specials strip; the cart holds one portion of it. */
export const CART_OFFER = 5;
/** Demo orders of customer 1: 4 waits at the shop, 1 is signed for with change, 5 is signed for here. */
const DISPATCHING_ORDER = 4;
const CHANGE_ORDER = 1;
export const SIGNED_ORDER = 5;

export const visible = (page: Page, text: string | RegExp, exact = false) =>
  page.getByText(text, { exact }).filter({ visible: true }).first();
export const visibleTestId = (page: Page, id: string) =>
  page.getByTestId(id).filter({ visible: true }).first();
const title = (page: Page, text: string) => visibleTestId(page, 'header-title').filter({ hasText: text });

/** The wallet balance of the personal centre, once the backend told it (the tests spend and refund). */
export const BALANCE = /^(?!0\.00)\d+\.\d\d元$/;

async function mine(page: Page): Promise<void> {
  await pressTab(page, 3);
  await visible(page, BALANCE).waitFor();
}

async function orderDetail(page: Page, orderId: number): Promise<void> {
  await mine(page);
  await visible(page, '查看全部订单').click();
  await visibleTestId(page, `order-${orderId}`).click();
  await visible(page, `订单编号：${orderId}`).waitFor();
}

async function selectShop(page: Page): Promise<void> {
  await visibleTestId(page, 'home-shop').click();
  await visible(page, 'Tolvane车公庙店').waitFor();
}

async function couponList(page: Page): Promise<void> {
  await mine(page);
  await visible(page, '优惠券', true).click();
  await visible(page, '水果满减券').waitFor();
}

const back = (page: Page) => pressBack(page);
const nothing = async () => undefined;

export const SCREENS: ScreenCase[] = [
  {
    name: 'Home',
    reach: mine,
    open: (page) => pressTab(page, 0),
    leave: (page) => pressTab(page, 3),
    shows: (page) => visibleTestId(page, 'home-shop').getByText('Tolvane香蜜湖店'),
    frame: (page) => visibleTestId(page, 'home-search'),
  },
  {
    name: 'Home, its pickup strip',
    call: (address) => address.pathname === '/user/pickup-info',
    reach: mine,
    open: (page) => pressTab(page, 0),
    leave: (page) => pressTab(page, 3),
    shows: (page) => visibleTestId(page, 'pickup-strip'),
    frame: (page) => visibleTestId(page, 'home-shop').getByText('Tolvane香蜜湖店'),
  },
  {
    name: 'Category',
    reach: nothing,
    open: (page) => pressTab(page, 1),
    leave: (page) => pressTab(page, 0),
    shows: (page) => visible(page, '新鲜蔬菜'),
    frame: (page) => visibleTestId(page, 'category-search'),
  },
  {
    name: 'Cart',
    reach: nothing,
    open: (page) => pressTab(page, 2),
    leave: (page) => pressTab(page, 0),
    shows: (page) => visible(page, '猜你喜欢'),
    frame: (page) => visibleTestId(page, `cart-line-${CART_OFFER}`),
  },
  {
    name: 'Mine',
    reach: nothing,
    open: (page) => pressTab(page, 3),
    leave: (page) => pressTab(page, 0),
    shows: (page) => visible(page, BALANCE),
    frame: (page) => visible(page, 'ID：100001'),
  },
  {
    name: 'Recommend',
    reach: nothing,
    open: (page) => visible(page, '更多').click(),
    leave: back,
    shows: (page) => visibleTestId(page, `goods-${CART_OFFER}`),
    frame: (page) => title(page, '今日特价'),
  },
  {
    name: 'GoodsDetail',
    reach: nothing,
    open: (page) => visibleTestId(page, `goods-${CART_OFFER}`).click({ position: { x: 20, y: 20 } }),
    leave: (page) => visibleTestId(page, 'detail-back').click(),
    shows: (page) => visibleTestId(page, 'detail-page-label'),
    frame: (page) => visibleTestId(page, 'detail-back'),
  },
  {
    name: 'GoodsDetail, its coupons',
    call: (address) => address.pathname.endsWith('/user-coupons'),
    reach: nothing,
    open: (page) => visibleTestId(page, `goods-${CART_OFFER}`).click({ position: { x: 20, y: 20 } }),
    leave: (page) => visibleTestId(page, 'detail-back').click(),
    shows: (page) => visibleTestId(page, 'coupon-row'),
    frame: (page) => visibleTestId(page, 'detail-page-label'),
  },
  {
    name: 'ThemeDetail',
    reach: nothing,
    open: (page) => page.getByTestId('home-carousel-page').first().click(),
    leave: (page) => visibleTestId(page, 'title-bar-left').click(),
    shows: (page) => visibleTestId(page, 'theme-group'),
    noWayBackWhenBlank: true,
  },
  {
    name: 'ThemeDetail, its picture sizes',
    call: (address) => address.search.includes('imageInfo'),
    reach: nothing,
    open: (page) => page.getByTestId('home-carousel-page').first().click(),
    leave: (page) => visibleTestId(page, 'title-bar-left').click(),
    // Without its size the top picture is 0 high: not seen.
    shows: (page) => visibleTestId(page, 'theme-top'),
    frame: (page) => visibleTestId(page, 'theme-group'),
  },
  {
    name: 'Search',
    reach: nothing,
    open: (page) => visibleTestId(page, 'home-search').click(),
    leave: (page) => visibleTestId(page, 'search-back').click(),
    shows: (page) => visible(page, '鸡蛋', true),
    frame: (page) => visibleTestId(page, 'search-input'),
  },
  {
    name: 'SelectShop',
    start: { geolocation: NEAR_XIANGMIHU },
    reach: nothing,
    open: (page) => visibleTestId(page, 'home-shop').click(),
    leave: back,
    shows: (page) => visible(page, 'Tolvane车公庙店'),
    frame: (page) => title(page, '选择提货点'),
  },
  {
    name: 'SelectCity',
    start: { geolocation: NEAR_XIANGMIHU },
    reach: selectShop,
    open: (page) => visibleTestId(page, 'city-row').click(),
    leave: back,
    shows: (page) => visibleTestId(page, 'city-entry'),
    frame: (page) => title(page, '选择城市'),
  },
  {
    name: 'ShopDetail',
    start: { geolocation: NEAR_XIANGMIHU },
    reach: selectShop,
    open: (page) => visible(page, '查看门店').click(),
    leave: back,
    shows: (page) => visible(page, '07:30-21:30'),
    frame: (page) => title(page, '门店信息'),
  },
  {
    name: 'MyCode',
    reach: (page) => orderDetail(page, DISPATCHING_ORDER),
    open: (page) => visible(page, '去提货').click(),
    leave: back,
    shows: (page) => visibleTestId(page, 'pickup-code-image').locator('img[src*="/media/pickup/"]').first(),
    frame: (page) => title(page, '提货码'),
  },
  {
    name: 'OrderList',
    reach: mine,
    open: (page) => visible(page, '查看全部订单').click(),
    leave: back,
    shows: (page) => visibleTestId(page, `order-${DISPATCHING_ORDER}`),
    frame: (page) => title(page, '我的订单'),
  },
  {
    name: 'OrderDetail',
    reach: async (page) => {
      await mine(page);
      await visible(page, '查看全部订单').click();
      await visibleTestId(page, `order-${DISPATCHING_ORDER}`).waitFor();
    },
    open: (page) => visibleTestId(page, `order-${DISPATCHING_ORDER}`).click(),
    leave: back,
    shows: (page) => visible(page, `订单编号：${DISPATCHING_ORDER}`),
    frame: (page) => title(page, '订单详情'),
  },
  {
    name: 'OrderChangeDetail',
    reach: (page) => orderDetail(page, CHANGE_ORDER),
    open: (page) => visible(page, '找零', true).click(),
    leave: back,
    shows: (page) => visible(page, /^券后金额：/),
    frame: (page) => title(page, '找零明细'),
  },
  {
    name: 'Refund',
    reach: (page) => orderDetail(page, SIGNED_ORDER),
    open: (page) => visible(page, '申请售后').click(),
    leave: back,
    shows: (page) => visible(page, /^数量：x\d/),
    frame: (page) => title(page, '申请退款'),
  },
  {
    name: 'Service',
    reach: mine,
    open: (page) => visible(page, '退款/售后').click(),
    leave: back,
    shows: (page) => visible(page, '查看详情'),
    frame: (page) => title(page, '申请售后'),
  },
  {
    name: 'RefundInfo',
    reach: async (page) => {
      await mine(page);
      await visible(page, '退款/售后').click();
      await visible(page, '查看详情').waitFor();
    },
    open: (page) => visible(page, '查看详情').click(),
    leave: back,
    shows: (page) => visibleTestId(page, 'step-0'),
    frame: (page) => title(page, '进度查询'),
  },
  {
    name: 'Purse',
    reach: mine,
    open: (page) => visible(page, '钱包零钱', true).click(),
    leave: back,
    shows: (page) => visible(page, '余额(元)'),
    frame: (page) => title(page, '钱包零钱'),
  },
  {
    name: 'CouponList',
    reach: mine,
    open: (page) => visible(page, '优惠券', true).click(),
    leave: back,
    shows: (page) => visible(page, '水果满减券'),
    frame: (page) => title(page, '我的优惠券'),
  },
  {
    name: 'CouponFailList',
    reach: couponList,
    open: (page) => visible(page, /查看不可用优惠券/).click(),
    leave: back,
    // The seafood coupon that paid for demo order 5 is used.
    shows: (page) => visible(page, '海鲜专享券'),
    frame: (page) => title(page, '不可用优惠券'),
  },
  {
    name: 'CouponDescription',
    reach: couponList,
    open: (page) => visible(page, '优惠说明').click(),
    leave: back,
    // A picture without a size has no height, so it is not seen.
    shows: (page) => visibleTestId(page, 'description-picture'),
  },
  {
    name: 'InvitedDetail',
    reach: mine,
    open: (page) => visible(page, '邀请有礼').click(),
    leave: back,
    shows: (page) => visible(page, /^已到手/),
    frame: (page) => visible(page, '立即邀请好友'),
  },
  {
    name: 'ConfirmOrder',
    reach: async (page) => {
      await pressTab(page, 2);
      await visibleTestId(page, `cart-line-${CART_OFFER}`).waitFor();
    },
    open: (page) => visible(page, '去结算').click(),
    leave: back,
    shows: (page) => visibleTestId(page, 'prepaid'),
    frame: (page) => title(page, '确认订单'),
  },
];
