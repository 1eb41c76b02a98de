/*
 * Checks the Recommend screen through what it draws and through the requests a fake backend has
 * recorded. Most tests open it with a given list of offers and a saved shop, then read the cards,
 * press them or trigger a reload. The topic route answers with an empty list throughout, so the
 * goods on screen come from the recommendation answer alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { emit } from '../../app/events';
import { AppStore } from '../../app/store/AppStore';
import { FakeBackend } from '../../test/fakeBackend';
import { makeActivity, makeUser } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';

/**
 * The saved value is JSON text, hence the inner quotes; requests are expected to carry a bare 3.
 */
const SHOP = { shopId: '"3"' };

function specialsBackend(answer: unknown) {
  return new FakeBackend().on('GET', '/activity-recommendation', answer).on('GET', '/topic-activity', []);
}

async function openSpecials(
  answer: unknown,
  options: { store?: AppStore; saved?: Record<string, string> } = {},
) {
  const backend = specialsBackend(answer);
  const utils = renderScreen('Recommend', undefined, {
    backend,
    saved: options.saved ?? SHOP,
    store: options.store,
  });
  // An empty async act lets the storage read and the answers settle before a test looks at the
  // screen.
  await act(async () => undefined);
  return { ...utils, backend };
}

describe("today's specials", () => {
  it('shows the two buyable ones first, then the sold-out one, then the one whose limit is reached', async () => {
    const { backend } = await openSpecials([
      makeActivity({ id: 1, name: '售罄西瓜', activityStock: 0 }),
      makeActivity({ id: 2, name: '脆桃' }),
      makeActivity({ id: 3, name: '限满芒果', purchaseLimit: 2, purchaseQuantity: 2 }),
      makeActivity({ id: 4, name: '蓝莓' }),
    ]);
    // The nodes come in the order drawn. Offers 2 and 4 are buyable and keep their order, 1 has no
    // stock, and 3 has used 2 of its limit of 2.
    const names = screen.getAllByText(/西瓜|脆桃|芒果|蓝莓/).map((node) => node.props.children);
    expect(names).toEqual(['脆桃', '蓝莓', '售罄西瓜', '限满芒果']);
    expect(new URL(backend.sent('/activity-recommendation')[0].url).search).toBe('?shopId=3');
  });

  it('an ordinary offer still shows its list price struck through; no special label here', async () => {
    await openSpecials([
      makeActivity({ id: 1, type: 'SECKILL', convertDefaultPrice: '15.00' }),
      makeActivity({ id: 2, type: 'DEFAULT', convertDefaultPrice: '8.80' }),
    ]);
    expect(screen.getByText('¥8.80').props.style).toEqual(
      expect.objectContaining({ textDecorationLine: 'line-through' }),
    );
    expect(screen.getByText('¥15.00')).toBeTruthy();
    expect(screen.queryByText('特价')).toBeNull();
  });

  it('a sold-out card shows 已售罄 and no add control', async () => {
    await openSpecials([makeActivity({ id: 1, activityStock: 0 })]);
    expect(screen.getByText('已售罄')).toBeTruthy();
    expect(screen.queryByTestId('add-1')).toBeNull();
  });

  it('adds one portion with 添加成功 and counts it on the cart button, which opens the cart tab', async () => {
    const store = new AppStore();
    store.setUserInfo(makeUser());
    // The screen works on this very store, so a press on a card must show up in the cart button's
    // count.
    const { stack } = await openSpecials([makeActivity({ id: 2 })], { store });
    expect(screen.getByTestId('recommend-cart')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('add-2'));
    expect(screen.getByText('添加成功')).toBeTruthy();
    expect(screen.getByTestId('recommend-cart')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('recommend-cart'));
    await waitFor(() => expect(stack()).toEqual(['Cart']));
  });

  it('reloads on refresh and on a pull, keeping the grid when an answer is empty', async () => {
    // The route handler reads this variable at each request, so assigning it anew changes the next
    // answer.
    let answer: unknown = [makeActivity({ id: 1, name: '脆桃' })];
    const backend = new FakeBackend()
      .on('GET', '/activity-recommendation', () => answer)
      .on('GET', '/topic-activity', []);
    renderScreen('Recommend', undefined, { backend, saved: SHOP });
    expect(await screen.findByText('脆桃')).toBeTruthy();
    answer = [];
    await act(async () => emit('refresh'));
    expect(screen.getByText('脆桃')).toBeTruthy();
    answer = [makeActivity({ id: 5, name: '蓝莓' })];
    // The pull is imitated by calling the control's own handler.
    const pull = screen.UNSAFE_getByType(RefreshControl);
    expect(pull.props.refreshing).toBe(false);
    await act(async () => pull.props.onRefresh());
    expect(await screen.findByText('蓝莓')).toBeTruthy();
    // One request for opening, one for the event and one for the pull.
    expect(backend.sent('/activity-recommendation')).toHaveLength(3);
  });

  it('asks for nothing without a saved shop', async () => {
    // With no shop id in storage, load must stop before its request.
    const { backend } = await openSpecials([makeActivity()], { saved: {} });
    expect(backend.sent('/activity-recommendation')).toHaveLength(0);
  });
});
