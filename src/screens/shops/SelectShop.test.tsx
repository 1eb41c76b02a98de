/*
 * Drives the shop selection screen with a fake backend and a locator whose results the tests
 * deliver by hand. The mocked `locate` stores the listener that the screen passes in, and calling
 * its methods plays a fix, a fix without a city, or a refusal. The outcome is read from the shop
 * queries sent, the navigation stack, the stores and the saved `shopId`. City choices are
 * simulated by emitting `selectCode`, so the city page itself is not needed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { emit } from '../../app/events';
import { AppStore } from '../../app/store/AppStore';
import { locator } from '../../platform/location/location';
import type { LocateListener } from '../../platform/location/types';
import { FakeBackend, reply } from '../../test/fakeBackend';
import { makeActivity, makeShop } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';

// Jest moves this call above the imports, so the factory cannot use the constants declared below.
// It supplies a bare mock, and `beforeEach` gives it its behaviour.
jest.mock('../../platform/location/location', () => ({ locator: { locate: jest.fn() } }));

const locate = locator.locate as jest.Mock;
/**
 * Shared by every handle the mocked locator returns, so a test can tell whether locating was
 * stopped.
 */
const stopLocating = jest.fn();
/**
 * Null until the screen has started locating; tests wait for that before they deliver a result.
 */
let located: LocateListener | null = null;

// Clears the listener of the previous test, so that waiting for a non-null one really waits for
// the current screen.
beforeEach(() => {
  located = null;
  locate.mockImplementation((listener: LocateListener) => {
    located = listener;
    return { stop: stopLocating };
  });
});

const SHENZHEN = { code: '440300', name: '深圳市' };
/**
 * The distances cover three forms: metres, kilometres, and 0, which counts as no distance. Shop 12
 * is also the one used as the saved shop.
 */
const nearby = {
  city: SHENZHEN,
  shops: [
    { id: 12, name: '香蜜湖店', distance: 850, detailAddress: '农园路32号' },
    { id: 2, name: '科技园店', distance: 1500, detailAddress: '科苑路15号' },
    { id: 3, name: '东门店', distance: 0, detailAddress: '解放路2003号' },
  ],
};

/**
 * `/shop/12` is the saved shop's own record, which supplies its city code. Tests without a saved
 * shop leave that answer unused.
 */
function shopsBackend(answer: unknown = nearby) {
  return new FakeBackend()
    .on('GET', '/shops', answer)
    .on('GET', '/shop/12', makeShop({ id: 12, cityCode: '440300' }));
}

/**
 * Keeps the raw text after the question mark, so the checks also cover parameter order and tell an
 * empty value from an absent parameter.
 */
const shopQueries = (backend: FakeBackend) =>
  backend.sent('/shops').map((r) => r.url.slice(r.url.indexOf('?') + 1));

const probe = () => screen.getByTestId('route-probe').props.children as string;

/**
 * Waits for the screen to start locating, then delivers a full fix inside `act` so that the
 * resulting updates are applied before the test goes on. The optional call is for the type
 * checker; the wait has already ruled out null.
 */
async function locateAt(longitude: number, latitude: number, city = '深圳市') {
  await waitFor(() => expect(located).not.toBeNull());
  await act(async () =>
    located?.onLocated({ longitude, latitude, city, timestamp: Date.UTC(2026, 0, 5, 8, 7, 9) }),
  );
}

/**
 * Two different activities, so that a cart left alone (2 entries) and one emptied (0) are easy to
 * tell apart.
 */
function cartOfTwo() {
  const store = new AppStore();
  store.addActivity(makeActivity({ id: 501 }));
  store.addActivity(makeActivity({ id: 502 }));
  return store;
}

