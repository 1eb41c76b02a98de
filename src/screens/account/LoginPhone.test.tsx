/*
 * Drives the binding screen through its visible fields and buttons against a fake backend, then
 * checks four things: requests sent, toast, session and navigation stack. Each test starts as a
 * WeChat customer without a telephone, holding a token different from the one a successful binding
 * returns, so a kept session and a replaced one cannot be confused. The stack below the screen is
 * Home and Cart, deep enough to reveal one step back too many. Tests about timing hold the
 * requests, act, and then release them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { subscribe } from '../../app/events';
import { colors } from '../../app/theme';
import { getJwtToken, setJwtToken } from '../../app/token';
import { Analytics } from '../../platform/analytics/analytics';
import { PushBridge } from '../../platform/push/push';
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

/**
 * Eleven digits and six digits pass the length checks. The failing cases below use the same values
 * one digit short.
 */
const GOOD_NUMBER = '13900139000';
const GOOD_CODE = '654321';
const WECHAT_TOKEN = 'header.token.wechat';
/**
 * Both records share one userId and differ in telephone, so comparing the store with either tells
 * whether the binding was adopted.
 */
const unbound = makeUser({ userId: 10052, telephone: null });
const bound = makeUser({ userId: 10052, telephone: GOOD_NUMBER });

let refreshes: number;
let unsubscribe: () => void;
// The token is set and the counter zeroed before each test, since both live outside the rendered
// screen and would carry over.
beforeEach(() => {
  startWith(false);
  setJwtToken(WECHAT_TOKEN);
  refreshes = 0;
  unsubscribe = subscribe('refresh', () => {
    refreshes += 1;
  });
});
// Without this, the listener of a finished test would go on counting into the shared variable.
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

/**
 * The default backend is built on each call, so tests do not share its list of requests. The
 * account is put into the store after rendering, and tests that check for an unchanged account
 * compare against this record.
 */
function renderBinding(backend = smsBackend({ check: checkPassed(bound) })) {
  const rendered = renderScreen('LoginPhone', undefined, { backend, below: ['Home', 'Cart'] });
  rendered.store.setUserInfo(unbound);
  rendered.store.setAuthorized(true);
  return rendered;
}

// The third row has both fields wrong and expects the code message, which fixes the order of the
// two checks.
it.each([
  ['1390013900', GOOD_CODE, '手机号输入错误'],
  [GOOD_NUMBER, '65432', '验证码输入错误'],
  ['1390013900', '65432', '验证码输入错误'],
])('binding %s with code "%s": %s, nothing sent', async (telephone, code, expected) => {
  const { backend } = renderBinding();
  fillIn(telephone, code);
  await press('登录');
  expect(toastText()).toBe(expected);
  // Length errors must be caught on the device, before any request leaves.
  expect(backend.requests).toHaveLength(0);
});

// The colour depends on the fields being non-empty, not on their length: a code of "1" already
// gives accent.
it.each([
  ['both fields: accent', GOOD_NUMBER, '1', colors.accent],
  ['no code: grey', GOOD_NUMBER, '', colors.disabled],
  ['no number: grey', '', GOOD_CODE, colors.disabled],
])('the button colour with %s', (_case, telephone, code, colour) => {
  renderBinding();
  fillIn(telephone, code);
  expect(screen.getByTestId('bind-button')).toHaveStyle({ backgroundColor: colour });
});

it('asks for a code and counts down like the sign-in, leaving the keyboard open', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const { backend } = renderBinding();
  // The short number comes first. Had it been sent, it would be request [0] below and the body
  // check would fail.
  fillIn('1390013900', '');
  await press('获取验证码');
  expect(toastText()).toBe('手机号输入错误');
  fillIn(GOOD_NUMBER, '');
  await press('获取验证码');
  expect(backend.sent('/app/security-code/send')[0].body).toEqual({ telephone: GOOD_NUMBER });
  expect(screen.getByText('60s后重发')).toBeOnTheScreen();
  // The sign-in screen closes the keyboard at this point; this screen does not, and the spy covers
  // both taps.
  expect(dismiss).not.toHaveBeenCalled();
});

