/* eslint-disable @typescript-eslint/no-require-imports -- the wiring is loaded afresh over each fake */
import { DeviceEventEmitter, Linking, NativeModules } from 'react-native';

import { fakeNativeGetui, type FakeNativeGetui } from '../test/fakeNativeGetui';
import { settle } from '../test/settle';

const modules = NativeModules as Record<string, unknown>;
// Taken once: react-native's lazy exports would hand a fresh emitter inside an isolated module registry.
const emitter = DeviceEventEmitter;
type Os = 'android' | 'ios';

const ORDER_READY = {
  title: '到货啦',
  content: '您的商品已到店',
  type: 'PAGE',
  routeName: 'OrderList',
  params: 'status=PAID',
};

interface Wired {
  native: FakeNativeGetui;
  posted: jest.SpyInstance;
  opened: jest.SpyInstance;
  wirePush: () => () => void;
}

/**
 * The wiring over the push bridge and react-native-getui's real JavaScript, with a fake of the package's
 * native half; the local notifications it posts and the notifications it opens are watched on the
 * notification module.
 */
function load(os: Os): Wired {
  const native = fakeNativeGetui(os, emitter);
  modules.GetuiModule = native.module;
  let wired!: Wired;
  jest.isolateModules(() => {
    const push = require('../platform/push/push') as typeof import('../platform/push/push');
    const getui = require('react-native-getui').default;
    const bridge = push.createPushBridge({ os, load: () => getui, events: emitter });
    jest.doMock('../platform/push/push', () => ({ ...push, PushBridge: bridge }));
    const { NotificationModule } =
      require('../platform/notification/notification') as typeof import('../platform/notification/notification');
    const posted = jest.spyOn(NotificationModule, 'startNotification').mockResolvedValue();
    const opened = jest.spyOn(NotificationModule, 'open').mockImplementation(() => undefined);
    const { wirePush } = require('./pushWiring') as typeof import('./pushWiring');
    wired = { native, posted, opened, wirePush };
  });
  return wired;
}

const unwires: (() => void)[] = [];
const wire = (wired: Wired) => unwires.push(wired.wirePush());

afterEach(() => {
  for (const unwire of unwires.splice(0)) unwire();
  delete modules.GetuiModule;
  jest.dontMock('../platform/push/push');
});

describe.each<Os>(['android', 'ios'])('push wiring on %s', (os) => {
  it('turns a pushed payload into one local notification with the five values in order', () => {
    const wired = load(os);
    wire(wired);
    wired.native.receive(JSON.stringify(ORDER_READY));
    expect(wired.posted.mock.calls).toEqual([
      ['到货啦', '您的商品已到店', 'PAGE', 'OrderList', 'status=PAID'],
    ]);
  });

  // The consent gate holds the wiring back: nothing may start the SDK before it.
  it('starts the SDK only when the wiring starts', () => {
    const wired = load(os);
    expect(wired.native.sdkStarts()).toBe(0);
    wire(wired);
    expect(wired.native.sdkStarts()).toBe(1);
  });

  it('a payload that came before the wiring started (React Native not yet running) is posted once it starts', () => {
    const wired = load(os);
    wired.native.receive(JSON.stringify(ORDER_READY));
    expect(wired.posted).not.toHaveBeenCalled();
    wire(wired);
    expect(wired.native.module.initPush).toHaveBeenCalledTimes(1);
    expect(wired.posted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not JSON', '{oops'],
    ['JSON that is no object', '"到货啦"'],
  ])('ignores a payload that is %s', (_case, payload) => {
    const wired = load(os);
    wire(wired);
    wired.native.receive(payload);
    expect(wired.posted).not.toHaveBeenCalled();
  });

  it('posts nothing when the SDK registers the device', () => {
    const wired = load(os);
    wire(wired);
    wired.native.registered('cid-1');
    expect(wired.posted).not.toHaveBeenCalled();
    expect(wired.opened).not.toHaveBeenCalled();
  });

  it('stops listening when unwired', () => {
    const wired = load(os);
    unwires.splice(0);
    wired.wirePush()();
    wired.native.receive(JSON.stringify(ORDER_READY));
    expect(wired.posted).not.toHaveBeenCalled();
  });
});

describe('a tap on a notification that the Getui SDK showed (Android)', () => {
  it('makes the jump that a tap on the local notification for the same payload makes', () => {
    const wired = load('android');
    wire(wired);
    wired.native.receive(JSON.stringify(ORDER_READY));
    wired.native.tap({ title: '到货啦', content: '您的商品已到店', payload: JSON.stringify(ORDER_READY) });
    const [, , type, routeName, params] = wired.posted.mock.calls[0];
    expect(wired.opened.mock.calls).toEqual([[{ type, routeName, params }]]);
  });

  it('that started the app makes the jump once the wiring starts', () => {
    const wired = load('android');
    wired.native.tap({ title: '到货啦', content: '', payload: JSON.stringify(ORDER_READY) });
    wire(wired);
    expect(wired.opened.mock.calls).toEqual([
      [{ type: 'PAGE', routeName: 'OrderList', params: 'status=PAID' }],
    ]);
    expect(wired.posted).not.toHaveBeenCalled();
  });

  it.each([
    ['without type, routeName and params', JSON.stringify({ title: '到货啦' })],
    ['with a payload that is not JSON', 'hello'],
    ['without any payload', ''],
  ])('does nothing %s', (_case, payload) => {
    const wired = load('android');
    wire(wired);
    wired.native.tap({ title: '到货啦', content: '', payload });
    expect(wired.opened).not.toHaveBeenCalled();
  });
});

describe("a tap on a notification that a phone maker's channel showed (a push link)", () => {
  const ORDER_LINK = 'tolvane://push?type=PAGE&routeName=OrderList&params=status%3DPAID';
  const addListener = jest.mocked(Linking.addEventListener);
  const initialUrl = jest.mocked(Linking.getInitialURL);
  afterEach(() => initialUrl.mockImplementation(() => Promise.resolve(null)));

  it('while the app runs, jumps as the local notification would', () => {
    const wired = load('android');
    wire(wired);
    const [[event, listener]] = addListener.mock.calls;
    expect(event).toBe('url');
    listener({ url: ORDER_LINK });
    expect(wired.opened.mock.calls).toEqual([
      [{ type: 'PAGE', routeName: 'OrderList', params: 'status=PAID' }],
    ]);
  });

  it('that started the app jumps once, also when the wiring starts again', async () => {
    initialUrl.mockImplementation(() => Promise.resolve(ORDER_LINK));
    const wired = load('android');
    wire(wired);
    await settle();
    unwires.splice(0).forEach((unwire) => unwire());
    wire(wired);
    await settle();
    expect(wired.opened).toHaveBeenCalledTimes(1);
  });

  it.each([
    'tolvane://push?routeName=OrderList',
    'tolvane://order?type=PAGE',
    'https://www.tolvane.example/push?type=PAGE',
  ])('ignores %s', async (url) => {
    initialUrl.mockImplementation(() => Promise.resolve(url));
    const wired = load('android');
    wire(wired);
    await settle();
    addListener.mock.calls[0][1]({ url });
    expect(wired.opened).not.toHaveBeenCalled();
  });
});
