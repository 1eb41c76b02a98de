import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Keyboard, type AppStateStatus } from 'react-native';

import { subscribe } from '../../app/events';
import { installPromise } from '../../app/session';
import { colors } from '../../app/theme';
import { getJwtToken, setJwtToken } from '../../app/token';
import { RETURN_GRACE_MS } from '../../app/useUntilAppReturns';
import { Analytics } from '../../platform/analytics/analytics';
import { appleSignIn } from '../../platform/apple/appleSignIn';
import { osName } from '../../platform/device/device';
import { PushBridge } from '../../platform/push/push';
import { wechat } from '../../platform/wechat/wechat';
import { NETWORK_DOWN, reply } from '../../test/fakeBackend';
import { makeUser } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';
import {
  checkPassed,
  fillIn,
  holdRequests,
  NEW_TOKEN,
  press,
  smsBackend,
  startWith,
  toastText,
} from './signin/signinTestKit';

const GOOD_NUMBER = '13800138000';
const GOOD_CODE = '123456';

let refreshes: number;
let unsubscribe: () => void;
beforeEach(() => {
  startWith(false);
  setJwtToken('');
  refreshes = 0;
  unsubscribe = subscribe('refresh', () => {
    refreshes += 1;
  });
});
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

/**
 * Renders the sign-in screen over Home and Cart, once it knows whether WeChat is installed; the customer
 * ticks the agreement first unless told not to.
 */
async function renderLogin(fromPage = '', backend = smsBackend(), { tick = true } = {}) {
  const rendered = renderScreen('Login', { fromPage }, { backend, below: ['Home', 'Cart'] });
  await act(async () => undefined);
  if (tick) fireEvent.press(screen.getByTestId('agreement-tick'));
  return rendered;
}

describe('the agreement row', () => {
  it('starts unticked and names both texts', async () => {
    const { backend } = await renderLogin('', smsBackend(), { tick: false });
    expect(screen.getByTestId('agreement-tick')).toHaveProp('accessibilityState', { checked: false });
    for (const text of ['我已认真阅读、理解并同意', '《Tolvane用户协议》', '和', '《隐私政策》', '。'])
      expect(screen.getByText(text)).toBeTruthy();
    fillIn(GOOD_NUMBER, GOOD_CODE);
    expect(screen.getByTestId('login-button')).toHaveStyle({ backgroundColor: colors.disabled });
    await press('登录');
    expect(toastText()).toBe('请勾选用户协议');
    expect(backend.requests).toHaveLength(0);
  });

  it.each([
    ['《Tolvane用户协议》', 'UserAgreement'],
    ['《隐私政策》', 'PrivacyPolicy'],
  ])('%s opens its text and leaves the tick as it is', async (title, fromPage) => {
    const { stack } = await renderLogin('', smsBackend(), { tick: false });
    await press(title);
    expect(stack()).toEqual(['Home', 'Cart', 'Login', 'CouponDescription']);
    expect(screen.getByTestId('route-probe')).toHaveTextContent(
      `CouponDescription {"fromPage":"${fromPage}"}`,
    );
    expect(screen.getByTestId('agreement-tick', { includeHiddenElements: true })).toHaveProp(
      'accessibilityState',
      { checked: false },
    );
  });
});

describe('checks before anything is sent', () => {
  it.each([
    ['获取验证码', '1380013800', GOOD_CODE, '手机号输入错误'],
    ['登录', '1380013800', GOOD_CODE, '手机号输入错误'],
    ['登录', GOOD_NUMBER, '12345', '验证码输入错误'],
    ['登录', '1380013800', '12345', '验证码输入错误'],
    ['登录', GOOD_NUMBER, '', '验证码输入错误'],
  ])('"%s" with %s and code "%s": %s', async (button, telephone, code, expected) => {
    const { backend } = await renderLogin();
    fillIn(telephone, code);
    await press(button);
    expect(toastText()).toBe(expected);
    expect(backend.requests).toHaveLength(0);
  });

  it('an unticked agreement stops "登录" before the other checks', async () => {
    const { backend } = await renderLogin();
    fillIn('1380013800', '12345');
    fireEvent.press(screen.getByTestId('agreement-tick'));
    await press('登录');
    expect(toastText()).toBe('请勾选用户协议');
    expect(backend.requests).toHaveLength(0);
  });

  it('ticking again lets the sign-in through', async () => {
    const { backend } = await renderLogin();
    fillIn(GOOD_NUMBER, GOOD_CODE);
    fireEvent.press(screen.getByTestId('agreement-tick'));
    fireEvent.press(screen.getByTestId('agreement-tick'));
    await press('登录');
    expect(backend.sent('/app/security-code/check')).toHaveLength(1);
  });
});

