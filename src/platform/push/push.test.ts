/* eslint-disable @typescript-eslint/no-require-imports -- the package is loaded afresh for every case */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { PushApi, PushEvent, PushEventName } from './push';

const modules = NativeModules as Record<string, unknown>;
// Taken once: react-native's lazy exports would hand a fresh emitter inside an isolated module registry.
const emitter = DeviceEventEmitter;
type Os = 'android' | 'ios';

/**
 * The bridge over the package's real JavaScript, with a fake of its native half (`GetuiModule`); the native
 * halves send their events through the device event emitter, as the fake does here.
 */
function load(os: Os, native: object | null = { initPush: jest.fn(), bindAlias: jest.fn() }) {
  modules.GetuiModule = native ?? undefined;
  let bridge!: PushApi;
  jest.isolateModules(() => {
    const { createPushBridge } = require('./push') as typeof import('./push');
    const getui = native ? require('react-native-getui').default : null;
    bridge = createPushBridge({
      os,
      load: () => getui,
      events: emitter,
    });
  });
  return { bridge, native: native as { initPush: jest.Mock; bindAlias: jest.Mock } };
}

function heard(bridge: PushApi) {
  const events: [PushEventName, PushEvent][] = [];
  const subscriptions = (['receiveRemoteNotification', 'clickRemoteNotification'] as const).map((name) =>
    bridge.addListener(name, (event) => events.push([name, event])),
  );
  return { events, stop: () => subscriptions.forEach((subscription) => subscription.remove()) };
}

afterEach(() => {
  delete modules.GetuiModule;
});

describe.each<Os>(['android', 'ios'])('the Getui bridge on %s', (os) => {
  it.each([
    [['10001'], ['10001', '0']],
    [
      ['10001', '7'],
      ['10001', '7'],
    ],
  ])('bindAlias(%p) reaches GetuiModule as %p', (given, expected) => {
    const { bridge, native } = load(os);
    (bridge.bindAlias as (...args: string[]) => void)(...given);
    expect(native.bindAlias.mock.calls).toEqual([expected]);
  });

  it.each([
    ['is missing', null],
    [
      'fails',
      {
        initPush: () => undefined,
        bindAlias: () => {
          throw new Error('not registered');
        },
      },
    ],
  ])('has no visible effect when the native side %s', (_case, native) => {
    const { bridge } = load(os, native);
    expect(() => bridge.bindAlias('10001')).not.toThrow();
    expect(() => bridge.start()).not.toThrow();
  });

  it('starts the SDK from JavaScript on Android only', () => {
    const { bridge, native } = load(os);
    bridge.start();
    expect(native.initPush).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });
});

const MESSAGE = JSON.stringify({
  title: '到货啦',
  content: '',
  type: 'PAGE',
  routeName: 'OrderList',
  params: '',
});

it.each<[Os, string, unknown, [PushEventName, PushEvent]]>([
  [
    'android',
    'receiveRemoteNotification',
    { type: 'payload', payload: MESSAGE },
    ['receiveRemoteNotification', { type: 'payload', payload: MESSAGE }],
  ],
  [
    'android',
    'receiveRemoteNotification',
    { type: 'cid', cid: 'c1' },
    ['receiveRemoteNotification', { type: 'cid', cid: 'c1' }],
  ],
  [
    'ios',
    'GeTuiSdkDidReceiveSlience',
    { payload: MESSAGE, fromGetui: true, offLine: false, taskId: 't', msgId: 'm' },
    ['receiveRemoteNotification', expect.objectContaining({ type: 'payload', payload: MESSAGE })],
  ],
  ['ios', 'GeTuiSdkDidRegisterClient', 'c1', ['receiveRemoteNotification', { type: 'cid', cid: 'c1' }]],
  [
    'ios',
    'GeTuiSdkDidReceiveNotification',
    { aps: { alert: 'x' } },
    ['clickRemoteNotification', { aps: { alert: 'x' } }],
  ],
])('on %s the native event %s reaches the app as %p', (os, event, body, expected) => {
  const { bridge } = load(os);
  const { events, stop } = heard(bridge);
  emitter.emit(event, body);
  stop();
  emitter.emit(event, body);
  expect(events).toEqual([expected]);
});

it('without the native half only delivered events are heard', () => {
  const { bridge } = load('android', null);
  const { events, stop } = heard(bridge);
  emitter.emit('receiveRemoteNotification', { type: 'payload', payload: MESSAGE });
  bridge.deliver('clickRemoteNotification', { type: 'x' });
  stop();
  expect(events).toEqual([['clickRemoteNotification', { type: 'x' }]]);
});
