import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { defaultHeaders } from '../../../api/request';
import { setJwtToken } from '../../../app/token';
import { AppStore } from '../../../app/store/AppStore';
import { Analytics } from '../../../platform/analytics/analytics';
import { FakeBackend, NETWORK_DOWN, reply } from '../../../test/fakeBackend';
import { makeActivity, makeShop, makeUser } from '../../../test/records';
import { renderScreen } from '../../../test/renderScreen';

const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('supplier join', () => {
  const filled = { 商品名称: '赣南脐橙', 供货城市: '赣州', 联系人姓名: '  陈师傅  ', 联系人手机: 'abc123' };

  it.each([
    [{ ...filled, 商品名称: '' }, '商品名称不能为空'],
    [{ ...filled, 供货城市: '   ' }, '城市名称不能为空'],
    [{ ...filled, 联系人姓名: '\n' }, '联系人不能为空'],
    [{ ...filled, 联系人手机: '' }, '手机不能为空'],
  ])('refuses %p with %p and sends nothing', async (form, toast) => {
    const backend = new FakeBackend().on('POST', '/merchants-join', { id: 1 });
    renderScreen('Join', undefined, { backend });
    Object.entries(form).forEach(([label, text]) => fill(label, text));
    await act(async () => fireEvent.press(screen.getByText('提交')));
    expect(screen.getByText(toast)).toBeTruthy();
    expect(backend.sent('/merchants-join')).toHaveLength(0);
  });

  it('sends the fields as typed once however often "提交" is tapped, then closes', async () => {
    jest.useFakeTimers();
    const backend = new FakeBackend().on('POST', '/merchants-join', { id: 9 });
    const { stack } = renderScreen('Join', undefined, { backend, below: ['Mine'] });
    Object.entries(filled).forEach(([label, text]) => fill(label, text));
    await act(async () => {
      for (let i = 0; i < 20; i += 1) fireEvent.press(screen.getByText('提交'));
    });
    expect(backend.sent('/merchants-join').map((r) => r.body)).toEqual([
      { cityName: '赣州', contactName: '  陈师傅  ', contactPhone: 'abc123', productName: '赣南脐橙' },
    ]);
    expect(screen.getByText('提交成功')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1500));
    expect(stack()).toEqual(['Mine']);
    jest.useRealTimers();
  });

  it("keeps the form and shows the backend's message when the request was not stored", async () => {
    const backend = new FakeBackend().on(
      'POST',
      '/merchants-join',
      reply(400, { code: '40000', message: '请填写正确的手机号' }),
    );
    const { stack } = renderScreen('Join', undefined, { backend, below: ['Mine'] });
    Object.entries(filled).forEach(([label, text]) => fill(label, text));
    await act(async () => fireEvent.press(screen.getByText('提交')));
    expect(await screen.findByText('请填写正确的手机号')).toBeTruthy();
    expect(stack()).toEqual(['Mine', 'Join']);
    expect(screen.getByLabelText('商品名称').props.value).toBe('赣南脐橙');
  });
});

describe('feedback', () => {
  it('sends "&" and "=" whole as one form field with the bearer token', async () => {
    setJwtToken('tok');
    const backend = new FakeBackend().on('POST', '/suggest', { id: 3 });
    renderScreen('Advice', undefined, { backend });
    fill('意见或建议', 'a&b=c 好');
    await act(async () => fireEvent.press(screen.getByText('提交')));
    const [sent] = backend.sent('/suggest');
    expect(sent.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: 'Bearer tok',
    });
    expect(Object.fromEntries(new URLSearchParams(String(sent.body)))).toEqual({
      suggestContent: 'a&b=c 好',
    });
    expect(screen.getByText('提交成功')).toBeTruthy();
    setJwtToken('');
  });

  it.each([
    ['blanks and line breaks', ' \n \n', '不能为空', 0],
    ['an error reply', 'ok', '内容过长', 1],
    ['no answer', 'ok', '提交失败，请检查网络后重试', 1],
  ])('%s: shows %p and keeps the text', async (_case, text, toast, sends) => {
    const backend = new FakeBackend().on(
      'POST',
      '/suggest',
      toast === '内容过长' ? reply(500, { message: '内容过长' }) : NETWORK_DOWN,
    );
    const { stack } = renderScreen('Advice', undefined, { backend, below: ['Mine'] });
    fill('意见或建议', text);
    await act(async () => fireEvent.press(screen.getByText('提交')));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(backend.sent('/suggest')).toHaveLength(sends);
    expect(stack()).toEqual(['Mine', 'Advice']);
  });
});

it('sign-out forgets the customer and the cart, keeps the shop, and sends an empty token after', async () => {
  const store = new AppStore();
  store.setUserInfo(makeUser());
  store.setShopInfo(makeShop());
  store.addActivity(makeActivity());
  setJwtToken('tok');
  const signOff = jest.spyOn(Analytics, 'profileSignOff');
  const { stack, disk } = renderScreen('MineSetting', undefined, {
    store,
    saved: { jwtToken: '"tok"' },
    below: ['Mine'],
  });
  await act(async () => fireEvent.press(screen.getByText('退出当前账户')));
  await waitFor(() => expect(stack()).toEqual(['Home']));
  expect(disk.entries.has('jwtToken')).toBe(false);
  expect(store.getUserInfo).toEqual({});
  expect(store.carCount).toBe(0);
  expect(store.ShopInfoStore.shopInfo.name).toBe(makeShop().name);
  expect(signOff).toHaveBeenCalledTimes(1);
  expect(defaultHeaders().Authorization).toBe('Bearer ');
});