it.each([
  ['both fields and the tick: accent', GOOD_NUMBER, '1', true, colors.accent],
  ['no code: grey', GOOD_NUMBER, '', true, colors.disabled],
  ['no number: grey', '', GOOD_CODE, true, colors.disabled],
  ['no tick: grey', GOOD_NUMBER, GOOD_CODE, false, colors.disabled],
])('the button colour with %s', async (_case, telephone, code, ticked, colour) => {
  await renderLogin();
  fillIn(telephone, code);
  if (!ticked) fireEvent.press(screen.getByTestId('agreement-tick'));
  expect(screen.getByTestId('login-button')).toHaveStyle({ backgroundColor: colour });
});

describe('the code request', () => {
  afterEach(() => {
    // The timer spies wrap the fake timers: undo them before the real timers come back.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('sends the number and counts down 60 seconds before a new code may be asked for', async () => {
    jest.useFakeTimers();
    const { backend } = await renderLogin();
    fillIn(GOOD_NUMBER, '');
    await press('获取验证码');
    expect(backend.sent('/app/security-code/send')[0].body).toEqual({ telephone: GOOD_NUMBER });
    expect(screen.getByText('60s后重发')).toBeOnTheScreen();
    expect(screen.queryByText('获取验证码')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s后重发')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('0s后重发')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    expect(backend.sent('/app/security-code/send')).toHaveLength(1);
  });

  it('hides the keyboard before it asks', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderLogin();
    fillIn('1380013800', '');
    await press('获取验证码');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a refused request shows the backend message and the request stays available', async () => {
    const { backend } = await renderLogin(
      '',
      smsBackend({ send: reply(400, { code: '10002', message: '发送太频繁，请30秒后再试' }) }),
    );
    fillIn(GOOD_NUMBER, '');
    await press('获取验证码');
    expect(toastText()).toBe('发送太频繁，请30秒后再试');
    await press('获取验证码');
    expect(backend.sent('/app/security-code/send')).toHaveLength(2);
  });

  it('no answer shows nothing and changes nothing', async () => {
    await renderLogin('', smsBackend({ send: NETWORK_DOWN }));
    fillIn(GOOD_NUMBER, '');
    await press('获取验证码');
    expect(toastText()).toBeNull();
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
  });

  it('taps while the request is on its way send it once', async () => {
    const { backend } = await renderLogin();
    fillIn(GOOD_NUMBER, '');
    const held = holdRequests();
    await press('获取验证码');
    await press('获取验证码');
    await held.release();
    expect(backend.sent('/app/security-code/send')).toHaveLength(1);
    expect(screen.getByText('60s后重发')).toBeOnTheScreen();
  });

  it('the countdown stops when the screen closes', async () => {
    jest.useFakeTimers();
    const started = jest.spyOn(globalThis, 'setInterval');
    const stopped = jest.spyOn(globalThis, 'clearInterval');
    const { unmount } = await renderLogin();
    fillIn(GOOD_NUMBER, '');
    await press('获取验证码');
    const ticks = started.mock.calls.findIndex(([, ms]) => ms === 1000);
    expect(ticks).toBeGreaterThanOrEqual(0);
    const handle = started.mock.results[ticks].value;
    expect(stopped).not.toHaveBeenCalledWith(handle);
    unmount();
    expect(stopped).toHaveBeenCalledWith(handle);
  });
});

