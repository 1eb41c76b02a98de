import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { NETWORK_DOWN , FakeBackend } from '../../test/fakeBackend';
import { renderScreen } from '../../test/renderScreen';

const movement = (id: number) => ({
  id,
  type: 'REFUND',
  remarks: `退款 ${id}`,
  createTime: 1_700_000_000_000,
  paymentType: 'INCOME',
  money: 500,
  moneyAfter: 1234,
});
const pageOf = (count: number, from = 0) => Array.from({ length: count }, (_, i) => movement(from + i));

function walletBackend(pages: Record<number, unknown>) {
  return new FakeBackend().on('GET', '/change', (url: URL) => {
    const page = Number(url.searchParams.get('page'));
    const content = pages[page];
    if (content === NETWORK_DOWN) return NETWORK_DOWN;
    return { change: { money: 1234 }, changeRecords: { content: content ?? [] } };
  });
}

// The list draws only what is on screen; what it holds is its data.
const listed = () => screen.UNSAFE_getByType(FlatList).props.data.length;
const endOfList = () => fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');

describe('wallet', () => {
  it('shows the balance and a refund row', async () => {
    renderScreen('Purse', undefined, { backend: walletBackend({ 0: [movement(1)] }) });
    expect(await screen.findByText('12.34')).toBeTruthy();
    expect(screen.getByText('退款')).toBeTruthy();
    expect(screen.getByText('+ ¥5.00')).toBeTruthy();
    expect(screen.getByText('余额：¥12.34')).toBeTruthy();
  });

  it('pages by 20: 20 + 5 = 25, an empty page 2 keeps 25 and is asked for again', async () => {
    const backend = walletBackend({ 0: pageOf(20), 1: pageOf(5, 20) });
    renderScreen('Purse', undefined, { backend });
    await screen.findByText('退款 0');
    await act(async () => endOfList());
    await waitFor(() => expect(listed()).toBe(25));
    await act(async () => endOfList());
    await act(async () => endOfList());
    expect(listed()).toBe(25);
    const pages = backend.sent('/change').map((r) => new URL(r.url).searchParams.get('page'));
    expect(pages).toEqual(['0', '1', '2', '2']);
    expect(backend.sent('/change')[0].url).toContain('showLog=true&page=0&size=20');
  });

  it('asks for one page however often the list reports its end while it loads', async () => {
    const backend = walletBackend({ 0: pageOf(20), 1: pageOf(3, 20) });
    renderScreen('Purse', undefined, { backend });
    await screen.findByText('退款 0');
    await act(async () => {
      endOfList();
      endOfList();
      endOfList();
    });
    expect(backend.sent('/change')).toHaveLength(2);
  });

  it('stays blank while the wallet cannot be reached', async () => {
    const backend = walletBackend({ 0: NETWORK_DOWN });
    renderScreen('Purse', undefined, { backend });
    await waitFor(() => expect(backend.sent('/change')).toHaveLength(1));
    expect(screen.getByTestId('purse-blank')).toBeTruthy();
    expect(screen.queryByText('余额(元)')).toBeNull();
  });
});

it('change detail: 15.00 after the coupon less 2.30 of change is 12.70 paid', async () => {
  const backend = new FakeBackend().on('GET', '/orders/77/change-detail', [
    {
      name: '西瓜',
      mainImage: '',
      changeMoney: 230,
      quantity: '1.00',
      signQuantity: '0.85',
      storageUnit: 'kg',
      actualPrice: 1500,
    },
  ]);
  renderScreen('OrderChangeDetail', { orderId: 77 }, { backend });
  expect(await screen.findByText('实付金额：¥12.70')).toBeTruthy();
  expect(screen.getByText('券后金额：¥15.00')).toBeTruthy();
  expect(screen.getByText('购买数量：1.00kg')).toBeTruthy();
  expect(screen.getByText('实际数量：0.85kg')).toBeTruthy();
  expect(screen.getByText(' ¥2.30')).toBeTruthy();
});
