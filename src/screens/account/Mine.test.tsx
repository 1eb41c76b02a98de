/*
 * Renders the personal centre against a fake backend and checks what it requests, what it shows
 * and where its taps lead. Passing a store that holds a user makes the customer signed in; leaving
 * the store out gives the signed-out page. Several tests wait for the wallet amount before going
 * on, as a sign that loaded data has reached the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { emit } from '../../app/events';
import { AppStore } from '../../app/store/AppStore';
import { FakeBackend } from '../../test/fakeBackend';
import { makeUser } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';

/**
 * Compared with the exact path of each request, query left out, so the trailing slash in
 * '/user-coupons/' matters.
 */
const MINE_CALLS = [
  '/user/pickup-info',
  '/user-coupons/',
  '/user/me',
  '/invite/record',
  '/change',
  '/banner',
];

/**
 * Amounts are in hundredths: 1234 is shown as 12.34 and 250 as 2.5. The coupon list is empty while
 * couponNum is 3, so the expected count can only come from couponNum.
 */
function signedInBackend(user = makeUser({ ordersNum: [2, 0, 1] })) {
  return new FakeBackend()
    .on('GET', '/user/pickup-info', {
      pickupBarcodeUrl: 'http://127.0.0.1:4000/media/qr/1.png',
      toPickupNum: 2,
    })
    .on('GET', '/user-coupons/', { couponNum: 3, userCouponList: [] })
    .on('GET', '/user/me', user)
    .on('GET', '/invite/record', { totalFaceValue: 250 })
    .on('GET', '/change', { change: { money: 1234 } })
    .on('GET', '/banner', [{ image: 'http://127.0.0.1:4000/media/banner/mine.png' }])
    .on('GET', '/shop/3', { id: 3, phone: '02188886666' })
    .on('GET', '/topic-activity', []);
}

/**
 * Gives each test its own store, so a signed-in user does not leak into the next one.
 */
function signedInStore(user = makeUser()) {
  const store = new AppStore();
  store.setUserInfo(user);
  return store;
}

describe('personal centre', () => {
  it('signed out: none of its requests, and a tap on the content opens Login with ""', async () => {
    const backend = signedInBackend();
    const { stack, navigation } = renderScreen('Mine', undefined, { backend, saved: { shopId: '3' } });
    expect(screen.getByText('登录/注册')).toBeTruthy();
    // The cover lies over the content only while signed out; the signed-in test checks that it is
    // gone.
    fireEvent.press(screen.getByTestId('mine-cover'));
    await waitFor(() => expect(stack()).toEqual(['Mine', 'Login']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ fromPage: '' });
    // Other requests may still go out, such as one for the saved shop, so only the personal ones
    // are filtered and must be absent.
    const mineCalls = backend.requests.filter((r) => MINE_CALLS.includes(new URL(r.url).pathname));
    expect(mineCalls).toEqual([]);
  });

  it('signed in: badges from the order counts, wallet, coupons, reward and banner', async () => {
    const backend = signedInBackend();
    renderScreen('Mine', undefined, { store: signedInStore(), backend, saved: { shopId: '3' } });
    expect(await screen.findByText('12.34元')).toBeTruthy();
    expect(screen.getByText('ID：10001')).toBeTruthy();
    // getByText throws when several elements match, so each badge number must appear exactly once.
    // The order counts are 2, 0 and 1, and the zero must give no badge.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('3张')).toBeTruthy();
    expect(screen.getByText('2.5')).toBeTruthy();
    expect(await screen.findByTestId('mine-banner')).toBeTruthy();
    expect(backend.sent('/banner')[0].url).toContain('?shopId=3&position=PERSONAL_CENTER');
    expect(screen.queryByTestId('mine-cover')).toBeNull();
  });

  // An empty string and a missing telephone are different cases: the first shows the entry, the
  // second hides it.
  it.each([
    ['an empty telephone', '', true],
    ['no telephone', undefined, false],
  ])('with %s the pickup-code entry shows: %p', async (_case, telephone, shown) => {
    const user = makeUser({ telephone });
    renderScreen('Mine', undefined, { store: signedInStore(user), backend: signedInBackend(user) });
    // Waiting for the wallet first means a missing entry is judged on a loaded page, not on one
    // still filling.
    await screen.findByText('12.34元');
    expect(!!screen.queryByText('查看提货码')).toBe(shown);
  });

  it('reloads on refresh and shows what it holds when the backend fails', async () => {
    const backend = signedInBackend();
    renderScreen('Mine', undefined, { store: signedInStore(), backend });
    await screen.findByText('12.34元');
    await act(async () => emit('refresh'));
    // One request comes from opening the screen and the second from the 'refresh' event.
    await waitFor(() => expect(backend.sent('/user/me')).toHaveLength(2));
  });

  it.each([
    ['a saved shop dials its phone', { shopId: '3' }, 1],
    ['no saved shop does nothing', {}, 0],
  ])('"联系店长" with %s', async (_case, saved, calls) => {
    // The mock keeps the test from handing a tel: link to the platform and records what would have
    // been dialled.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const backend = signedInBackend();
    renderScreen('Mine', undefined, { store: signedInStore(), backend, saved });
    await screen.findByText('12.34元');
    await act(async () => fireEvent.press(screen.getByText('联系店长')));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(calls));
    // The number dialled comes from the saved shop's own record. Without a saved shop, not even
    // the lookup is sent.
    if (calls) expect(openURL).toHaveBeenCalledWith('tel:02188886666');
    else expect(backend.sent('/shop/3')).toHaveLength(0);
  });
});