describe('first start, location granted', () => {
  // Follows a whole first start: locating notice, query by position, list, tap, Home. No shop is
  // saved yet, so there is nothing to switch from and the dialog must not appear.
  it('lists the located city nearest first with distances, and a tap saves the shop and opens Home', async () => {
    const backend = shopsBackend();
    const { stack, disk, store } = renderScreen('SelectShop', undefined, { backend });
    expect(await screen.findByText('正在定位…')).toBeTruthy();
    await locateAt(114.05, 22.54);
    expect(screen.queryByText('正在定位…')).toBeNull();

    // With no saved shop and no chosen city, the `cityCode` parameter is left out entirely instead
    // of being sent empty.
    expect(shopQueries(backend)).toEqual(['longitude=114.05&latitude=22.54']);
    expect(await screen.findByText('香蜜湖店')).toBeTruthy();
    expect(screen.getByText('深圳市')).toBeTruthy();
    // 850 is shown in metres and 1500 as 1.5 kilometres. The third shop has distance 0, which is
    // why two of the three entries carry a distance text.
    expect(screen.getByText('距离您850米')).toBeTruthy();
    expect(screen.getByText('距离您1.5公里')).toBeTruthy();
    expect(screen.getByText('提货地址: 农园路32号')).toBeTruthy();
    // A shop without a distance shows no distance part.
    expect(screen.queryAllByText(/^距离您/)).toHaveLength(2);
    expect(store.location).toMatchObject({ longitude: 114.05, latitude: 22.54, city: '深圳市' });
    // The hour is left open because it depends on the time zone of the machine. Minutes and
    // seconds hold in zones a whole number of hours from UTC, and 08:07 UTC leaves room for the
    // date to stay the same in most of them.
    expect(store.location?.timestamp).toMatch(/^2026-01-05 \d\d:07:09$/);

    fireEvent.press(screen.getByText('科技园店'));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    // The storage keeps JSON text, so the number 2 is found as '2'.
    expect(disk.entries.get('shopId')).toBe('2');
    expect(screen.queryByText('切换门店将改变提货点，')).toBeNull();
  });

  it('"查看门店" opens the shop page with the id and distance of the entry', async () => {
    const { stack, navigation } = renderScreen('SelectShop', undefined, { backend: shopsBackend() });
    await locateAt(114.05, 22.54);
    // Index 1 is the second entry, 科技园店, so the parameters must be its id 2 and its distance 1500.
    fireEvent.press((await screen.findAllByText('查看门店'))[1]);
    await waitFor(() => expect(stack()).toEqual(['SelectShop', 'ShopDetail']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ shopId: 2, distance: 1500 });
  });

  // The fix has coordinates, yet the query must send both parameters empty because the city is not
  // known. Locating has to continue so that a complete fix can still follow.
  it('a fix without its city lists with empty longitude and latitude and goes on locating', async () => {
    const backend = shopsBackend();
    renderScreen('SelectShop', undefined, { backend });
    await waitFor(() => expect(located).not.toBeNull());
    await act(async () => located?.onFixWithoutCity({ longitude: 114.05, latitude: 22.54, timestamp: 0 }));
    await waitFor(() => expect(shopQueries(backend)).toEqual(['longitude=&latitude=']));
    expect(stopLocating).not.toHaveBeenCalled();
  });
});

describe('with a saved shop', () => {
  // The code is not in storage, only the shop id is. It therefore comes from fetching `/shop/12`,
  // and that has to happen before the shop query for `cityCode` to be part of it.
  it("takes the saved shop's city code into every shop query", async () => {
    const backend = shopsBackend();
    const { store } = renderScreen('SelectShop', undefined, { backend, saved: { shopId: '12' } });
    await locateAt(114.05, 22.54);
    expect(store.CodeStore.code).toBe('440300');
    expect(shopQueries(backend)).toEqual(['longitude=114.05&latitude=22.54&cityCode=440300']);
  });

  it('does not locate when the saved shop cannot be fetched; the list stays empty', async () => {
    // The second answer registered for `/shop/12` has to take precedence over the one from
    // `shopsBackend`.
    const backend = shopsBackend().on(
      'GET',
      '/shop/12',
      reply(404, { code: '40400', message: '门店不存在' }),
    );
    renderScreen('SelectShop', undefined, { backend, saved: { shopId: '12' } });
    await waitFor(() => expect(backend.sent('/shop/12')).toHaveLength(1));
    expect(await screen.findByText('亲，该城市尚未开通门店哦~')).toBeTruthy();
    expect(screen.getByText('请重新选择城市')).toBeTruthy();
    expect(screen.getByText('请选择')).toBeTruthy();
    // Checked after the empty list has appeared, by which time the failed fetch has been dealt
    // with.
    expect(locate).not.toHaveBeenCalled();
  });

  // The saved value is the JSON text of a string, while the list holds the number 12. The two must
  // count as the same shop; otherwise the customer would be asked to switch and lose the cart.
  it('the same shop (saved as the text "12") returns to Home without a dialog and keeps the cart', async () => {
    const store = cartOfTwo();
    const { stack, disk } = renderScreen('SelectShop', undefined, {
      store,
      backend: shopsBackend(),
      saved: { shopId: '"12"' },
    });
    await locateAt(114.05, 22.54);
    fireEvent.press(await screen.findByText('香蜜湖店'));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(store.CarStore.cars).toHaveLength(2);
    // The quotes are still there, so the entry was not written again; saving the numeric id would
    // have left `12`.
    expect(disk.entries.get('shopId')).toBe('"12"');
  });

  // Covers the accepted switch. Up to the press on 确定切换 the dialog only warns; the cart, the saved
  // id and the page change after it.
  it('another shop asks first: "确定切换" empties the cart, saves the id and opens Home', async () => {
    const store = cartOfTwo();
    const { stack, disk, storage } = renderScreen('SelectShop', undefined, {
      store,
      backend: shopsBackend(),
      saved: { shopId: '12' },
    });
    await locateAt(114.05, 22.54);
    fireEvent.press(await screen.findByText('东门店'));
    expect(await screen.findByText('切换门店将改变提货点，')).toBeTruthy();
    expect(screen.getByText('购物车将被清空！')).toBeTruthy();
    fireEvent.press(screen.getByText('确定切换'));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(store.CarStore.cars).toHaveLength(0);
    // Read both ways: through the storage as the number 3, and on the disk as its text.
    expect(await storage.load('shopId')).toBe(3);
    expect(disk.entries.get('shopId')).toBe('3');
  });

  // The counterpart of the accepted switch: after the dialog closes, the page, both cart entries
  // and the saved id must be as they were.
  it('"不切换" keeps the cart, the saved shop and the list', async () => {
    const store = cartOfTwo();
    const { stack, disk } = renderScreen('SelectShop', undefined, {
      store,
      backend: shopsBackend(),
      saved: { shopId: '12' },
    });
    await locateAt(114.05, 22.54);
    fireEvent.press(await screen.findByText('东门店'));
    fireEvent.press(await screen.findByText('不切换'));
    await waitFor(() => expect(screen.queryByText('切换门店将改变提货点，')).toBeNull());
    expect(stack()).toEqual(['SelectShop']);
    expect(store.CarStore.cars).toHaveLength(2);
    expect(disk.entries.get('shopId')).toBe('12');
  });
});

