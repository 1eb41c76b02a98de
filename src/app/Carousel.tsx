import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { screenW } from './layout';

export interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Height of every page, in layout units. */
  height: number;
  /** Width of every page, in layout units; the full screen width by default. */
  width?: number;
  /** Time each page stays before the next turns in. */
  intervalMs?: number;
  /** The item now shown, for page dots drawn by the caller. */
  onIndexChange?: (index: number) => void;
  testID?: string;
}

export const CAROUSEL_INTERVAL_MS = 5000;

/**
 * A pager that turns by itself and loops without end: a copy of the first page stands after the last, so the
 * turn from the last page to the first runs forward like every other; on the copy the pager jumps back to
 * the real first page unseen. Dragging holds the timer until the finger lets go. Works alike on phones and
 * on the web build (a plain horizontal scroller with page snapping).
 */
export function Carousel<T>({
  items,
  renderItem,
  height,
  width = screenW,
  intervalMs = CAROUSEL_INTERVAL_MS,
  onIndexChange,
  testID,
}: CarouselProps<T>) {
  const count = items.length;
  const loops = count > 1;
  const scroller = useRef<ScrollView>(null);
  // The page of the scroller now shown: 0..count, where count is the copy of the first page.
  const page = useRef(0);
  const reported = useRef(0);
  // The page a turn is sliding to; the scroll events on its way there are not the customer's.
  const turningTo = useRef<number | null>(null);
  const [dragging, setDragging] = useState(false);

  const latestOnIndexChange = useRef(onIndexChange);
  useEffect(() => {
    latestOnIndexChange.current = onIndexChange;
  });

  const showPage = useCallback(
    (next: number) => {
      page.current = next;
      const index = count === 0 ? 0 : next % count;
      if (index !== reported.current) {
        reported.current = index;
        latestOnIndexChange.current?.(index);
      }
    },
    [count],
  );

  const jumpTo = useCallback(
    (next: number, animated: boolean) => {
      turningTo.current = animated ? next : null;
      scroller.current?.scrollTo({ x: next * width, y: 0, animated });
      showPage(next);
    },
    [width, showPage],
  );

  // A list of another length starts again at its first page, and says so: a count drawn beside the pager
  // would otherwise go on naming a page of the old list.
  const shownCount = useRef(count);
  useEffect(() => {
    if (shownCount.current === count) return;
    shownCount.current = count;
    turningTo.current = null;
    scroller.current?.scrollTo({ x: 0, y: 0, animated: false });
    showPage(0);
  }, [count, showPage]);

  useEffect(() => {
    if (!loops || dragging) return;
    const timer = setInterval(() => {
      if (page.current >= count) jumpTo(0, false);
      jumpTo(page.current + 1, true);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [loops, dragging, count, intervalMs, jumpTo]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    if (turningTo.current !== null) {
      if (shown === turningTo.current) turningTo.current = null;
      return;
    }
    if (shown !== page.current) showPage(Math.max(0, Math.min(shown, count)));
  };

  const onSettled = () => {
    if (loops && page.current >= count) jumpTo(0, false);
  };

  if (count === 0) return null;
  const pages = loops ? [...items, items[0]] : [...items];

  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        // Keyboard users turn the pages with the arrow keys once the strip has the focus.
        focusable
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          turningTo.current = null;
          setDragging(true);
        }}
        onScrollEndDrag={() => setDragging(false)}
        onMomentumScrollEnd={onSettled}
        style={styles.scroller}
      >
        {pages.map((item, position) => (
          <View
            key={position}
            style={{ width, height }}
            testID={testID ? `${testID}-page` : undefined}
            // The copy of the first page is for the eye only.
            accessibilityElementsHidden={position === count}
            importantForAccessibility={position === count ? 'no-hide-descendants' : 'auto'}
          >
            {renderItem(item, position % count)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1 },
});
