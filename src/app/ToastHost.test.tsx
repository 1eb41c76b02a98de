import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showToast } from './toast';
import { ToastHost } from './ToastHost';

describe('toasts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<ToastHost />);
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows a text for 1500 ms unless the caller says otherwise', () => {
    act(() => showToast('已加入购物车'));
    expect(screen.getByText('已加入购物车')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.queryByText('已加入购物车')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('已加入购物车')).toBeNull();
  });

  it('keeps a toast for the time its caller asks', () => {
    act(() => showToast('主题活动已结束', 3000));
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByText('主题活动已结束')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('主题活动已结束')).toBeNull();
  });

  it('a tap dismisses it early', () => {
    act(() => showToast('网络异常'));
    fireEvent.press(screen.getByText('网络异常'));
    expect(screen.queryByText('网络异常')).toBeNull();
  });

  it('shows one at a time: a new toast replaces the one on show and gets its full time', () => {
    act(() => showToast('第一条'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => showToast('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);

    // The first toast's timer must not close the second one early.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('第二条')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
