import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PushBridge } from '../../platform/push/push';
import { wechat } from '../../platform/wechat/wechat';
import { PRIVACY_POLICY } from '../../resource/privacyPolicy';
import { settle } from '../../test/settle';
import { storageReadAtOnce } from '../../test/storageReadAtOnce';
import { createMemoryBackend, Storage } from '../storage';
import { ConsentGate } from './ConsentGate';
import { consentKnownNow, hasConsented, PRIVACY_POLICY_VERSION, saveConsent } from './privacyConsent';
import { startCollecting } from './startCollecting';

const registered = jest.spyOn(wechat, 'registerApp');
const installedAsked = jest.spyOn(wechat, 'isInstalled');
const pushStarted = jest.spyOn(PushBridge, 'start');
const pushHeard = jest.spyOn(PushBridge, 'addListener');

beforeEach(() => {
  registered.mockResolvedValue(true);
  installedAsked.mockResolvedValue(false);
});

/** The gate as the root draws it, over saved values as they stand on the phone (JSON texts). */
async function launch(saved: Record<string, string> = {}) {
  const disk = createMemoryBackend(saved);
  const storage = new Storage(disk);
  const view = render(
    <ConsentGate
      consented={hasConsented(storage)}
      onAgree={() => void saveConsent(storage)}
      startCollecting={startCollecting}
    >
      <Text>首页</Text>
    </ConsentGate>,
  );
  await settle();
  return { disk, view };
}

const nothingCollecting = () => {
  expect(registered).not.toHaveBeenCalled();
  expect(installedAsked).not.toHaveBeenCalled();
  expect(pushStarted).not.toHaveBeenCalled();
  expect(pushHeard).not.toHaveBeenCalled();
};

describe('the first-launch privacy question', () => {
  it.each([
    ['nothing saved', {}],
    ['consent to an earlier version', { privacyConsent: JSON.stringify('2026-06') }],
    ['an unreadable saved text', { privacyConsent: '{broken' }],
  ])('with %s asks first and starts nothing that collects', async (_case, saved) => {
    await launch(saved);
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
    expect(screen.queryByText('首页')).toBeNull();
    nothingCollecting();
  });

  it('"同意" saves this version as its JSON text, draws the app and only then starts the SDKs', async () => {
    const { disk } = await launch();
    fireEvent.press(screen.getByText('同意'));
    await settle();
    expect(disk.entries.get('privacyConsent')).toBe(JSON.stringify(PRIVACY_POLICY_VERSION));
    expect(screen.getByText('首页')).toBeTruthy();
    expect(registered).toHaveBeenCalledTimes(1);
    expect(installedAsked).toHaveBeenCalledTimes(1);
    expect(pushStarted).toHaveBeenCalledTimes(1);
  });

  it('"不同意" explains once more; "退出应用" on this platform and "再看看" keep the question', async () => {
    const { disk } = await launch();
    fireEvent.press(screen.getByText('不同意'));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByText('退出应用'));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByText('再看看'));
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
    fireEvent.press(screen.getByText('同意'));
    await settle();
    expect(screen.getByText('首页')).toBeTruthy();
    expect(disk.entries.get('privacyConsent')).toBe(JSON.stringify(PRIVACY_POLICY_VERSION));
  });

  it('the policy opens from the question and leads back to it, still starting nothing', async () => {
    await launch();
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(screen.getByText(PRIVACY_POLICY)).toBeTruthy();
    fireEvent.press(screen.getByTestId('title-bar-left'));
    fireEvent.press(screen.getByText('《Tolvane用户协议》'));
    expect(screen.getByText('用户使用协议与隐私条款')).toBeTruthy();
    fireEvent.press(screen.getByTestId('title-bar-left'));
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
    nothingCollecting();
  });

  it('consent to this version opens the app at once and starts the SDKs once', async () => {
    const { view } = await launch({ privacyConsent: JSON.stringify(PRIVACY_POLICY_VERSION) });
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.queryByText('个人信息保护指引')).toBeNull();
    expect(registered).toHaveBeenCalledTimes(1);
    expect(pushStarted).toHaveBeenCalledTimes(1);
    act(() => view.unmount());
  });
});

describe('saved values that can be read at once, as on the web', () => {
  it.each([
    ['this version', { privacyConsent: JSON.stringify(PRIVACY_POLICY_VERSION) }, '首页'],
    ['an earlier version', { privacyConsent: JSON.stringify('2026-06') }, '个人信息保护指引'],
    ['an unreadable text', { privacyConsent: '{broken' }, '个人信息保护指引'],
    ['nothing', {}, '个人信息保护指引'],
  ])('with %s saved, the first drawing already shows what follows from it', (_case, saved, shown) => {
    const storage = storageReadAtOnce(saved);
    const view = render(
      <ConsentGate
        consented={consentKnownNow(storage) ?? hasConsented(storage)}
        onAgree={() => void saveConsent(storage)}
        startCollecting={startCollecting}
      >
        <Text>首页</Text>
      </ConsentGate>,
    );
    // No promise has settled yet: nothing was waited for.
    expect(screen.getByText(shown)).toBeTruthy();
    act(() => view.unmount());
  });

  it('a store that must wait for its disk leaves the answer to the saved read', () => {
    const storage = new Storage(
      createMemoryBackend({ privacyConsent: JSON.stringify(PRIVACY_POLICY_VERSION) }),
    );
    expect(consentKnownNow(storage)).toBeNull();
  });
});

it('the policy text names the version it is', () => {
  expect(PRIVACY_POLICY.startsWith(`版本：${PRIVACY_POLICY_VERSION}\n`)).toBe(true);
});
