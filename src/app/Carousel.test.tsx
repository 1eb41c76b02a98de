import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Carousel } from './Carousel';

const WIDTH = 300;
const photos = ['a', 'b', 'c'];

function renderCarousel(items: string[], intervalMs?: number) {
  const onIndexChange = jest.fn();
  const carousel = (shown: string[]) => (
    <Carousel
      items={shown}
      width={WIDTH}
      height={100}
      intervalMs={intervalMs}
      onIndexChange={onIndexChange}
      testID="photos"
      renderItem={(item, index) => <Text>{`${item}-${index}`}</Text>}
    />
  );
  const utils = render(carousel(items));
  const scrollTo = () => screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
  /** The same carousel with the items of a reload. */
  const reload = (shown: string[]) => utils.rerender(carousel(shown));
  return { ...utils, onIndexChange, scrollTo, reload };
}

const pagesOf = (scrollTo: jest.Mock) =>
  scrollTo.mock.calls.map(([{ x, animated }]) => `${x / WIDTH}${animated ? '' : '!'}`);

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws every item, and a copy of the first after the last for the endless turn', () => {
    renderCarousel(photos);
    const all = { includeHiddenElements: true };
    expect(screen.getAllByTestId('photos-page', all)).toHaveLength(4);
    expect(screen.getAllByText('a-0', all)).toHaveLength(2);
    // Only the real first page is offered to screen readers.
    expect(screen.getAllByText('a-0')).toHaveLength(1);
    expect(screen.getByText('c-2')).toBeTruthy();
  });

  it('turns one page every 5000 ms by default and runs from the last page on to the first', () => {
    const { scrollTo, onIndexChange } = renderCarousel(photos);
    act(() => jest.advanceTimersByTime(4999));
    expect(scrollTo()).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(5000 * 3));
    // 1, 2, the copy of the first (3), then an unseen jump back to 0 and on to 1.
    expect(pagesOf(scrollTo())).toEqual(['1', '2', '3', '0!', '1']);
    expect(onIndexChange.mock.calls.map(([index]) => index)).toEqual([1, 2, 0, 1]);
  });

  it('keeps its own interval', () => {
    const { scrollTo } = renderCarousel(photos, 1000);
    act(() => jest.advanceTimersByTime(2000));
    expect(pagesOf(scrollTo())).toEqual(['1', '2']);
  });

  it('a customer swipe moves the count on, and the timer waits while the finger is down', () => {
    const { scrollTo, onIndexChange } = renderCarousel(photos);
    const scroller = screen.UNSAFE_getByType(ScrollView);
    fireEvent(scroller, 'onScrollBeginDrag');
    act(() => jest.advanceTimersByTime(20_000));
    expect(scrollTo()).not.toHaveBeenCalled();
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 2 * WIDTH, y: 0 } } });
    fireEvent(scroller, 'onScrollEndDrag');
    expect(onIndexChange).toHaveBeenLastCalledWith(2);
    act(() => jest.advanceTimersByTime(5000));
    expect(pagesOf(scrollTo())).toEqual(['3']);
  });

  it('the scroll events of a turn on its way do not move the count back', () => {
    const { onIndexChange } = renderCarousel(photos);
    const scroller = screen.UNSAFE_getByType(ScrollView);
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0.3 * WIDTH, y: 0 } } });
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: WIDTH, y: 0 } } });
    expect(onIndexChange.mock.calls.map(([index]) => index)).toEqual([1]);
    // Once the turn has arrived, scrolling is the customer's again.
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(onIndexChange).toHaveBeenLastCalledWith(0);
  });

  it('settling on the copy of the first page jumps back to the real one', () => {
    const { scrollTo } = renderCarousel(photos);
    const scroller = screen.UNSAFE_getByType(ScrollView);
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 3 * WIDTH, y: 0 } } });
    fireEvent(scroller, 'onMomentumScrollEnd');
    expect(pagesOf(scrollTo())).toEqual(['0!']);
  });

  it.each([
    ['one item', ['a'], 1],
    ['no items', [], 0],
  ])('with %s it neither copies nor turns', (_case, items, pages) => {
    const { scrollTo } = renderCarousel(items);
    expect(screen.queryAllByTestId('photos-page', { includeHiddenElements: true })).toHaveLength(pages);
    act(() => jest.advanceTimersByTime(20_000));
    expect(jest.getTimerCount()).toBe(0);
    if (pages > 0) expect(scrollTo()).not.toHaveBeenCalled();
  });

  it.each([
    ['fewer', ['a', 'b']],
    ['no', []],
    ['more', ['a', 'b', 'c', 'd', 'e']],
  ])('with %s items after a reload it starts again at the first page and reports it', (_, next) => {
    const { scrollTo, onIndexChange, reload } = renderCarousel(['a', 'b', 'c', 'd']);
    act(() => jest.advanceTimersByTime(5000 * 3));
    expect(onIndexChange).toHaveBeenLastCalledWith(3);
    reload(next);
    expect(onIndexChange).toHaveBeenLastCalledWith(0);
    if (next.length > 0) expect(pagesOf(scrollTo()).at(-1)).toBe('0!');
  });

  it('stops its timer when it leaves the screen', () => {
    const { unmount } = renderCarousel(photos);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
