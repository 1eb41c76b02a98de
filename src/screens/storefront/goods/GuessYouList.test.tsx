import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { emit } from '../../../app/events';
import { AppStore } from '../../../app/store/AppStore';
import { FakeBackend, NETWORK_DOWN } from '../../../test/fakeBackend';
import { makeActivity, makeUser } from '../../../test/records';
import { GuessYouList, type GuessYouListProps } from './GuessYouList';
import { renderGoodsPiece } from '../../../test/renderGoodsPiece';

const topicsBackend = (topics: unknown) => new FakeBackend().on('GET', '/topic-activity', topics);

function hostProps(overrides: Partial<GuessYouListProps> = {}) {
  return { toGoodsDetail: jest.fn(), toLogin: jest.fn(), toLoginPhone: jest.fn(), ...overrides };
}

function signedInStore() {
  const store = new AppStore();
  store.setUserInfo(makeUser());
  return store;
}

const SHOP = { shopId: '"3"' };

describe('GuessYouList', () => {
  it('asks for the recommendation topics of the saved shop and shows them buyable first, each offer once', async () => {
    const backend = topicsBackend([
      {
        image: 'a',
        activities: [
          makeActivity({ id: 1, name: '售罄白菜', activityStock: 0 }),
          makeActivity({ id: 2, name: '黄瓜' }),
        ],
      },
      // An offer of two topics is one card.
      {
        image: 'b',
        activities: [makeActivity({ id: 3, name: '土豆' }), makeActivity({ id: 2, name: '黄瓜' })],
      },
    ]);
    renderGoodsPiece(<GuessYouList {...hostProps()} />, { backend, saved: SHOP });
    expect(await screen.findByText('猜你喜欢')).toBeTruthy();
    const names = screen.getAllByText(/白菜|黄瓜|土豆/).map((node) => node.props.children);
    expect(names).toEqual(['黄瓜', '土豆', '售罄白菜']);
    const url = new URL(backend.sent('/topic-activity')[0].url);
    expect(url.search).toBe('?shopId=3&position=RECOMMENDATION');
    expect(screen.getByText('已售罄')).toBeTruthy();
  });

  it.each([
    ['topics without offers', [{ image: 'a' }, { image: 'b', activities: [] }]],
    ['no topics', []],
    ['a refusal object', { code: '40000', message: 'bad' }],
    ['the network down', NETWORK_DOWN],
  ])('shows no head for %s', async (_case, answer) => {
    const backend = topicsBackend(answer);
    renderGoodsPiece(<GuessYouList {...hostProps()} />, { backend, saved: SHOP });
    await waitFor(() => expect(backend.sent('/topic-activity')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByText('猜你喜欢')).toBeNull();
  });

  it('asks for nothing and shows nothing without a saved shop', async () => {
    const backend = topicsBackend([{ activities: [makeActivity()] }]);
    renderGoodsPiece(<GuessYouList {...hostProps()} />, { backend });
    await act(async () => undefined);
    expect(backend.sent('/topic-activity')).toHaveLength(0);
    expect(screen.queryByText('猜你喜欢')).toBeNull();
  });

  it('opens the detail of a tapped card through the host', async () => {
    const props = hostProps();
    renderGoodsPiece(<GuessYouList {...props} />, {
      backend: topicsBackend([{ activities: [makeActivity({ id: 42, name: '西瓜' })] }]),
      saved: SHOP,
    });
    fireEvent.press(await screen.findByText('西瓜'));
    expect(props.toGoodsDetail).toHaveBeenCalledWith(42);
  });

  it("hands the tapped offer to the host's addActivity instead of the rule", async () => {
    const addActivity = jest.fn();
    const addAction = jest.fn();
    const { store } = renderGoodsPiece(<GuessYouList {...hostProps({ addActivity, addAction })} />, {
      backend: topicsBackend([{ activities: [makeActivity({ id: 5 })] }]),
      saved: SHOP,
      store: signedInStore(),
    });
    fireEvent.press(await screen.findByTestId('add-5'));
    expect(addActivity).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
    expect(store.carCount).toBe(0);
    expect(addAction).not.toHaveBeenCalled();
    expect(screen.queryByText('添加成功')).toBeNull();
  });

  it('calls addAction once per successful add and never after a refusal', async () => {
    const addAction = jest.fn();
    const { store } = renderGoodsPiece(<GuessYouList {...hostProps({ addAction })} />, {
      backend: topicsBackend([
        { activities: [makeActivity({ id: 5, purchaseLimit: 2, purchaseQuantity: 0 })] },
      ]),
      saved: SHOP,
      store: signedInStore(),
    });
    const add = await screen.findByTestId('add-5');
    fireEvent.press(add);
    expect(screen.getByText('添加成功')).toBeTruthy();
    fireEvent.press(add);
    fireEvent.press(add);
    expect(screen.getByText('已购买0份，限购2份')).toBeTruthy();
    expect(addAction.mock.calls).toEqual([[5], [5]]);
    expect(store.carCount).toBe(2);
  });

  it("reloads on refresh: after a sign-in the customer's used-up limit is told, not added", async () => {
    let bought = 0;
    const backend = new FakeBackend().on('GET', '/topic-activity', () => [
      { activities: [makeActivity({ id: 5, purchaseLimit: 2, purchaseQuantity: bought })] },
    ]);
    const { store } = renderGoodsPiece(<GuessYouList {...hostProps()} />, {
      backend,
      saved: SHOP,
      store: signedInStore(),
    });
    await screen.findByTestId('add-5');
    bought = 2;
    await act(async () => emit('refresh'));
    await waitFor(() => expect(backend.sent('/topic-activity')).toHaveLength(2));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('add-5'));
    expect(screen.getByText('已购买2份，限购2份')).toBeTruthy();
    expect(store.carCount).toBe(0);
  });

  it.each([
    ['signed out', {}, 'toLogin', ['']],
    ['without a phone', makeUser({ telephone: '' }), 'toLoginPhone', []],
  ] as const)(
    '%s, the add control calls the host and leaves the cart',
    async (_case, user, callback, args) => {
      const props = hostProps();
      const store = new AppStore();
      store.setUserInfo(user);
      renderGoodsPiece(<GuessYouList {...props} />, {
        backend: topicsBackend([{ activities: [makeActivity({ id: 5 })] }]),
        saved: SHOP,
        store,
      });
      fireEvent.press(await screen.findByTestId('add-5'));
      expect(props[callback]).toHaveBeenCalledWith(...args);
      expect(store.carCount).toBe(0);
    },
  );
});
