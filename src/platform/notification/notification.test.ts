/* eslint-disable @typescript-eslint/no-require-imports -- the package is loaded afresh for every case */
import {
  installFakeNotifications,
  type FakeNativeNotifications,
  type FakePermissions,
} from '../../test/fakeNativeNotifications';
import { type NotificationApi, type NotificationTarget } from './notification';

// The package reaches its native halves through expo-modules-core's real lookup, as in a phone build.
jest.mock('expo-modules-core', () => jest.requireActual('expo-modules-core'));

const GRANTED: FakePermissions = { granted: true, canAskAgain: true, grants: true };
const TARGET = { type: 'PAGE', routeName: 'GoodsDetail', params: 'activityId=88' };

type Os = 'android' | 'ios';
let native: FakeNativeNotifications | null = null;

function load(os: Os, permissions: FakePermissions, explain = jest.fn(async () => true)) {
  native = installFakeNotifications(os, permissions);
  let module!: NotificationApi;
  jest.isolateModules(() => {
    const { createNotificationModule } = require('./notification') as typeof import('./notification');
    const sdk = require('expo-notifications');
    // Tests resolve the package's iOS JavaScript; Android's own channel function is the one a phone runs.
    const channels =
      os === 'android'
        ? require('expo-notifications/build/setNotificationChannelAsync.android')
        : { setNotificationChannelAsync: sdk.setNotificationChannelAsync };
    const platformSdk = { ...sdk, setNotificationChannelAsync: channels.setNotificationChannelAsync };
    module = createNotificationModule({ load: () => platformSdk, explain });
  });
  return { module, native, explain };
}

const post = (module: NotificationApi) =>
  module.startNotification('到货啦', '您的订单已到店', TARGET.type, TARGET.routeName, TARGET.params);

afterEach(() => {
  native?.remove();
  native = null;
});

describe.each<Os>(['android', 'ios'])('local notifications on %s', (os) => {
  it('posts at once, with the target in its data', async () => {
    const { module, native, explain } = load(os, GRANTED);
    await post(module);
    expect(native.scheduled[0].content).toMatchObject({
      title: '到货啦',
      body: '您的订单已到店',
      data: TARGET,
    });
    expect(explain).not.toHaveBeenCalled();
  });

  it('a tap on a posted notification hands back its target', async () => {
    const { module, native } = load(os, GRANTED);
    const opened: NotificationTarget[] = [];
    const subscription = module.onOpened((target) => opened.push(target));
    await post(module);
    native.tap(native.scheduled[0].identifier);
    subscription.remove();
    native.tap(native.scheduled[0].identifier);
    expect(opened).toEqual([TARGET]);
  });

  it('a notification that started the app is handed on once', async () => {
    const first = load(os, GRANTED);
    await post(first.module);
    first.native.launchedBy(first.native.scheduled[0].identifier);
    const opened: NotificationTarget[] = [];
    first.module.onOpened((target) => opened.push(target)).remove();
    first.module.onOpened((target) => opened.push(target));
    expect(opened).toEqual([TARGET]);
  });

  // Two notifications come while the question is open: the customer is asked once, and both follow the answer.
  it.each([
    ['says yes to both questions', { granted: false, canAskAgain: true, grants: true }, true, 1, 1, 2],
    ['refuses the system question', { granted: false, canAskAgain: true, grants: false }, true, 1, 1, 0],
    ['says no to our question', { granted: false, canAskAgain: true, grants: true }, false, 1, 0, 0],
    ['refused for good earlier', { granted: false, canAskAgain: false, grants: true }, true, 0, 0, 0],
  ])('a customer who %s', async (_case, permissions, yes, explained, asked, posted) => {
    const explain = jest.fn(async () => yes);
    const { module, native } = load(os, permissions, explain);
    await Promise.all([post(module), post(module)]);
    expect([explain.mock.calls.length, native.asked, native.scheduled.length]).toEqual([
      explained,
      asked,
      posted,
    ]);
  });
});

describe('the channel of the app’s notifications', () => {
  it('on Android is made, named, and of high importance before the first notification is posted', async () => {
    const { module, native } = load('android', GRANTED);
    await post(module);
    expect(native.channels).toEqual([
      ['messages', expect.objectContaining({ name: '订单与活动消息', importance: 6 })],
    ]);
  });

  it('on Android a channel the system refuses does not keep the notification back', async () => {
    const { module, native } = load('android', GRANTED);
    native.refuseChannels();
    await post(module);
    expect(native.channels).toEqual([]);
    expect(native.scheduled).toHaveLength(1);
  });

  it('on iOS, which has no channels, reaches no native half', async () => {
    const { module, native } = load('ios', GRANTED);
    await post(module);
    expect(native.channels).toEqual([]);
    expect(native.scheduled).toHaveLength(1);
  });
});

describe('a tap on an APNs notification (iOS)', () => {
  const aps = { alert: { title: '到货啦', body: '您的订单已到店' } };
  it.each<[string, Record<string, unknown>, NotificationTarget[]]>([
    ['the three fields in the payload', { aps, ...TARGET }, [TARGET]],
    [
      "the three fields in Getui's pass-through text",
      { aps, payload: JSON.stringify(TARGET), _ge_: 'x' },
      [TARGET],
    ],
    ['no fields', { aps, payload: JSON.stringify({ title: '到货啦' }) }, []],
    ['a pass-through text that is not JSON', { aps, payload: 'hello' }, []],
  ])('with %s', (_case, userInfo, expected) => {
    const { module, native } = load('ios', GRANTED);
    const opened: NotificationTarget[] = [];
    module.onOpened((target) => opened.push(target));
    native.tapPushed(userInfo);
    expect(opened).toEqual(expected);
  });

  // Expo's notification centre delegate keeps that tap from the launch on; the push SDK, which starts only
  // after the customer's consent, is not on this road.
  it('that started the app is handed on once, with its fields', () => {
    const { module, native } = load('ios', GRANTED);
    native.launchedByPush({ aps, payload: JSON.stringify(TARGET) });
    const opened: NotificationTarget[] = [];
    module.onOpened((target) => opened.push(target)).remove();
    module.onOpened((target) => opened.push(target));
    expect(opened).toEqual([TARGET]);
  });
});

it('without the native halves nothing is posted and nothing throws', async () => {
  let module!: NotificationApi;
  jest.isolateModules(() => {
    const { createNotificationModule } = require('./notification') as typeof import('./notification');
    module = createNotificationModule({
      load: () => require('expo-notifications'),
      explain: async () => true,
    });
  });
  await expect(post(module)).resolves.toBeUndefined();
  expect(() => module.onOpened(() => undefined).remove()).not.toThrow();
});

describe('our own question before the system asks', () => {
  it.each([
    ['开启', true],
    ['暂不开启', false],
  ])('"%s" answers %p', async (button, answer) => {
    const { Alert } = require('react-native') as typeof import('react-native');
    const { explainNotifications } = require('./notification') as typeof import('./notification');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((each) => each.text === button)?.onPress?.();
    });
    await expect(explainNotifications()).resolves.toBe(answer);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      '开启通知',
      '开启后，订单到店提货、优惠活动等消息会及时通知您',
    ]);
    alert.mockRestore();
  });
});
