/* eslint-disable @typescript-eslint/no-require-imports -- the package is loaded afresh for every case */
import { fakeNativeWechat, type FakeNativeWechat, type FakePhone } from '../../test/fakeNativeWechat';
import type { Wechat } from './types';

// The package reaches its native half through expo-modules-core's real lookup, as in a phone build.
jest.mock('expo-modules-core', () => jest.requireActual('expo-modules-core'));

const LINK = 'https://www.tolvane.example/app/';
const PAY = {
  partnerId: 'p',
  prepayId: 'w',
  nonceStr: 'n',
  timeStamp: '1',
  package: 'Sign=WXPay',
  sign: 's',
};
const CARD = {
  title: 't',
  description: 'd',
  thumbImageUrl: 'https://media.test/cover.png',
  webpageUrl: 'https://www.tolvane.example',
  userName: 'gh_1',
  path: '/pages/index/index',
  scene: 0,
};
const PHONE: FakePhone = { installed: true, sends: true, coverLoads: true, registers: true };

type Os = 'android' | 'ios';
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

// expo-crypto's native half: `randomUUID` answers java.util.UUID's text (android CryptoModule.kt:22-23),
// as iOS's `UUID().uuidString` does in capitals.
let uuids = 0;
const fakeCrypto = { randomUUID: () => `00000000-0000-4000-8000-${String(++uuids).padStart(12, '0')}` };
// Loading the package also subclasses the two classes of its AES module (src/aes/index.ts:18, 24).
modules.ExpoCryptoAES = { EncryptionKey: class {}, SealedData: class {} };

/** The package's real JavaScript, fresh, over a fake native half of the given platform. */
function load(os: Os, phone: Partial<FakePhone> = {}): { wechat: Wechat; native: FakeNativeWechat } {
  const native = fakeNativeWechat(os, { ...PHONE, ...phone });
  modules.ExpoNativeWechat = native.module;
  modules.ExpoCrypto = fakeCrypto;
  let wechat!: Wechat;
  jest.isolateModules(() => {
    wechat = (require('./native') as typeof import('./native')).loadNativeWechat(os, LINK);
  });
  return { wechat, native };
}

