import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { RefundRecord } from '../../api/records/order';
import { FakeBackend, holdRequests, NETWORK_DOWN } from '../../test/fakeBackend';
import { renderScreen } from '../../test/renderScreen';

const REFUNDS = '/order/refunds';

function record(overrides: Partial<RefundRecord> = {}): RefundRecord {
  return {
    orderId: 7,
    activityId: 12,
    shopInfo: { name: '翠湖社区店' },
    mainImage: 'http://media.test/goods/12.png',
    name: '红富士苹果',
    quantity: 2,
    refundStatus: 'APPLIED',
    ...overrides,
  };
}

const pages = (backend: FakeBackend) =>
  backend.sent(REFUNDS).map((r) => new URL(r.url).searchParams.get('page'));

describe('Service', () => {
  it('asks for page 0 newest first and shows each request', async () => {
    const backend = new FakeBackend().on('GET', REFUNDS, { content: [record()] });
    renderScreen('Service', undefined, { backend });
    const card = await screen.findByTestId('refund-7-12');
    expect(card).toHaveTextContent(/翠湖社区店/);
    expect(within(card).getByText('红富士苹果')).toBeOnTheScreen();
    expect(within(card).getByText('数量：x2')).toBeOnTheScreen();
    const url = new URL(backend.sent(REFUNDS)[0].url);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      page: '0',
      size: '20',
      sort: 'applyTime',
      order: 'DESC',
    });
  });

  it.each([
    ['REFUNDED', '退款完成'],
    ['REJECTED', '审核未通过'],
    ['APPLIED', '已申请'],
  ])('a %s request reads %p', async (refundStatus, text) => {
    renderScreen('Service', undefined, {
      backend: new FakeBackend().on('GET', REFUNDS, { content: [record({ refundStatus })] }),
    });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('shows no state text for an unknown state', async () => {
    renderScreen('Service', undefined, {
      backend: new FakeBackend().on('GET', REFUNDS, { content: [record({ refundStatus: 'LOST' })] }),
    });
    await screen.findByText('红富士苹果');
    for (const text of ['退款完成', '审核未通过', '已申请']) expect(screen.queryByText(text)).toBeNull();
  });

  it('opens the progress from "查看详情"', async () => {
    const view = renderScreen('Service', undefined, {
      backend: new FakeBackend().on('GET', REFUNDS, { content: [record({ orderId: 'O-9', activityId: 3 })] }),
    });
    fireEvent.press(await screen.findByText('查看详情'));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      'RefundInfo {"orderId":"O-9","activityId":3}',
    );
    expect(view.stack()).toEqual(['Service', 'RefundInfo']);
  });

  it('shows the empty text for an empty first page', async () => {
    const backend = new FakeBackend().on('GET', REFUNDS, { content: [] });
    renderScreen('Service', undefined, { backend });
    await waitFor(() => expect(backend.sent(REFUNDS)).toHaveLength(1));
    // The list is drawn anew once the first page is in, so the text is looked up after that.
    await waitFor(() => expect(screen.getByText('您还没有申请过退款哦')).toBeOnTheScreen());
  });

  it('after a failed first page says that it failed, and a pull asks page 0 again', async () => {
    let failing = true;
    const backend = new FakeBackend().on('GET', REFUNDS, () =>
      failing ? NETWORK_DOWN : { content: [record({ name: '刚退的苹果' })] },
    );
    renderScreen('Service', undefined, { backend });
    expect(await screen.findByText('加载失败，下拉刷新重试')).toBeOnTheScreen();
    expect(screen.queryByText('您还没有申请过退款哦')).toBeNull();
    failing = false;
    await act(async () => screen.getByTestId('refund-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('刚退的苹果')).toBeOnTheScreen();
    expect(pages(backend)).toEqual(['0', '0']);
  });

  it('asks once for the next page, keeps the list on an empty one and refreshes from page 0', async () => {
    const backend = new FakeBackend().on('GET', REFUNDS, (url: URL) =>
      url.searchParams.get('page') === '0' ? { content: [record({ name: '第一页' })] } : { content: [] },
    );
    renderScreen('Service', undefined, { backend });
    await screen.findByText('第一页');
    const later = holdRequests((url) => url.searchParams.get('page') !== '0');
    fireEvent(screen.getByTestId('refund-list'), 'onEndReached');
    fireEvent(screen.getByTestId('refund-list'), 'onEndReached');
    expect(later.waiting()).toBe(1);
    await act(async () => later.release());
    expect(screen.getByText('第一页')).toBeOnTheScreen();
    await act(async () => screen.getByTestId('refund-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(pages(backend)).toEqual(['0', '1', '0']));
  });
});