describe('SMS sign-in', () => {
  it('sends number and code without a bearer token', async () => {
    setJwtToken('old-token');
    const { backend } = await renderLogin();
    fillIn(GOOD_NUMBER, GOOD_CODE);
    await press('登录');
    const [check] = backend.sent('/app/security-code/check', 'POST');
    expect(check.body).toEqual({ telephone: GOOD_NUMBER, securityCode: GOOD_CODE });
    expect(check.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it('from elsewhere: goes back once, raises refresh once, keeps the header token and the record', async () => {
    const analytics = jest.spyOn(Analytics, 'profileSignInWithPUIDWithProvider');
    const alias = jest.spyOn(PushBridge, 'bindAlias');
    const user = makeUser({ id: 41, userId: 10041 });
    const { store, storage, disk, stack } = await renderLogin('', smsBackend({ check: checkPassed(user) }));
    fillIn(GOOD_NUMBER, GOOD_CODE);
    await press('登录');
    expect(stack()).toEqual(['Home', 'Cart']);
    expect(refreshes).toBe(1);
    expect(toastText()).toBe('登录成功');
    expect(getJwtToken()).toBe(NEW_TOKEN);
    await waitFor(() => expect(disk.entries.get('jwtToken')).toBe(JSON.stringify(NEW_TOKEN)));
    expect(await storage.load('jwtToken')).toBe(NEW_TOKEN);
    expect(store.getUserInfo).toEqual(user);
    expect(store.isAuthorized).toBe(true);
    expect(analytics).toHaveBeenCalledWith(osName(), 41);
    expect(alias).toHaveBeenCalledWith('10041');
  });

  it('from the coupon offer: the coupon list takes the place of the sign-in, no refresh', async () => {
    const { stack } = await renderLogin('COUPON');
    fillIn(GOOD_NUMBER, GOOD_CODE);
    await press('登录');
    expect(stack()).toEqual(['Home', 'Cart', 'CouponList']);
    expect(refreshes).toBe(0);
  });

  it('a refused code shows the result message, stays, and ends the countdown', async () => {
    const backend = smsBackend({ check: reply(200, { result: { code: '10003', message: '验证码错误' } }) });
    const { store, stack } = await renderLogin('', backend);
    fillIn(GOOD_NUMBER, GOOD_CODE);
    await press('获取验证码');
    expect(screen.getByText('60s后重发')).toBeOnTheScreen();
    await press('登录');
    expect(toastText()).toBe('验证码错误');
    expect(stack()).toEqual(['Home', 'Cart', 'Login']);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    expect(store.getUserInfo).toEqual({});
    expect(getJwtToken()).toBe('');
  });

  it.each([
    ['without the token header', reply(200, { result: { code: '10000' }, user: makeUser() })],
    ['without the user record', reply(200, { result: { code: '10000' } }, { jwt_token: NEW_TOKEN })],
  ])('a success %s signs nobody in and says so', async (_case, answer) => {
    const { store, stack, disk } = await renderLogin('', smsBackend({ check: answer }));
    fillIn(GOOD_NUMBER, GOOD_CODE);
    await press('登录');
    expect(toastText()).toBe('登录失败，请重试');
    expect(stack()).toEqual(['Home', 'Cart', 'Login']);
    expect(store.isAuthorized).toBeNull();
    expect(disk.entries.has('jwtToken')).toBe(false);
    expect(refreshes).toBe(0);
  });

  it('no answer leaves the fields as typed and shows nothing', async () => {
    await renderLogin('', smsBackend({ check: NETWORK_DOWN }));
    fillIn(GOOD_NUMBER, GOOD_CODE);
    await press('登录');
    expect(toastText()).toBeNull();
    expect(screen.getByDisplayValue(GOOD_NUMBER)).toBeOnTheScreen();
    expect(screen.getByDisplayValue(GOOD_CODE)).toBeOnTheScreen();
  });

  it('a double tap signs in once and goes back once', async () => {
    const { backend, stack } = await renderLogin();
    fillIn(GOOD_NUMBER, GOOD_CODE);
    const held = holdRequests();
    await press('登录');
    await press('登录');
    await held.release();
    expect(backend.sent('/app/security-code/check')).toHaveLength(1);
    expect(stack()).toEqual(['Home', 'Cart']);
    expect(refreshes).toBe(1);
  });
});

describe('WeChat sign-in', () => {
  const wechatUser = makeUser({ id: 52, userId: 10052, telephone: null });

  function renderInstalled(fromPage = '', backend = smsBackend()) {
    startWith(true);
    backend.on('GET', '/wechat/app/login', reply(200, wechatUser, { jwt_token: NEW_TOKEN }));
    return renderLogin(fromPage, backend);
  }

  it('is not offered when WeChat is not installed', async () => {
    await renderLogin();
    // The screen hears the answer to whether WeChat is there before this test does.
    await act(() => installPromise);
    expect(screen.queryByText('微信登录')).toBeNull();
    expect(screen.queryByText('其他方式登录')).toBeNull();
  });

  it('authorises with snsapi_userinfo, signs in with the code and goes back', async () => {
    const authorize = jest.spyOn(wechat, 'authorize').mockResolvedValue({ errCode: 0, code: 'wx-code-1' });
    const alias = jest.spyOn(PushBridge, 'bindAlias');
    const { backend, store, disk, stack } = await renderInstalled();
    await press('微信登录');
    expect(authorize).toHaveBeenCalledWith('snsapi_userinfo');
    const [login] = backend.sent('/wechat/app/login', 'GET');
    expect(new URL(login.url).searchParams.get('code')).toBe('wx-code-1');
    expect(login.headers).toEqual({});
    expect(disk.entries.get('jwtToken')).toBe(JSON.stringify(NEW_TOKEN));
    expect(getJwtToken()).toBe(NEW_TOKEN);
    expect(store.getUserInfo).toEqual(wechatUser);
    expect(store.isAuthorized).toBe(true);
    expect(alias).toHaveBeenCalledWith('10052');
    expect(stack()).toEqual(['Home', 'Cart']);
    expect(refreshes).toBe(1);
  });

  it.each([
    ['cancelled', { errCode: -2 }],
    ['failed', { errCode: -1 }],
    ['without a code', { errCode: 0 }],
  ])('an authorisation %s says so and sends nothing', async (_case, answer) => {
    jest.spyOn(wechat, 'authorize').mockResolvedValue(answer);
    const { backend } = await renderInstalled();
    await press('微信登录');
    expect(toastText()).toBe('微信登录失败，请重试');
    expect(backend.sent('/wechat/app/login')).toHaveLength(0);
  });

  it('an unticked agreement stops it before WeChat is asked', async () => {
    const authorize = jest.spyOn(wechat, 'authorize');
    await renderInstalled();
    fireEvent.press(screen.getByTestId('agreement-tick'));
    await press('微信登录');
    expect(toastText()).toBe('请勾选用户协议');
    expect(authorize).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal without token', reply(400, { code: '10007', message: '微信授权已失效，请重试' })],
    ['a record without token', reply(200, wechatUser)],
    ['a token without record', reply(200, null, { jwt_token: NEW_TOKEN })],
    ['no answer', NETWORK_DOWN],
  ])('%s leaves the screen as it is', async (_case, answer) => {
    jest.spyOn(wechat, 'authorize').mockResolvedValue({ errCode: 0, code: 'c' });
    const backend = smsBackend();
    const { store, stack, disk } = await renderInstalled('', backend);
    backend.on('GET', '/wechat/app/login', answer);
    await press('微信登录');
    expect(stack()).toEqual(['Home', 'Cart', 'Login']);
    expect(store.isAuthorized).toBeNull();
    expect(disk.entries.has('jwtToken')).toBe(false);
    expect(toastText()).toBeNull();
  });

  it('a token that cannot be saved is a failed sign-in', async () => {
    jest.spyOn(wechat, 'authorize').mockResolvedValue({ errCode: 0, code: 'c' });
    const { storage, store, stack } = await renderInstalled();
    jest.spyOn(storage, 'save').mockRejectedValue(new Error('disk full'));
    await press('微信登录');
    expect(toastText()).toBe('微信登录失败，请重试');
    expect(store.isAuthorized).toBeNull();
    expect(getJwtToken()).toBe('');
    expect(stack()).toEqual(['Home', 'Cart', 'Login']);
  });

  it('from the coupon offer it ends on the coupon list', async () => {
    jest.spyOn(wechat, 'authorize').mockResolvedValue({ errCode: 0, code: 'c' });
    const { stack } = await renderInstalled('COUPON');
    await press('微信登录');
    expect(stack()).toEqual(['Home', 'Cart', 'CouponList']);
    expect(refreshes).toBe(0);
  });
  describe('an authorisation that WeChat never answers', () => {
    const NEVER = new Promise<never>(() => undefined);

    /** The app's foreground changes, as the platform reports them to the screen. */
    function appStateChanges() {
      const listeners = new Set<(state: AppStateStatus) => void>();
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      });
      return (...states: AppStateStatus[]) =>
        act(() => states.forEach((state) => listeners.forEach((listener) => listener(state))));
    }

    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    });
    afterEach(() => jest.useRealTimers());

    it('leaves "登录" free for the SMS sign-in', async () => {
      jest.spyOn(wechat, 'authorize').mockReturnValue(NEVER);
      const { backend, stack } = await renderInstalled();
      await press('微信登录');
      fillIn(GOOD_NUMBER, GOOD_CODE);
      await press('登录');
      expect(backend.sent('/app/security-code/check')).toHaveLength(1);
      expect(stack()).toEqual(['Home', 'Cart']);
      expect(refreshes).toBe(1);
    });

    it('is given up a moment after the app comes back, and "微信登录" works again', async () => {
      const appState = appStateChanges();
      const authorize = jest
        .spyOn(wechat, 'authorize')
        .mockReturnValueOnce(NEVER)
        .mockResolvedValueOnce({ errCode: 0, code: 'wx-code-2' });
      const { backend, stack } = await renderInstalled();
      await press('微信登录');
      appState('background', 'active');
      await act(async () => jest.advanceTimersByTime(RETURN_GRACE_MS - 1));
      expect(toastText()).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(toastText()).toBe('微信登录失败，请重试');
      await press('微信登录');
      expect(authorize).toHaveBeenCalledTimes(2);
      await waitFor(() => expect(stack()).toEqual(['Home', 'Cart']));
      expect(backend.sent('/wechat/app/login')).toHaveLength(1);
    });

    it('still takes an answer that comes just after the app is back', async () => {
      const appState = appStateChanges();
      let answer: (reply: { errCode: number; code?: string }) => void = () => undefined;
      jest.spyOn(wechat, 'authorize').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const { stack } = await renderInstalled();
      await press('微信登录');
      appState('background', 'active');
      await act(async () => jest.advanceTimersByTime(RETURN_GRACE_MS / 2));
      await act(async () => answer({ errCode: 0, code: 'wx-code-3' }));
      await waitFor(() => expect(stack()).toEqual(['Home', 'Cart']));
      expect(toastText()).toBeNull();
    });

    it('is kept when the app leaves again within the moment, and the approval signs the customer in', async () => {
      const appState = appStateChanges();
      let answer: (reply: { errCode: number; code?: string }) => void = () => undefined;
      jest.spyOn(wechat, 'authorize').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const { stack } = await renderInstalled();
      await press('微信登录');
      appState('background', 'active');
      await act(async () => jest.advanceTimersByTime(RETURN_GRACE_MS / 2));
      appState('background');
      await act(async () => jest.advanceTimersByTime(RETURN_GRACE_MS * 3));
      expect(toastText()).toBeNull();
      await act(async () => answer({ errCode: 0, code: 'wx-code-4' }));
      await waitFor(() => expect(stack()).toEqual(['Home', 'Cart']));
      expect(toastText()).not.toBe('微信登录失败，请重试');
    });

    it('is kept while the app has not left the foreground', async () => {
      const appState = appStateChanges();
      const authorize = jest.spyOn(wechat, 'authorize').mockReturnValue(NEVER);
      await renderInstalled();
      await press('微信登录');
      appState('active');
      await act(async () => jest.advanceTimersByTime(RETURN_GRACE_MS * 10));
      expect(toastText()).toBeNull();
      await press('微信登录');
      expect(authorize).toHaveBeenCalledTimes(1);
    });
  });
});