/** Lets the fake's events and the package's promises run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const started = async (os: Os, phone?: Partial<FakePhone>) => {
  const loaded = load(os, phone);
  expect(await loaded.wechat.registerApp('wx1')).toBe(true);
  return loaded;
};

afterEach(() => {
  delete modules.ExpoNativeWechat;
  delete modules.ExpoCrypto;
});

describe.each<Os>(['android', 'ios'])('the native WeChat adapter on %s', (os) => {
  it('registers with the AppID and the universal link', async () => {
    const { native } = await started(os);
    expect(native.calls[0]).toEqual([
      'registerApp',
      expect.objectContaining({ appid: 'wx1', universalLink: LINK }),
    ]);
  });

  it.each([true, false])('reads the installed query (%p) from the object it answers', async (installed) => {
    const { wechat } = await started(os, { installed });
    expect(await wechat.isInstalled()).toBe(installed);
  });

  it.each([
    ['a code', 0, 'abc', { errCode: 0, code: 'abc' }],
    ['a cancellation', -2, undefined, { errCode: -2 }],
    ['a refusal', -4, undefined, { errCode: -4 }],
  ])('sign-in that WeChat answers with %s', async (_case, errorCode, code, answer) => {
    const { wechat, native } = await started(os);
    const asked = wechat.authorize('snsapi_userinfo');
    await settle();
    expect(native.calls.at(-1)).toEqual([
      'sendAuthRequest',
      expect.objectContaining({ scope: 'snsapi_userinfo' }),
    ]);
    native.answer(errorCode, { code });
    expect(await asked).toEqual(answer);
  });

  it('sends a new state with each sign-in request', async () => {
    const { wechat, native } = await started(os);
    const states: unknown[] = [];
    for (const code of ['a', 'b']) {
      const asked = wechat.authorize('snsapi_userinfo');
      await settle();
      states.push(native.calls.at(-1)![1].state);
      native.answer(0, { code });
      expect(await asked).toEqual({ errCode: 0, code });
    }
    expect(states[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(states[1]).not.toBe(states[0]);
  });

  it.each([
    ['another state', 'forged'],
    ['no state', null],
  ])('drops the code of an answer with %s', async (_case, state) => {
    const { wechat, native } = await started(os);
    const asked = wechat.authorize('snsapi_userinfo');
    await settle();
    native.answer(0, { code: 'stolen', state });
    expect(await asked).toEqual({ errCode: -1 });
  });

  it('a registration that the SDK refuses answers false, and sign-in then fails at once', async () => {
    const { wechat } = load(os, { registers: false, sends: false });
    expect(await wechat.registerApp('wx1')).toBe(false);
    expect(await wechat.authorize('snsapi_userinfo')).toEqual({ errCode: -1 });
  });

  it.each([
    ['paid', 0, 0],
    ['cancelled', -2, -2],
    ['failed', -1, -1],
  ])('a payment %s in WeChat answers %p', async (_case, errorCode, errCode) => {
    const { wechat, native } = await started(os);
    const paying = wechat.pay(PAY);
    await settle();
    expect(native.calls.at(-1)).toEqual([
      'requestPayment',
      expect.objectContaining({ partnerId: 'p', prepayId: 'w', nonceStr: 'n', timeStamp: '1', sign: 's' }),
    ]);
    native.answer(errorCode);
    expect((await paying).errCode).toBe(errCode);
  });

  it.each(['authorize', 'pay'] as const)('%s fails at once when WeChat cannot be opened', async (what) => {
    const { wechat } = await started(os, { sends: false, installed: false });
    const answer = what === 'authorize' ? wechat.authorize('snsapi_userinfo') : wechat.pay(PAY);
    expect(await answer).toEqual({ errCode: -1 });
  });

  it.each([
    ['sent', {}, 0],
    ['not sent', { sends: false }, -1],
  ])('a mini-program card %s', async (_case, phone, errCode) => {
    const { wechat, native } = await started(os, phone);
    expect(await wechat.shareMiniProgram(CARD)).toEqual({ errCode });
    const [, sent] = native.calls.at(-1)!;
    expect(sent).toMatchObject({
      userName: 'gh_1',
      path: '/pages/index/index',
      miniProgramType: 0,
      withShareTicket: false,
    });
    expect(sent.coverUrl).toBe(os === 'android' ? CARD.thumbImageUrl : undefined);
  });

  it('calls made before registration is acknowledged wait for it', async () => {
    const { wechat, native } = load(os);
    void wechat.registerApp('wx1');
    expect(await wechat.isInstalled()).toBe(true);
    expect(native.calls.map(([name]) => name)).toEqual(['registerApp', 'isWechatInstalled']);
  });
});

it('an Android card whose cover does not download is not sent', async () => {
  const { wechat } = await started('android', { coverLoads: false });
  expect(await wechat.shareMiniProgram(CARD)).toEqual({ errCode: -1 });
});

it("on Android a share's answer, filed under the previous answer's type, is not taken for a sign-in", async () => {
  const { wechat, native } = await started('android');
  const first = wechat.authorize('snsapi_userinfo');
  await settle();
  native.answer(0, { code: 'first' });
  expect(await first).toEqual({ errCode: 0, code: 'first' });
  expect(await wechat.shareMiniProgram(CARD)).toEqual({ errCode: 0 });
  const second = wechat.authorize('snsapi_userinfo');
  await settle();
  // The customer comes back from the share while the second sign-in waits: filed as "SendAuthResp".
  native.answerShare(0);
  expect(await second).toEqual({ errCode: -1 });
});

it("on iOS a share's answer goes under its own type and leaves a sign-in waiting for its own", async () => {
  const { wechat, native } = await started('ios');
  expect(await wechat.shareMiniProgram(CARD)).toEqual({ errCode: 0 });
  const asked = wechat.authorize('snsapi_userinfo');
  await settle();
  native.answerShare(0);
  await settle();
  native.answer(0, { code: 'mine' });
  expect(await asked).toEqual({ errCode: 0, code: 'mine' });
});

it('iOS takes a registration without a universal link to the SDK, which answers for it', async () => {
  const native = fakeNativeWechat('ios', { ...PHONE, registers: false });
  modules.ExpoNativeWechat = native.module;
  modules.ExpoCrypto = fakeCrypto;
  let wechat!: Wechat;
  jest.isolateModules(() => {
    wechat = (require('./native') as typeof import('./native')).loadNativeWechat('ios', '');
  });
  expect(await wechat.registerApp('wx1')).toBe(false);
  expect(native.calls[0]).toEqual(['registerApp', expect.objectContaining({ universalLink: '' })]);
});

it('without its native module the package cannot be loaded', () => {
  jest.isolateModules(() => {
    const { loadNativeWechat } = require('./native') as typeof import('./native');
    expect(() => loadNativeWechat('android', LINK)).toThrow(/ExpoNativeWechat/);
  });
});
