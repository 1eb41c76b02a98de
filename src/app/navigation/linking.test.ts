import { getPathFromState } from '@react-navigation/native';

import { currentToast, hideToast } from '../toast';
import { isScreenLink, LINK_EXPIRED, linkConfig, linkPrefixes, stackForPath, stateFromPath } from './linking';
import { linkPaths } from './linkPaths';
import { routeNames, type RouteName } from './routes';

const pathOf = (name: RouteName, params?: object) =>
  getPathFromState({ routes: [{ name: 'Home' }, { name, params }], index: 1 } as never, linkConfig);

/** What a path opens: the stack's route names, and the top route's params. */
function opened(path: string) {
  const { stack } = stackForPath(path);
  const top = stack.routes[stack.routes.length - 1];
  return { stack: stack.routes.map((route) => route.name), params: top.params };
}

// Every screen with the params the app opens it with, and its address.
const TABLE: [RouteName, object | undefined, string][] = [
  ['Home', undefined, '/'],
  ['Category', { oneLevelId: 3 }, '/category?oneLevelId=3'],
  ['Category', { twoLevelId: 12 }, '/category?twoLevelId=12'],
  ['Mine', undefined, '/mine'],
  ['ThemeDetail', { themeDataId: 7 }, '/theme/7'],
  ['Search', undefined, '/search'],
  ['GoodsDetail', { activityId: 123 }, '/goods/123'],
  ['Cart', undefined, '/cart'],
  ['SelectShop', undefined, '/shops'],
  ['SelectCity', { name: '深圳' }, '/cities?name=%E6%B7%B1%E5%9C%B3'],
  ['MyCode', undefined, '/pickup-code'],
  ['OrderList', { status: 'UNPAID' }, '/orders?status=UNPAID'],
  ['OrderDetail', { orderId: 'TP0-1' }, '/orders/TP0-1'],
  ['OrderDetail', { orderId: 42, confirmingPayment: true }, '/orders/42?confirmingPayment=true'],
  ['Refund', { orderId: 42, activityId: 9 }, '/orders/42/refund/9'],
  ['Purse', undefined, '/wallet'],
  ['CouponList', undefined, '/coupons'],
  ['CouponDescription', { fromPage: 'UserAgreement' }, '/texts?fromPage=UserAgreement'],
  ['Recommend', undefined, '/specials'],
  ['CouponFailList', undefined, '/coupons/unusable'],
  ['Service', undefined, '/after-sales'],
  ['RefundInfo', { orderId: 'TP0-1', activityId: 9 }, '/orders/TP0-1/refund-progress/9'],
  ['Login', { fromPage: 'COUPON' }, '/login?fromPage=COUPON'],
  ['ConfirmOrder', { checkedArr: [1, 2] }, '/checkout?checkedArr=1%2C2'],
  ['PaySuccess', { orderId: 42, countDays: 1 }, '/orders/42/paid?countDays=1'],
  ['CouponSelectList', undefined, '/checkout/coupons'],
  ['LoginPhone', undefined, '/bind-phone'],
  ['GoodsPreview', { checkedArr: [5] }, '/checkout/goods?checkedArr=5'],
  ['MineSetting', undefined, '/settings'],
  ['OrderChangeDetail', { orderId: 42 }, '/orders/42/change'],
  ['RefundSuccess', undefined, '/refund-submitted'],
  ['Advice', undefined, '/feedback'],
  ['Join', undefined, '/join'],
  ['InvitedDetail', undefined, '/invite'],
  ['ShopDetail', { shopId: 3, distance: 850.5 }, '/shops/3?distance=850.5'],
  ['Test', undefined, '/test'],
  ['CancelAccount', undefined, '/settings/cancel-account'],
];
const TABS = new Set<RouteName>(['Home', 'Category', 'Cart', 'Mine']);

afterEach(() => hideToast());

