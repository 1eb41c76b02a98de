import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FakeBackend, holdRequests, NETWORK_DOWN, reply } from '../../test/fakeBackend';
import { renderScreen } from '../../test/renderScreen';
import { screenW } from '../../app/layout';
import { ORDER_TABS, tabsLook } from './orderTabs';
import { DAY_1, DAY_2, makeOrder, makeOrderItem } from './testOrders';

const ORDERS = '/orders';

function pageOf(url: URL) {
  return Number(url.searchParams.get('page'));
}

function sentPages(backend: FakeBackend) {
  return backend.sent(ORDERS).map((r) => {
    const url = new URL(r.url);
    return [url.searchParams.get('page'), url.searchParams.get('status')];
  });
}

describe('OrderList', () => {
  it.each([
    ['PAID', '待配送', 'PAID'],
    ['all', '全部', null],
    ['UNPAID', '待付款', 'UNPAID'],
    ['REFUNDING', '全部', 'REFUNDING'],
  ])('opened with %p shows the tab %p and asks for status %p', async (status, tab, sent) => {
    const backend = new FakeBackend().on('GET', ORDERS, {
      content: [makeOrder({ shopInfo: { id: 1, name: `店-${status}` } })],
    });
    renderScreen('OrderList', { status }, { backend });
    await screen.findByText(`店-${status}`);
    const request = new URL(backend.sent(ORDERS)[0].url);
    expect(request.searchParams.get('page')).toBe('0');
    expect(request.searchParams.get('size')).toBe('20');
    expect(request.searchParams.get('sort')).toBe('createdTime');
    expect(request.searchParams.get('order')).toBe('DESC');
    expect(request.searchParams.get('status')).toBe(sent);
    // The bar draws each label twice, for the chosen and the other look.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(new RegExp(`^(${tab})+$`));
  });

  it("caps the labels' growth with the phone's font size where the longest still stands whole in its tab", async () => {
    const backend = new FakeBackend().on('GET', ORDERS, { content: [] });
    renderScreen('OrderList', { status: 'all' }, { backend });
    const look = tabsLook(screenW, ORDER_TABS.length);
    for (const { title } of ORDER_TABS) {
      for (const label of screen.getAllByText(title)) {
        const cap = label.props.maxFontSizeMultiplier as number;
        expect(cap).toBeGreaterThanOrEqual(1);
        expect(title.length * look.labelSize * cap + 2 * look.labelMargin).toBeLessThanOrEqual(
          look.tabWidth + 1e-9,
        );
        expect(label.props.numberOfLines).toBe(1);
      }
    }
    await waitFor(() => expect(backend.sent(ORDERS)).toHaveLength(1));
  });

  it('shows the empty text for an empty first page', async () => {
    const backend = new FakeBackend().on('GET', ORDERS, { content: [] });
    renderScreen('OrderList', { status: 'all' }, { backend });
    await waitFor(() => expect(backend.sent(ORDERS)).toHaveLength(1));
    expect(await screen.findByText('您还没有订单哦')).toBeOnTheScreen();
  });

  it.each([
    ['no answer', NETWORK_DOWN],
    ['a 500', reply(500, { message: 'down' })],
  ])('after %s for the first page says that it failed, and a pull asks page 0 again', async (_, failure) => {
    let failing = true;
    const backend = new FakeBackend().on('GET', ORDERS, () =>
      failing ? failure : { content: [makeOrder({ shopInfo: { id: 1, name: '刚付款的店' } })] },
    );
    renderScreen('OrderList', { status: 'all' }, { backend });
    expect(await screen.findByText('加载失败，下拉刷新重试')).toBeOnTheScreen();
    expect(screen.queryByText('您还没有订单哦')).toBeNull();
    failing = false;
    await act(async () => screen.getByTestId('order-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('刚付款的店')).toBeOnTheScreen();
    expect(screen.queryByText('加载失败，下拉刷新重试')).toBeNull();
    expect(sentPages(backend)).toEqual([
      ['0', null],
      ['0', null],
    ]);
  });

  it('asks for one next page however often the end is reached, and keeps the list on an empty page', async () => {
    const backend = new FakeBackend().on('GET', ORDERS, (url: URL) =>
      pageOf(url) === 0
        ? { content: [makeOrder({ shopInfo: { id: 1, name: '第一页的店' } })] }
        : { content: [] },
    );
    renderScreen('OrderList', { status: 'all' }, { backend });
    await screen.findByText('第一页的店');
    const later = holdRequests((url) => pageOf(url) > 0);
    const list = screen.getByTestId('order-list');
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    expect(later.waiting()).toBe(1);
    await act(async () => later.release());
    expect(sentPages(backend)).toEqual([
      ['0', null],
      ['1', null],
    ]);
    expect(screen.getByText('第一页的店')).toBeOnTheScreen();
    expect(screen.queryByText('您还没有订单哦')).toBeNull();
    // The cursor stayed at page 0, so the next end asks for page 1 again.
    fireEvent(list, 'onEndReached');
    await act(async () => later.release());
    expect(sentPages(backend)).toEqual([
      ['0', null],
      ['1', null],
      ['1', null],
    ]);
  });

  it('appends a later page and starts again from page 0 on pull-to-refresh', async () => {
    const backend = new FakeBackend().on('GET', ORDERS, (url: URL) => ({
      content: [makeOrder({ shopInfo: { id: 1, name: `第${pageOf(url)}页的店` } })],
    }));
    renderScreen('OrderList', { status: 'all' }, { backend });
    await screen.findByText('第0页的店');
    fireEvent(screen.getByTestId('order-list'), 'onEndReached');
    await screen.findByText('第1页的店');
    expect(screen.getByText('第0页的店')).toBeOnTheScreen();
    await act(async () => screen.getByTestId('order-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByText('第1页的店')).toBeNull());
    expect(sentPages(backend).map(([page]) => page)).toEqual(['0', '1', '0']);
  });

  it('changing tab clears the list and asks for page 0 of the new filter', async () => {
    const backend = new FakeBackend().on('GET', ORDERS, (url: URL) => ({
      content: [makeOrder({ shopInfo: { id: 1, name: `${url.searchParams.get('status') ?? 'all'}的店` } })],
    }));
    renderScreen('OrderList', { status: 'all' }, { backend });
    await screen.findByText('all的店');
    const unpaid = holdRequests((url) => url.searchParams.get('status') === 'UNPAID');
    fireEvent.press(screen.getByRole('tab', { name: '待付款' }));
    await waitFor(() => expect(unpaid.waiting()).toBe(1));
    expect(screen.queryByText('all的店')).toBeNull();
    // Nothing is known of the new tab yet: it does not say there are no orders.
    expect(screen.queryByText('您还没有订单哦')).toBeNull();
    await act(async () => unpaid.release());
    expect(await screen.findByText('UNPAID的店')).toBeOnTheScreen();
    expect(sentPages(backend)).toEqual([
      ['0', null],
      ['0', 'UNPAID'],
    ]);
  });

  it('shows two pickup blocks and counts lines, not units', async () => {
    const order = makeOrder({
      total: 2590,
      orderItems: [
        makeOrderItem({ pickupMemoTime: DAY_1, quantity: 3 }),
        makeOrderItem({ pickupMemoTime: DAY_2 }),
        makeOrderItem({ pickupMemoTime: DAY_1 }),
      ],
    });
    renderScreen(
      'OrderList',
      { status: 'all' },
      { backend: new FakeBackend().on('GET', ORDERS, { content: [order] }) },
    );
    expect(await screen.findByText('共计3件商品')).toBeOnTheScreen();
    expect(screen.getAllByText(/^预计提货时间：/).map((node) => node.props.children)).toEqual([
      '预计提货时间：12月24日 08:00:00-21:00:00',
      '预计提货时间：12月25日 08:00:00-21:00:00',
    ]);
    expect(screen.getByText('¥25.90')).toBeOnTheScreen();
  });

  it.each([
    ['UNPAID', '待付款', true],
    ['PAID', '待配送', false],
    ['LOST', null, false],
  ])('a %s order shows the state %p, with a pay button: %p', async (status, text, pay) => {
    const order = makeOrder({ status, shopInfo: { id: 1, name: '翠湖店' } });
    renderScreen(
      'OrderList',
      { status: 'COMPLETE' },
      { backend: new FakeBackend().on('GET', ORDERS, { content: [order] }) },
    );
    await screen.findByText('翠湖店');
    const card = screen.getByTestId(`order-${order.orderId}`);
    const states = ['待付款', '待配送', '待取货', '已完成', '已取消'].filter((state) =>
      within(card).queryByText(state),
    );
    expect(states).toEqual(text ? [text] : []);
    expect(within(card).queryByText('付款') !== null).toBe(pay);
  });

  it('opens the detail of a tapped card, also through its pay button', async () => {
    const order = makeOrder({ orderId: 'A-1', status: 'UNPAID' });
    const view = renderScreen(
      'OrderList',
      { status: 'all' },
      { backend: new FakeBackend().on('GET', ORDERS, { content: [order] }) },
    );
    fireEvent.press(await screen.findByText('付款'));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('OrderDetail {"orderId":"A-1"}');
    expect(view.stack()).toEqual(['OrderList', 'OrderDetail']);
  });
});
