import { fireEvent, screen } from '@testing-library/react-native';

import { subscribe } from '../../app/events';
import { AppStore } from '../../app/store/AppStore';
import { FakeBackend } from '../../test/fakeBackend';
import { makeActivity, makeUser } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';

const PICKUP = new Date(2026, 11, 24, 0, 0).getTime();
const PARAMS = {
  fromPage: 'order',
  orderId: 501,
  name: '翠湖社区店',
  detailAddress: '翠湖路 18 号',
  startTime: '08:00',
  endTime: '21:00',
  pickupMemoTime: PICKUP,
  countDays: '1天后',
};

function open(
  params: Partial<typeof PARAMS> | Record<string, unknown> = PARAMS,
  backend = new FakeBackend(),
) {
  const store = new AppStore();
  store.setUserInfo(makeUser());
  return {
    ...renderScreen('PaySuccess', params as never, {
      store,
      backend,
      below: ['Cart'],
      saved: { shopId: '3' },
    }),
    store,
  };
}

describe('payment success', () => {
  it('tells when and where to collect the goods', () => {
    open();
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.getByText('提货时间: 12月24日 1天后 08:00-21:00')).toBeTruthy();
    expect(screen.getByText('站点自提: 翠湖社区店')).toBeTruthy();
    expect(screen.getByText('翠湖路 18 号')).toBeTruthy();
    expect(screen.getByText('2天')).toBeTruthy();
  });

  it.each([
    ['countDays', undefined],
    ['countDays', 0],
    ['name', ''],
    ['pickupMemoTime', 0],
    ['orderId', undefined],
  ])('stays blank when %s is %p', (key, value) => {
    open({ ...PARAMS, [key]: value });
    expect(screen.queryByText('支付成功')).toBeNull();
    expect(screen.queryByText('查看订单')).toBeNull();
  });

  it('opens the order with 查看订单', () => {
    const { stack, navigation } = open();
    fireEvent.press(screen.getByText('查看订单'));
    expect(stack()).toEqual(['Cart', 'PaySuccess', 'OrderDetail']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ orderId: 501 });
  });

  it('goes home alone with 回首页', () => {
    const { stack } = open();
    fireEvent.press(screen.getByText('回首页'));
    expect(stack()).toEqual(['Home']);
  });

  it('tells the cart below about every offer its recommendations added, and not about refusals', async () => {
    const heard: number[] = [];
    const stop = subscribe('updateCart', (id) => heard.push(id));
    const backend = new FakeBackend().on('GET', '/topic-activity', [
      { activities: [makeActivity({ id: 21 }), makeActivity({ id: 22, purchaseLimit: 0 })] },
    ]);
    const { store } = open(PARAMS, backend);
    fireEvent.press(await screen.findByTestId('add-21'));
    fireEvent.press(screen.getByTestId('add-21'));
    fireEvent.press(screen.getByTestId('add-22'));
    stop();
    expect(heard).toEqual([21, 21]);
    expect(store.CarStore.cars.map((line) => [line.id, line.carNum])).toEqual([[21, 2]]);
  });
});