describe('the address of every screen', () => {
  it('every route of the registry has a path of its own', () => {
    expect(Object.keys(linkPaths).sort()).toEqual([...routeNames].sort());
    expect(new Set(TABLE.map(([name]) => name))).toEqual(new Set(routeNames));
    const paths = Object.values(linkPaths).map((line) => (typeof line === 'string' ? line : line.path));
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each(TABLE)('%s %j is at %s', (name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
  });

  it.each(TABLE)('%s %j is what %s opens', (name, params, path) => {
    expect(opened(path)).toEqual({
      stack: TABS.has(name) ? [name] : ['Home', name],
      params,
    });
  });

  it('takes the same paths after the phone prefixes', () => {
    expect(linkPrefixes({ linkHost: 'www.tolvane.example' })).toEqual([
      'tolvane://',
      'https://www.tolvane.example/app',
    ]);
  });
});

describe('params from a link are outside input', () => {
  it.each([
    ['/goods/abc', { activityId: undefined }],
    ['/goods/0', { activityId: undefined }],
    ['/goods/1e3', { activityId: undefined }],
    ['/goods/12345678901234567', { activityId: undefined }],
    ['/theme/-7', { themeDataId: undefined }],
    ['/orders/%3Cb%3E', { orderId: undefined }],
    ['/orders/007', { orderId: undefined }],
    ['/orders/TP0-1?confirmingPayment=yes', { orderId: 'TP0-1', confirmingPayment: undefined }],
    ['/checkout?checkedArr=1,x,,3', { checkedArr: [1, 3] }],
    ['/checkout?checkedArr=', { checkedArr: [] }],
    ['/shops/3?distance=far', { shopId: 3, distance: undefined }],
    ['/orders?status=%27%20OR%201', { status: undefined }],
    ['/texts?fromPage=../etc', { fromPage: undefined }],
  ])('%s opens with %j', (path, params) => {
    expect(opened(path).params).toEqual(params);
  });

  it('drops params that the screen does not read', () => {
    expect(opened('/goods/5?activityId=6&price=1&__proto__=x').params).toEqual({ activityId: 5 });
    expect(opened('/wallet?money=100000').params).toBeUndefined();
  });
});

describe('a link that names no screen', () => {
  it.each(['/nowhere', '/goods', '/goods/1/more', '/constructor', '/GOODS/1x/y'])(
    '%s opens Home with a notice',
    (path) => {
      expect(stateFromPath(path).routes.map((route) => route.name)).toEqual(['Home']);
      expect(currentToast()?.text).toBe(LINK_EXPIRED);
    },
  );

  it.each(['', '/', '?utm_source=sms', '#top'])('%p opens Home without one', (path) => {
    expect(stateFromPath(path).routes.map((route) => route.name)).toEqual(['Home']);
    expect(currentToast()).toBeNull();
  });
});

describe("WeChat's way back is not a screen link", () => {
  const settings = {
    wechatUniversalLink: 'https://www.tolvane.example/app/',
    wechatAppId: 'wx1234567890abcdef',
  };

  it.each([
    'https://www.tolvane.example/app/wx1234567890abcdef/oauth?code=0a1&state=tolvane',
    'https://www.tolvane.example/app/wx1234567890abcdef/pay/?returnKey=&ret=0',
    'https://WWW.tolvane.example/app/wx1234567890abcdef/',
    'https://www.tolvane.example//app//wx1234567890abcdef/refreshToken',
  ])('%s goes to the WeChat SDK', (url) => {
    expect(isScreenLink(url, settings)).toBe(false);
  });

  it.each([
    'https://www.tolvane.example/app/goods/123',
    'https://www.tolvane.example/app/wx1234567890abcdefg/oauth',
    'https://other.example/app/wx1234567890abcdef/oauth',
    'tolvane://orders/TP0-1',
  ])('%s is a screen link', (url) => {
    expect(isScreenLink(url, settings)).toBe(true);
  });

  it('everything is ours without a universal link', () => {
    expect(isScreenLink('https://x.example/app/wx1/oauth', { ...settings, wechatUniversalLink: '' })).toBe(
      true,
    );
  });

  it('no screen path begins where an AppID would', () => {
    for (const line of Object.values(linkPaths)) {
      const path = typeof line === 'string' ? line : line.path!;
      expect(path.split('/')[0]).not.toMatch(/^wx[0-9a-f]{16}$/i);
    }
  });
});