it('sends the binding with the current bearer token', async () => {
  const { backend } = renderBinding();
  fillIn(GOOD_NUMBER, GOOD_CODE);
  await press('登录');
  const [check] = backend.sent('/app/security-code/check', 'POST');
  expect(check.body).toEqual({ telephone: GOOD_NUMBER, securityCode: GOOD_CODE });
  // The headers are compared as a whole, so an extra one fails the test too. The bearer must be
  // the WeChat token, which names the account being bound.
  expect(check.headers).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${WECHAT_TOKEN}`,
  });
});

it('a binding that went through: "绑定成功", the new token and record, back without telling anyone', async () => {
  // The spies go in before the tap, because the calls they must not see would happen during it.
  const analytics = jest.spyOn(Analytics, 'profileSignInWithPUIDWithProvider');
  const alias = jest.spyOn(PushBridge, 'bindAlias');
  const { store, disk, stack } = renderBinding();
  fillIn(GOOD_NUMBER, GOOD_CODE);
  await press('登录');
  expect(toastText()).toBe('绑定成功');
  expect(getJwtToken()).toBe(NEW_TOKEN);
  // The disk keeps the token as JSON, so the stored text includes the quotation marks.
  expect(disk.entries.get('jwtToken')).toBe(JSON.stringify(NEW_TOKEN));
  expect(store.getUserInfo).toEqual(bound);
  expect(store.isAuthorized).toBe(true);
  expect(stack()).toEqual(['Home', 'Cart']);
  // A sign-in announces the user and emits 'refresh'; a binding does neither, as the customer was
  // already signed in.
  expect(refreshes).toBe(0);
  expect(analytics).not.toHaveBeenCalled();
  expect(alias).not.toHaveBeenCalled();
});

describe('a number that belongs to another WeChat account', () => {
  const taken = reply(200, {
    result: { code: '9999', message: '该手机号已绑定其它微信，请直接使用该手机号登录' },
  });

  // Brings the screen to the point where the dialog is open, and returns the handles for checking
  // what each button does.
  async function openConflict() {
    const rendered = renderBinding(smsBackend({ check: taken }));
    fillIn(GOOD_NUMBER, GOOD_CODE);
    await press('登录');
    return rendered;
  }

  it('opens the dialog; "确定" goes back with the account still unbound', async () => {
    const { store, stack, disk } = await openConflict();
    // The dialog shows the screen's own wording, with a line break, rather than the message in the
    // reply. No toast may appear beside it.
    expect(screen.getByText('该手机号已绑定其它微信，\n请直接使用该手机号登录！')).toBeOnTheScreen();
    expect(toastText()).toBeNull();
    await press('确定');
    expect(stack()).toEqual(['Home', 'Cart']);
    expect(store.getUserInfo).toEqual(unbound);
    expect(getJwtToken()).toBe(WECHAT_TOKEN);
    // The WeChat token was set in memory only, so an entry on disk would mean that the refused
    // binding had saved something.
    expect(disk.entries.has('jwtToken')).toBe(false);
  });

  it('"取消" closes the dialog and stays', async () => {
    const { stack } = await openConflict();
    await press('取消');
    expect(screen.queryByTestId('modal-msg')).toBeNull();
    expect(stack()).toEqual(['Home', 'Cart', 'LoginPhone']);
  });
});

it('another refusal shows its message and stays', async () => {
  const { stack, store } = renderBinding(
    smsBackend({ check: reply(200, { result: { code: '10004', message: '验证码已过期，请重新获取' } }) }),
  );
  fillIn(GOOD_NUMBER, GOOD_CODE);
  await press('登录');
  expect(toastText()).toBe('验证码已过期，请重新获取');
  expect(stack()).toEqual(['Home', 'Cart', 'LoginPhone']);
  expect(store.getUserInfo).toEqual(unbound);
});

// Each row has a success code but lacks one half of the session. Neither half may be adopted
// alone, so the old token and record must both survive.
it.each([
  ['without the token header', reply(200, { result: { code: '10000' }, user: bound })],
  ['without the user record', reply(200, { result: { code: '10000' } }, { jwt_token: NEW_TOKEN })],
])('a success %s keeps the old session and says it failed', async (_case, answer) => {
  const { store, stack } = renderBinding(smsBackend({ check: answer }));
  fillIn(GOOD_NUMBER, GOOD_CODE);
  await press('登录');
  expect(toastText()).toBe('绑定失败，请重试');
  expect(store.getUserInfo).toEqual(unbound);
  expect(getJwtToken()).toBe(WECHAT_TOKEN);
  expect(stack()).toEqual(['Home', 'Cart', 'LoginPhone']);
});

it('no answer shows nothing and leaves the fields as typed', async () => {
  renderBinding(smsBackend({ check: NETWORK_DOWN }));
  fillIn(GOOD_NUMBER, GOOD_CODE);
  await press('登录');
  // With no answer there is nothing to report from this screen, and the typed number stays for
  // another try.
  expect(toastText()).toBeNull();
  expect(screen.getByDisplayValue(GOOD_NUMBER)).toBeOnTheScreen();
});

it('a double tap binds once and goes back once', async () => {
  const { backend, stack } = renderBinding();
  fillIn(GOOD_NUMBER, GOOD_CODE);
  // Holding the requests keeps the first binding pending, so the second tap lands while it is
  // still under way.
  const held = holdRequests();
  await press('登录');
  await press('登录');
  await held.release();
  expect(backend.sent('/app/security-code/check')).toHaveLength(1);
  // A second step back would have removed Cart as well and left only Home.
  expect(stack()).toEqual(['Home', 'Cart']);
});

it('the answer of a binding whose screen has closed is dropped', async () => {
  const { store, unmount } = renderBinding();
  fillIn(GOOD_NUMBER, GOOD_CODE);
  const held = holdRequests();
  await press('登录');
  // The screen goes away while its request is pending, so the answer arrives with nobody to
  // receive it.
  unmount();
  await held.release();
  // One more turn lets the remaining promise callbacks run, so a late adoption would show up in
  // the checks below.
  await act(async () => undefined);
  expect(store.getUserInfo).toEqual(unbound);
  expect(getJwtToken()).toBe(WECHAT_TOKEN);
});

it('the back key closes the conflict dialog and the screen stays', async () => {
  // This reply has no message: the code alone is enough to open the dialog.
  const { stack } = renderBinding(smsBackend({ check: reply(200, { result: { code: '9999' } }) }));
  fillIn(GOOD_NUMBER, GOOD_CODE);
  await press('登录');
  expect(screen.getByTestId('modal-msg')).toBeOnTheScreen();
  // React Native reports the Android back key to an open Modal as requestClose, so firing that
  // event stands for the key press.
  await act(async () =>
    fireEvent(screen.UNSAFE_getByProps({ transparent: true, visible: true }), 'requestClose'),
  );
  expect(screen.queryByTestId('modal-msg')).toBeNull();
  expect(stack()).toEqual(['Home', 'Cart', 'LoginPhone']);
});
