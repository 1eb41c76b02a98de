/*
 * Renders the shop detail screen against a fake backend and checks what it shows and what its rows
 * do. The first group covers the loaded record, its optional parts, failed calls and dialling. The
 * second presses the address row with different map entries and follows the choice through to the
 * mocked UtilMap. Both go through openShop, which registers the answer before rendering because
 * the screen asks for its shop on mount.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, Image, Linking } from 'react-native';

import { UtilMap, type MapEntry } from '../../platform/maps/maps';
import { FakeBackend, reply } from '../../test/fakeBackend';
import { makeShop } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';

// Jest hoists this call above the imports, so the screen and the tests receive the same two mock
// functions.
jest.mock('../../platform/maps/maps', () => ({ UtilMap: { findEvents: jest.fn(), addEvent: jest.fn() } }));

const findEvents = UtilMap.findEvents as jest.Mock;
const addEvent = UtilMap.addEvent as jest.Mock;

/**
 * The times carry seconds, so the test can see them cut; the coordinates are numbers, which the
 * map calls must turn into text.
 */
const shop = makeShop({
  id: 1,
  name: 'Tolvane香蜜湖店',
  phone: '0755-83210001',
  startTime: '07:30:00',
  endTime: '21:00:00',
  address: { longitude: 114.0325, latitude: 22.545, detailAddress: '农园路32号' },
  detailMedia: ['http://media.test/shop/1-1', 'http://media.test/shop/1-2'],
});

/**
 * The route's id also forms the backend path, so shopId 99 is answered at /shop/99. A test passes
 * its own answer to vary the record or make the call fail.
 */
function openShop(params: { shopId: number | string; distance?: number }, answer: unknown = shop) {
  const backend = new FakeBackend().on('GET', `/shop/${params.shopId}`, answer);
  return { ...renderScreen('ShopDetail', params, { backend }), backend };
}

describe('shop information', () => {
  it('shows the photos, name, hours cut to hours and minutes, phone and address with the distance', async () => {
    // The distance comes from the route and not from the record: 850 ends up as "距您850米" after the
    // address.
    openShop({ shopId: 1, distance: 850 });
    expect(await screen.findByText('Tolvane香蜜湖店')).toBeTruthy();
    expect(screen.getByText('【营业时间】')).toBeTruthy();
    expect(screen.getByText('07:30-21:00')).toBeTruthy();
    expect(screen.getByText('【拨打电话】')).toBeTruthy();
    expect(screen.getByText('0755-83210001')).toBeTruthy();
    expect(screen.getByText('【查看地址】')).toBeTruthy();
    expect(screen.getByText('农园路32号 | 距您850米')).toBeTruthy();
    const sources = within(screen.getByTestId('shop-photos'))
      .UNSAFE_getAllByType(Image)
      .map((image) => (image.props.source as { uri: string }).uri);
    // Two photos and the copy of the first that closes the loop.
    expect(sources).toEqual([
      'http://media.test/shop/1-1-shop748',
      'http://media.test/shop/1-2-shop748',
      'http://media.test/shop/1-1-shop748',
    ]);
  });

  // The text is matched in full, so an address followed by a distance part would not be found.
  it.each([
    ['an order (no distance)', undefined],
    ['a list entry without distance', 0],
  ])('opened from %s: no distance part', async (_case, distance) => {
    openShop({ shopId: 1, distance });
    expect(await screen.findByText('农园路32号')).toBeTruthy();
  });

  it('without photos there is no carousel', async () => {
    openShop({ shopId: 1 }, { ...shop, detailMedia: [] });
    // Waits for the loaded page first, as the blank page has no carousel either.
    await screen.findByText('Tolvane香蜜湖店');
    expect(screen.queryByTestId('shop-photos')).toBeNull();
  });

  // Neither answer holds a shop id, so fetchShop gives null and the screen keeps its blank view.
  it.each([
    ['fails', reply(404, { code: '40400', message: '门店不存在' })],
    ['is refused', reply(400, { code: '40000', message: '参数错误' })],
  ])('a call that %s leaves the page empty', async (_case, answer) => {
    const { backend } = openShop({ shopId: 99 }, answer);
    await waitFor(() => expect(backend.sent('/shop/99')).toHaveLength(1));
    expect(screen.getByTestId('shop-detail-blank')).toBeTruthy();
    expect(screen.queryByText('【营业时间】')).toBeNull();
  });

  it.each([
    ['dials the number', '0755-83210001', ['tel:0755-83210001']],
    ['does nothing without a number', '', []],
  ])('the telephone row %s', async (_case, phone, dialled) => {
    // Has to return a promise, because the screen chains catch onto the result of openURL.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openShop({ shopId: 1 }, { ...shop, phone });
    fireEvent.press(await screen.findByTestId('shop-phone'));
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(dialled);
  });
});

describe('map choice', () => {
  // Titles are built from the url, so "ios" gives "图-ios" and an expected pair shows which entry
  // was opened.
  const entries = (...urls: string[]): MapEntry[] => urls.map((url) => ({ title: `图-${url}`, url }));
  // The arguments shared by findEvents and addEvent, in their order: longitude, latitude, address.
  const position = ['114.0325', '22.545', '农园路32号'];

  // The entries are set before the press, since the press itself triggers findEvents. The async
  // act lets the promise steps that follow run before the assertions.
  async function pressAddress(offered: MapEntry[]) {
    findEvents.mockResolvedValue(offered);
    openShop({ shopId: 1 });
    const row = await screen.findByTestId('shop-address');
    await act(async () => fireEvent.press(row));
    await waitFor(() => expect(findEvents).toHaveBeenCalledWith(...position));
  }

  // Each row wraps its list in another array, because it.each spreads a row into arguments;
  // unwrapped, the test would receive a single entry instead of the list.
  it.each([[entries()], [entries('amap')]])('with fewer than two entries (%j) it alerts', async (offered) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await pressAddress(offered);
    expect(alert).toHaveBeenCalledWith('没有可用的地图软件！');
    expect(addEvent).not.toHaveBeenCalled();
  });

  // Both conditions count: exactly two entries, and "ios" as the url of the first.
  it('two entries led by "ios" open the first at once, without a choice', async () => {
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation(() => undefined);
    await pressAddress(entries('ios', 'cancel'));
    expect(addEvent).toHaveBeenCalledWith('图-ios', 'ios', ...position);
    expect(sheet).not.toHaveBeenCalled();
  });

  // Index 1 of three entries opens baidu, with 2 as the cancel index; index 0 of two opens
  // web-map, with 1 as the cancel index.
  it.each([
    ['three entries', entries('amap', 'baidu', 'cancel'), 1, ['图-baidu', 'baidu']],
    ['two entries not led by "ios"', entries('web-map', 'cancel'), 0, ['图-web-map', 'web-map']],
  ])(
    '%s are offered with the last as cancel; a choice opens that entry',
    async (_case, offered, chosen, opened) => {
      const sheet = jest
        .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
        .mockImplementation(() => undefined);
      await pressAddress(offered);
      await waitFor(() => expect(sheet).toHaveBeenCalled());
      // The mocked sheet never calls back, so the test takes the callback from the recorded call
      // and plays the customer's choice itself.
      const [options, onChosen] = sheet.mock.calls[0];
      expect(options).toMatchObject({
        options: offered.map((entry) => entry.title),
        cancelButtonIndex: offered.length - 1,
      });
      expect(addEvent).not.toHaveBeenCalled();
      onChosen(chosen);
      expect(addEvent).toHaveBeenCalledWith(...opened, ...position);
    },
  );
});
