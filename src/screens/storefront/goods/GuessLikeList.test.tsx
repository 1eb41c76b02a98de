import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { emit } from '../../../app/events';
import { AppStore } from '../../../app/store/AppStore';
import { FakeBackend } from '../../../test/fakeBackend';
import { makeActivity, makeUser } from '../../../test/records';
import { GuessLikeList } from './GuessLikeList';
import { renderGoodsPiece } from '../../../test/renderGoodsPiece';

const props = (activityId: number | string = 88) => ({
  shopId: 3,
  oneLevelCategoryId: 7,
  activityId,
  toGoodsDetail: jest.fn(),
  toLogin: jest.fn(),
  toLoginPhone: jest.fn(),
});

const listBackend = (answer: unknown) => new FakeBackend().on('GET', '/activity-query-list', answer);

describe('GuessLikeList', () => {
  it.each([88, '88'])(
    'leaves out the goods of the detail screen (id %p) and puts buyable offers first',
    async (id) => {
      const backend = listBackend([
        makeActivity({ id: 1, name: '限购满了', purchaseLimit: 1, purchaseQuantity: 1 }),
        makeActivity({ id: 88, name: '本商品' }),
        makeActivity({ id: 2, name: '茄子' }),
      ]);
      renderGoodsPiece(<GuessLikeList {...props(id)} />, { backend });
      expect(await screen.findByText('猜你喜欢')).toBeTruthy();
      expect(screen.queryByText('本商品')).toBeNull();
      expect(screen.getAllByText(/限购满了|茄子/).map((node) => node.props.children)).toEqual([
        '茄子',
        '限购满了',
      ]);
      const url = new URL(backend.sent('/activity-query-list')[0].url);
      expect(url.search).toBe('?shopId=3&page=0&size=20&oneLevelId=7');
    },
  );

  it("reloads on refresh: after a sign-in the customer's used-up limit is told, not added", async () => {
    let bought = 0;
    const backend = listBackend(() => [makeActivity({ id: 5, purchaseLimit: 1, purchaseQuantity: bought })]);
    const store = new AppStore();
    store.setUserInfo(makeUser());
    renderGoodsPiece(<GuessLikeList {...props()} />, { backend, store });
    await screen.findByTestId('add-5');
    bought = 1;
    await act(async () => emit('refresh'));
    await waitFor(() => expect(backend.sent('/activity-query-list')).toHaveLength(2));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('add-5'));
    expect(screen.getByText('已购买1份，限购1份')).toBeTruthy();
    expect(store.carCount).toBe(0);
  });

  it('shows nothing when only the goods itself comes back', async () => {
    const backend = listBackend([makeActivity({ id: 88 })]);
    renderGoodsPiece(<GuessLikeList {...props()} />, { backend });
    await waitFor(() => expect(backend.sent('/activity-query-list')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByText('猜你喜欢')).toBeNull();
  });

  it('shows the list price on every card and a limit box', async () => {
    renderGoodsPiece(<GuessLikeList {...props()} />, {
      backend: listBackend([
        makeActivity({ id: 1, type: 'DEFAULT', convertDefaultPrice: '15.00', purchaseLimit: 3 }),
      ]),
    });
    expect(await screen.findByText('¥15.00')).toBeTruthy();
    expect(screen.getByText('限购3份')).toBeTruthy();
  });

  it('adds by the rule and toasts', async () => {
    const store = new AppStore();
    store.setUserInfo(makeUser());
    renderGoodsPiece(<GuessLikeList {...props()} />, {
      backend: listBackend([makeActivity({ id: 2 })]),
      store,
    });
    fireEvent.press(await screen.findByTestId('add-2'));
    expect(screen.getByText('添加成功')).toBeTruthy();
    expect(store.CarStore.cars.map((line) => line.id)).toEqual([2]);
  });
});