describe('Sign in with Apple', () => {
  const appleUser = makeUser({ id: 61, userId: 10061, telephone: null });
  const CREDENTIAL = { identityToken: 'eyJ.apple', authorizationCode: 'apple-code' };

  async function renderWithApple(answer: unknown = reply(200, appleUser, { jwt_token: NEW_TOKEN })) {
    jest.spyOn(appleSignIn, 'isAvailable').mockResolvedValue(true);
    const backend = smsBackend().on('POST', '/apple/app/login', answer);
    const rendered = await renderLogin('', backend);
    await act(async () => undefined);
    return rendered;
  }

  it('is not offered where the system has none (Android, the web)', async () => {
    jest.spyOn(appleSignIn, 'isAvailable').mockResolvedValue(false);
    await renderLogin();
    await act(async () => undefined);
    expect(screen.queryByText('通过Apple登录')).toBeNull();
    expect(screen.queryByText('其他方式登录')).toBeNull();
  });

  it('sends the token and the code, and takes the answer as a WeChat sign-in', async () => {
    const signIn = jest.spyOn(appleSignIn, 'signIn').mockResolvedValue(CREDENTIAL);
    const alias = jest.spyOn(PushBridge, 'bindAlias');
    const { backend, store, disk, stack } = await renderWithApple();
    expect(screen.getByText('其他方式登录')).toBeTruthy();
    await press('通过Apple登录');
    expect(signIn).toHaveBeenCalledTimes(1);
    const [login] = backend.sent('/apple/app/login', 'POST');
    expect(login.body).toEqual(CREDENTIAL);
    expect(login.headers.Authorization).toBeUndefined();
    expect(disk.entries.get('jwtToken')).toBe(JSON.stringify(NEW_TOKEN));
    expect(getJwtToken()).toBe(NEW_TOKEN);
    expect(store.getUserInfo).toEqual(appleUser);
    expect(alias).toHaveBeenCalledWith('10061');
    expect(stack()).toEqual(['Home', 'Cart']);
    expect(refreshes).toBe(1);
  });

  it.each([
    ['a closed sheet shows nothing', 'cancelled' as const, null],
    ['a failed attempt says so', 'failed' as const, 'Apple登录失败，请重试'],
  ])('%s and sends nothing', async (_case, answer, toast) => {
    jest.spyOn(appleSignIn, 'signIn').mockResolvedValue(answer);
    const { backend } = await renderWithApple();
    await press('通过Apple登录');
    expect(toastText()).toBe(toast);
    expect(backend.sent('/apple/app/login')).toHaveLength(0);
  });

  it('a refusal shows its words and leaves the screen as it is', async () => {
    jest.spyOn(appleSignIn, 'signIn').mockResolvedValue(CREDENTIAL);
    const { store, stack } = await renderWithApple(
      reply(400, { code: '10030', message: 'Apple登录已失效，请重试' }),
    );
    await press('通过Apple登录');
    expect(toastText()).toBe('Apple登录已失效，请重试');
    expect(stack()).toEqual(['Home', 'Cart', 'Login']);
    expect(store.isAuthorized).toBeNull();
  });

  it('an unticked agreement stops it before Apple is asked', async () => {
    const signIn = jest.spyOn(appleSignIn, 'signIn');
    await renderWithApple();
    fireEvent.press(screen.getByTestId('agreement-tick'));
    await press('通过Apple登录');
    expect(toastText()).toBe('请勾选用户协议');
    expect(signIn).not.toHaveBeenCalled();
  });
});