describe('choosing the city', () => {
  // Without a position there is no city to list, so the screen opens the city page by itself, with
  // an empty name. The code chosen there is enough for a query, and the shops it brings appear
  // after returning.
  it('a refused permission opens the city list; the chosen city is queried without a position', async () => {
    const backend = shopsBackend({
      city: { code: '440100', name: '广州市' },
      shops: [{ id: 6, name: '体育西店' }],
    });
    const { stack, store, navigation } = renderScreen('SelectShop', undefined, { backend });
    await waitFor(() => expect(located).not.toBeNull());
    await act(async () => located?.onUnavailable());
    await waitFor(() => expect(stack()).toEqual(['SelectShop', 'SelectCity']));
    expect(screen.queryByText('正在定位…')).toBeNull();
    expect(probe()).toBe('SelectCity {"name":""}');

    // Does what the city page does on a tap, in the same order: announce the code, then go back.
    // The shop screen is still mounted underneath and hears the event.
    await act(async () => {
      emit('selectCode', '440100');
      navigation.goBack();
    });
    expect(await screen.findByText('体育西店')).toBeTruthy();
    expect(screen.getByText('广州市')).toBeTruthy();
    expect(store.CodeStore.code).toBe('440100');
    // The coordinates stay in the query as empty values, and there is exactly one query: none was
    // sent before the choice.
    expect(shopQueries(backend)).toEqual(['longitude=&latitude=&cityCode=440100']);
  });

  // The first query comes from the fix and the second from the choice. The second must carry both
  // the earlier coordinates and the new code.
  it('the city row opens the city list with the city shown; a choice keeps the known position', async () => {
    const backend = shopsBackend();
    renderScreen('SelectShop', undefined, { backend });
    await locateAt(114.05, 22.54);
    fireEvent.press(await screen.findByTestId('city-row'));
    expect(await screen.findByText('SelectCity {"name":"深圳市"}')).toBeTruthy();
    await act(async () => emit('selectCode', '441900'));
    await waitFor(() => expect(shopQueries(backend)).toHaveLength(2));
    expect(shopQueries(backend)[1]).toBe('longitude=114.05&latitude=22.54&cityCode=441900');
  });

  it('a failed or refused shop query leaves the list as it was', async () => {
    // The handler reads this variable at each request, so assigning it changes the answers of the
    // running backend.
    let answer: unknown = nearby;
    const backend = new FakeBackend().on('GET', '/shops', () => answer);
    renderScreen('SelectShop', undefined, { backend });
    await locateAt(114.05, 22.54);
    await screen.findByText('香蜜湖店');
    // The server error and the refusal are tried one after the other on the same screen, each
    // started by a new city choice.
    for (const next of [reply(500), reply(400, { code: '40000', message: '参数错误' })]) {
      answer = next;
      await act(async () => emit('selectCode', '440100'));
    }
    // One query from the fix and two from the choices, so the old list is checked only after both
    // bad answers were requested.
    await waitFor(() => expect(shopQueries(backend)).toHaveLength(3));
    expect(screen.getByText('香蜜湖店')).toBeTruthy();
    expect(screen.getByText('深圳市')).toBeTruthy();
  });

  // The city has a name but no code here, and its name must be shown all the same, next to the
  // text for a city without shops.
  it('an empty answer still names its city', async () => {
    renderScreen('SelectShop', undefined, { backend: shopsBackend({ city: { name: '东莞市' }, shops: [] }) });
    await locateAt(113.75, 23.02);
    expect(await screen.findByText('东莞市')).toBeTruthy();
    expect(screen.getByText('亲，该城市尚未开通门店哦~')).toBeTruthy();
  });
});

describe('closing', () => {
  // Unmounting happens before any fix is delivered, so not a single shop query is expected. A
  // listener left behind would answer the event with one.
  it('stops locating and no longer hears city choices', async () => {
    const backend = shopsBackend();
    const { unmount } = renderScreen('SelectShop', undefined, { backend });
    await waitFor(() => expect(located).not.toBeNull());
    unmount();
    expect(stopLocating).toHaveBeenCalledTimes(1);
    emit('selectCode', '440100');
    // An empty `act` lets pending promise callbacks run, so a late request would show up in the
    // check that follows.
    await act(async () => undefined);
    expect(backend.sent('/shops')).toHaveLength(0);
  });
});
