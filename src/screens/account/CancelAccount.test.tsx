import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '../../api/endpoints';
import { AppStore } from '../../app/store/AppStore';
import { getJwtToken, setJwtToken } from '../../app/token';
import { hideToast } from '../../app/toast';
import { Analytics } from '../../platform/analytics/analytics';
import { FakeBackend, NETWORK_DOWN, reply } from '../../test/fakeBackend';
import { makeUser } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';
import { holdRequests, press, toastText } from './signin/signinTestKit';
import { maskedTelephone } from './CancelAccount';

const PATH = new URL(api.cancelAccount).pathname;
const TOKEN = 'header.token.old';

function signedInStore(telephone: string | null = '13800138000') {
  const store = new AppStore();
  store.setUserInfo(makeUser({ telephone }));
  store.setAuthorized(true);
  return store;
}

function renderCancel(answer: unknown, store = signedInStore()) {
  const backend = new FakeBackend()
    .on('POST', '/app/security-code/send', { code: '10000', message: '验证码已发送' })
    .on('POST', PATH, answer);
  setJwtToken(TOKEN);
  hideToast();
  const rendered = renderScreen('CancelAccount', undefined, {
    store,
    backend,
    below: ['Home', 'Mine', 'MineSetting'],
    saved: { jwtToken: JSON.stringify(TOKEN), shopId: '1' },
  });
  return { ...rendered, backend, store };
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), code);

it('asks the code of the bound number again', async () => {
  const { backend } = renderCancel({ code: '10000' });
  expect(screen.getByTestId('cancel-account-phone')).toHaveTextContent('验证码将发送至 138****8000');
  await press('获取验证码');
  expect(backend.sent('/app/security-code/send')[0].body).toEqual({
    telephone: '13800138000',
  });
  expect(await screen.findByText('60s后重发')).toBeTruthy();
});

it('"10000" signs the customer out as "退出当前账户" does and says the account is gone', async () => {
  const signedOff = jest.spyOn(Analytics, 'profileSignOff');
  const { backend, store, stack, disk } = renderCancel({ code: '10000', message: '账号已注销' });
  typeCode('123456');
  await press('确认注销');
  expect(backend.sent(PATH)[0].body).toEqual({ securityCode: '123456' });
  expect(backend.sent(PATH)[0].headers.Authorization).toBe(`Bearer ${TOKEN}`);
  expect(toastText()).toBe('账号已注销');
  expect(stack()).toEqual(['Home']);
  expect(store.getUserInfo).toEqual({});
  expect(getJwtToken()).toBe('');
  expect(disk.entries.has('jwtToken')).toBe(false);
  expect(disk.entries.get('shopId')).toBe('1');
  expect(signedOff).toHaveBeenCalledTimes(1);
});

it.each([
  ['a refusal with its message', reply(400, { code: '30001', message: '您有待提货的订单，暂不能注销账号' })],
  ['a wrong code', { code: '10003', message: '验证码错误' }],
])('%s shows the message and changes nothing', async (_case, answer) => {
  const { store, stack } = renderCancel(answer);
  typeCode('123456');
  await press('确认注销');
  const { message } = (answer as { body?: { message: string } }).body ?? (answer as { message: string });
  expect(toastText()).toBe(message);
  expect(stack()).toEqual(['Home', 'Mine', 'MineSetting', 'CancelAccount']);
  expect(store.getUserInfo.userId).toBe(makeUser().userId);
  expect(getJwtToken()).toBe(TOKEN);
});

it.each([
  ['no answer', NETWORK_DOWN, '网络异常，请稍后重试'],
  ['a server error', reply(500, {}), '网络异常，请稍后重试'],
  ['a refusal without words', reply(400, {}), '注销失败，请稍后重试'],
])('%s changes nothing and says so', async (_case, answer, text) => {
  const { stack } = renderCancel(answer);
  typeCode('123456');
  await press('确认注销');
  expect(toastText()).toBe(text);
  expect(stack()).toEqual(['Home', 'Mine', 'MineSetting', 'CancelAccount']);
  expect(getJwtToken()).toBe(TOKEN);
});

it('a code that is not six digits is refused before anything is sent', async () => {
  const { backend } = renderCancel({ code: '10000' });
  typeCode('12345');
  await press('确认注销');
  expect(toastText()).toBe('验证码输入错误');
  expect(backend.sent(PATH)).toHaveLength(0);
});

it('a second tap while the first is on its way sends nothing more', async () => {
  const { backend } = renderCancel({ code: '10000' });
  typeCode('123456');
  const held = holdRequests();
  await press('确认注销');
  await press('确认注销');
  await act(() => held.release());
  expect(backend.sent(PATH)).toHaveLength(1);
});

it('without a bound number there is no code to ask', async () => {
  const { backend } = renderCancel({ code: '10000' }, signedInStore(null));
  expect(screen.getByTestId('cancel-account-phone')).toHaveTextContent('请先绑定手机号');
  await press('获取验证码');
  expect(toastText()).toBe('请先绑定手机号');
  expect(backend.requests).toHaveLength(0);
});

it.each([
  ['13800138000', '138****8000'],
  ['', ''],
])('%p is shown as %p', (telephone, shown) => {
  expect(maskedTelephone(telephone)).toBe(shown);
});
