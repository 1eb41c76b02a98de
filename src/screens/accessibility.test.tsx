import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type Insets } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MIN_TOUCH_SIZE } from '../app/layout';
import type { RouteName } from '../app/navigation/routes';
import { AppStore } from '../app/store/AppStore';
import { FakeBackend } from '../test/fakeBackend';
import { makeActivity, makeUser } from '../test/records';
import { renderScreen } from '../test/renderScreen';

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

/** The drawn size: the element's own, or, for a bare wrapper, its one child's. */
function drawnSize(node: ReactTestInstance): { width?: number; height?: number } {
  const own = StyleSheet.flatten(node.props.style) ?? {};
  if (typeof own.width === 'number' && typeof own.height === 'number') return own;
  const [only] = node.children.filter((child): child is ReactTestInstance => typeof child !== 'string');
  const inner = only ? (StyleSheet.flatten(only.props.style) ?? {}) : {};
  return {
    width: typeof own.width === 'number' ? own.width : inner.width,
    height: own.height ?? inner.height,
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

const SCREENS: [title: string, route: RouteName, ready: string, signedIn: boolean][] = [
  ['the personal centre, signed out', 'Mine', '登录/注册', false],
  ['the personal centre, signed in', 'Mine', '查看全部订单', true],
  ['sign-in', 'Login', '获取验证码', false],
  ['the settings', 'MineSetting', '退出当前账户', true],
  ['feedback', 'Advice', '提交', true],
  ['supplier join', 'Join', '提交', true],
  ['the invitations', 'InvitedDetail', '立即邀请好友', true],
];

describe.each(SCREENS)('%s', (_title, route, ready, signedIn) => {
  async function rendered(): Promise<ReactTestInstance[]> {
    renderScreen(route, undefined, {
      backend: demoBackend(),
      store: signedIn ? signedInStore() : new AppStore(),
      saved: { shopId: '1', ...(signedIn ? { jwtToken: '"token"' } : {}) },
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
