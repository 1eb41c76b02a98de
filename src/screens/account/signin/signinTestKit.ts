import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { UserInfo } from '../../../api/records/shop';
import { startSession, startWechat } from '../../../app/session';
import { AppStore } from '../../../app/store/AppStore';
import { hideToast } from '../../../app/toast';
import { FakeBackend, reply } from '../../../test/fakeBackend';
import { makeUser } from '../../../test/records';
import type { Wechat } from '../../../platform/wechat/types';

/** Test helpers shared by the sign-in and phone-binding screen tests. */
export const NEW_TOKEN = 'header.token.new';

/** An answer of the code check that went through, with the new token in its header. */
export function checkPassed(user: UserInfo = makeUser(), token = NEW_TOKEN) {
  return reply(200, { result: { code: '10000', message: '登录成功' }, user }, { jwt_token: token });
}

/** A backend that sends codes and passes the check unless told otherwise. */
export function smsBackend(answers: { send?: unknown; check?: unknown } = {}): FakeBackend {
  return new FakeBackend()
    .on('POST', '/app/security-code/send', answers.send ?? { code: '10000', message: '验证码已发送' })
    .on('POST', '/app/security-code/check', answers.check ?? checkPassed());
}

/** Starts the session as the app does, with a WeChat that is installed or not. */
export function startWith(installed: boolean): void {
  const wechat: Wechat = {
    registerApp: async () => true,
    isInstalled: async () => installed,
    authorize: async () => ({ errCode: -1 }),
    pay: async () => ({ errCode: -1 }),
    shareMiniProgram: async () => ({ errCode: -1 }),
  };
  hideToast();
  startSession(new AppStore());
  startWechat(wechat, 'wx-test');
}

export function fillIn(telephone: string, code: string): void {
  fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号'), telephone);
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), code);
}

/** The text of the toast on screen, or null. */
export function toastText(): string | null {
  const toast = screen.queryByTestId('toast');
  if (!toast) return null;
  return String(within(toast).getByText(/[\s\S]*/).props.children);
}

/**
 * Holds every request sent from now on until `release` is called, so a test can tap again while the
 * first request is on its way.
 */
export function holdRequests(): { release(): Promise<void> } {
  const fetchMock = jest.mocked(globalThis.fetch);
  const answering = fetchMock.getMockImplementation() ?? fetch;
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  fetchMock.mockImplementation(async (...args) => {
    await gate;
    return answering(...args);
  });
  return {
    release: () =>
      act(async () => {
        open();
      }),
  };
}

/** Presses a visible text once it is on screen, and lets what it started settle. */
export async function press(text: string): Promise<void> {
  const target = await screen.findByText(text);
  await act(async () => fireEvent.press(target));
}
