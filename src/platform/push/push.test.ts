/* eslint-disable @typescript-eslint/no-require-imports -- the package is loaded afresh for every case */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { fakeNativeGetui } from '../../test/fakeNativeGetui';
import type { PushApi, PushEvent, PushEventName } from './push';

const modules = NativeModules as Record<string, unknown>;
// Taken once: react-native's lazy exports would hand a fresh emitter inside an isolated module registry.
const emitter = DeviceEventEmitter;
type Os = 'android' | 'ios';

/** The bridge over the package's real JavaScript, with a fake of its native half (`GetuiModule`). */
function load(os: Os, native?: object | null) {
  const fake = fakeNativeGetui(os, emitter);
  modules.GetuiModule = native === undefined ? fake.module : (native ?? undefined);
  let bridge!: PushApi;
  jest.isolateModules(() => {
    const { createPushBridge } = require('./push') as typeof import('./push');
    const getui = require('react-native-getui').default;
    bridge = createPushBridge({ os, load: () => getui, events: emitter });
  });
  return { bridge, fake };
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

const MESSAGE = JSON.stringify({
  title: '到货啦',
  content: '',
  type: 'PAGE',
  routeName: 'OrderList',
  params: '',
});

describe.each<Os>(['android', 'ios'])('the Getui bridge on %s', (os) => {
  it.each([
    [['10001'], ['10001', '0']],
    [
      ['10001', '7'],
      ['10001', '7'],
    ],
  ])('bindAlias(%p) reaches GetuiModule as %p', (given, expected) => {
    const { bridge, fake } = load(os);
    (bridge.bindAlias as (...args: string[]) => void)(...given);
    expect(fake.module.bindAlias.mock.calls).toEqual([expected]);
  });

  it.each([
    ['is missing', null],
    [
      'fails',
      {
        initPush: () => {
          throw new Error('not registered');
        },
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

  // The native half keeps what the SDK brings until JavaScript starts it: the listeners must be there first.
  it('hears a message the SDK brought before the start, once started, as a payload', () => {
    const { bridge, fake } = load(os);
    fake.receive(MESSAGE);
    const { events, stop } = heard(bridge);
    expect(events).toEqual([]);
    bridge.start();
    fake.receive(MESSAGE);
    stop();
    fake.receive(MESSAGE);
    expect(events).toEqual([
      ['receiveRemoteNotification', expect.objectContaining({ type: 'payload', payload: MESSAGE })],
      ['receiveRemoteNotification', expect.objectContaining({ type: 'payload', payload: MESSAGE })],
    ]);
  });

  it("hears the device's registration as a cid", () => {
    const { bridge, fake } = load(os);
    const { events, stop } = heard(bridge);
    bridge.start();
    fake.registered('c1');
    stop();
    expect(events).toEqual([['receiveRemoteNotification', { type: 'cid', cid: 'c1' }]]);
  });
});

// The SDK does not run before the start: Getui hands over what was pushed meanwhile once it connects.
it('on iOS hears a message pushed before the start once started, as an offline message', () => {
  const { bridge, fake } = load('ios');
  const { events, stop } = heard(bridge);
  fake.receive(MESSAGE);
  expect(fake.sdkStarts()).toBe(0);
  bridge.start();
  bridge.start();
  fake.receive(MESSAGE);
  stop();
  expect(fake.sdkStarts()).toBe(1);
  expect(events.map(([, event]) => [event.payload, event.offLine])).toEqual([
    [MESSAGE, true],
    [MESSAGE, false],
  ]);
});

it('without the native half only delivered events are heard', () => {
  let bridge!: PushApi;
  jest.isolateModules(() => {
    const { createPushBridge } = require('./push') as typeof import('./push');
    bridge = createPushBridge({ os: 'android', load: () => null, events: emitter });
  });
  const { events, stop } = heard(bridge);
  emitter.emit('receiveRemoteNotification', { type: 'payload', payload: MESSAGE });
  bridge.deliver('clickRemoteNotification', { type: 'x' });
  stop();
  expect(events).toEqual([['clickRemoteNotification', { type: 'x' }]]);
});
