import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type Insets } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MIN_TOUCH_SIZE } from '../app/layout';
import type { RouteName } from '../app/navigation/routes';
import { AppStore } from '../app/store/AppStore';
import { FakeBackend } from '../test/fakeBackend';
import { makeActivity, makeUser } from '../test/records';
import { renderScreen } from '../test/renderScreen';

// Touch areas are judged on a phone's width (375 points), where one design unit is half a point; the test
// renderer's default window is as wide as the design canvas, where the two are the same.
jest.mock('react-native/Libraries/Utilities/Dimensions', () => {
  const window = { width: 375, height: 812, scale: 2, fontScale: 1 };
  return {
    __esModule: true,
    default: {
      get: () => window,
      set: () => undefined,
      addEventListener: () => ({ remove: () => undefined }),
    },
  };
});

/** A backend with one of everything the account, coupon and wallet screens ask for. */
function demoBackend(): FakeBackend {
  return new FakeBackend()
    .on('GET', '/user/me', makeUser({ ordersNum: [1, 0, 2] }))
    .on('GET', '/user/pickup-info', {
      pickupBarcodeUrl: 'http://127.0.0.1:4000/media/pickup/1',
      toPickupNum: 2,
    })
    .on('GET', '/user-coupons/', { couponNum: 0, userCouponList: [] })
    .on('GET', '/invite/record', { totalFaceValue: 250, inviteSuccessList: [], inviteWaitList: [] })
    .on('GET', '/change', { change: { money: 1234 }, changeRecords: { content: [], last: true } })
    .on('GET', '/banner', [{ image: 'http://127.0.0.1:4000/media/banner/31', title: '邀请有礼' }])
    .on('GET', '/topic-activity', [{ id: 201, image: '', activityList: [makeActivity({ id: 7 })] }]);
}

function signedInStore(): AppStore {
  const store = new AppStore();
  store.setUserInfo(makeUser());
  return store;
}

/** Host elements that answer a press: what Pressable and the Touchables draw. */
function pressables(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      typeof node.props.onResponderRelease === 'function' &&
      node.props.accessible !== false,
  );
}

function nameOf(node: ReactTestInstance): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string' && label.trim() !== '') return label;
  return node
    .findAll((child) => (child.type as string) === 'Text', { deep: true })
    .flatMap((text) => [text.props.children].flat())
    .filter((part): part is string | number => typeof part === 'string' || typeof part === 'number')
    .join('')
    .trim();
}

const numeric = (value: unknown) => (typeof value === 'number' ? value : undefined);

/** The padding on two opposite sides, as React Native resolves the shorthands. */
function padding(style: Record<string, unknown>, first: string, second: string, axis: string): number {
  const side = (name: string) => numeric(style[name]) ?? numeric(style[axis]) ?? numeric(style.padding) ?? 0;
  return side(first) + side(second);
}

/**
 * The drawn size where styles fix it: the element's own, or, for a bare wrapper of one child, the child's
 * with the wrapper's padding. A stretched wrapper takes its parent's height, which styles do not tell.
 */
function drawnSize(node: ReactTestInstance): { width?: number; height?: number } {
  const own = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
  const children = node.children.filter(
    (child): child is ReactTestInstance =>
      typeof child !== 'string' && (child.type as { name?: string }).name !== 'PressabilityDebugView',
  );
  const inner = (children.length === 1 ? (StyleSheet.flatten(children[0].props.style) ?? {}) : {}) as Record<
    string,
    unknown
  >;
  const innerWidth = numeric(inner.width);
  const innerHeight = own.alignSelf === 'stretch' ? undefined : numeric(inner.height);
  return {
    width:
      numeric(own.width) ??
      (own.width === undefined && innerWidth !== undefined
        ? innerWidth + padding(own, 'paddingLeft', 'paddingRight', 'paddingHorizontal')
        : undefined),
    height:
      numeric(own.height) ??
      (own.height === undefined && innerHeight !== undefined
        ? innerHeight + padding(own, 'paddingTop', 'paddingBottom', 'paddingVertical')
        : undefined),
  };
}

function touchSize(node: ReactTestInstance): { width?: number; height?: number } {
  const { width, height } = drawnSize(node);
  const slop: Insets =
    typeof node.props.hitSlop === 'number'
      ? {
          top: node.props.hitSlop,
          bottom: node.props.hitSlop,
          left: node.props.hitSlop,
          right: node.props.hitSlop,
        }
      : (node.props.hitSlop ?? {});
  return {
    width: typeof width === 'number' ? width + (slop.left ?? 0) + (slop.right ?? 0) : undefined,
    height: typeof height === 'number' ? height + (slop.top ?? 0) + (slop.bottom ?? 0) : undefined,
  };
}

function describeNode(node: ReactTestInstance): string {
  return `${node.props.testID ?? '(no testID)'} "${nameOf(node)}"`;
}

function cartStore(): AppStore {
  const store = signedInStore();
  store.addActivity(makeActivity({ id: 1, name: '菠菜' }));
  store.addActivity(makeActivity({ id: 2, name: '芹菜', activityStock: 0 }));
  return store;
}

const SCREENS: [title: string, route: RouteName, ready: string, store: () => AppStore][] = [
  ['the personal centre, signed out', 'Mine', '登录/注册', () => new AppStore()],
  ['the personal centre, signed in', 'Mine', '查看全部订单', signedInStore],
  ['sign-in', 'Login', '获取验证码', () => new AppStore()],
  ['the settings', 'MineSetting', '退出当前账户', signedInStore],
  ['feedback', 'Advice', '提交', signedInStore],
  ['supplier join', 'Join', '提交', signedInStore],
  ['the invitations', 'InvitedDetail', '立即邀请好友', signedInStore],
  ['the cart with a line on sale and one sold out', 'Cart', '去结算', cartStore],
];

describe.each(SCREENS)('%s', (_title, route, ready, makeStore) => {
  async function rendered(): Promise<ReactTestInstance[]> {
    const store = makeStore();
    renderScreen(route, undefined, {
      backend: demoBackend(),
      store,
      saved: { shopId: '1', ...(Object.keys(store.getUserInfo).length > 0 ? { jwtToken: '"token"' } : {}) },
    });
    await waitFor(() => expect(screen.getAllByText(ready).length).toBeGreaterThan(0));
    const found = pressables(screen.UNSAFE_root);
    expect(found.length).toBeGreaterThan(0);
    return found;
  }

  it('gives every pressable a role and a name', async () => {
    const faults = (await rendered())
      .filter((node) => !(node.props.accessibilityRole ?? node.props.role) || nameOf(node) === '')
      .map(describeNode);
    expect(faults).toEqual([]);
  });

  it('lets every pressable of a fixed size answer at least a 44-point square', async () => {
    const faults = (await rendered())
      .map((node) => ({ node, size: touchSize(node) }))
      .filter(
        ({ size }) =>
          (size.width ?? Infinity) < MIN_TOUCH_SIZE - 0.01 ||
          (size.height ?? Infinity) < MIN_TOUCH_SIZE - 0.01,
      )
      .map(({ node, size }) => `${describeNode(node)} ${size.width} x ${size.height}`);
    expect(faults).toEqual([]);
  });
});
