import { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Activity } from '../../../api/records/goods';
import { scaleSize } from '../../../app/layout';
import type { Counters } from './counters';
import { FixedCell } from './FixedCell';
import { GoodsRow, SectionHead } from './GoodsRow';
import { currentSection, itemKey, type FlatSections, type ListItem } from './sections';

export interface GoodsSectionListHandle {
  /** Puts section k's head at the top of the visible list. */
  scrollToSection(k: number): void;
}

export interface GoodsSectionListProps {
  flat: FlatSections;
  counters: Counters;
  onOpen: (offer: Activity) => void;
  onPlus: (offer: Activity) => void;
  onMinus: (offer: Activity) => void;
  /** The section on show changed while scrolling. */
  onSection: (k: number) => void;
}

/**
 * All sections of one first level as one virtualised list of fixed-height items. Positions come from the
 * precomputed offsets: nothing is measured, scrolling to a section is one offset and the section on show
 * is a binary search.
 */
export const GoodsSectionList = memo(
  forwardRef<GoodsSectionListHandle, GoodsSectionListProps>(function GoodsSectionList(
    { flat, counters, onOpen, onPlus, onMinus, onSection },
    ref,
  ) {
    const list = useRef<FlatList<ListItem>>(null);
    const [viewport, setViewport] = useState(0);
    // The section last reported, and for which list: a new list reports its section whatever the old showed.
    const shown = useRef<{ flat: FlatSections; k: number } | null>(null);
    const unit = scaleSize(1);
    const offsets = useMemo(() => flat.offsets.map((offset) => offset * unit), [flat, unit]);

    useImperativeHandle(
      ref,
      () => ({
        scrollToSection(k: number) {
          const offset = offsets[k];
          if (offset !== undefined) list.current?.scrollToOffset({ offset, animated: false });
        },
      }),
      [offsets],
    );

    const onScroll = useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const k = currentSection(offsets, event.nativeEvent.contentOffset.y);
        if (shown.current?.flat === flat && shown.current.k === k) return;
        shown.current = { flat, k };
        onSection(k);
      },
      [flat, offsets, onSection],
    );

    const getItemLayout = useCallback(
      (_: unknown, index: number) => ({
        length: (flat.itemOffsets[index + 1] - flat.itemOffsets[index]) * unit,
        offset: flat.itemOffsets[index] * unit,
        index,
      }),
      [flat, unit],
    );

    const renderItem = useCallback(
      ({ item }: { item: ListItem }) =>
        item.kind === 'head' ? (
          <SectionHead id={item.category.id} name={item.category.name} />
        ) : (
          <GoodsRow
            offer={item.offer}
            counters={counters}
            onOpen={onOpen}
            onPlus={onPlus}
            onMinus={onMinus}
          />
        ),
      [counters, onOpen, onPlus, onMinus],
    );

    // The list ends with a blank that lets even a short last section bring its head to the top.
    const total = flat.itemOffsets[flat.items.length] * unit;
    const lastStart = offsets.length > 0 ? offsets[offsets.length - 1] : total;
    const footer = Math.max(scaleSize(FOOT_BLANK), viewport - (total - lastStart));

    return (
      <FlatList
        ref={list}
        testID="goods-list"
        data={flat.items}
        keyExtractor={itemKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={BATCH_ROWS}
        windowSize={WINDOW}
        CellRendererComponent={FixedCell}
        onLayout={(event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height)}
        ListFooterComponent={<View style={{ height: footer }} />}
      />
    );
  }),
);

const FOOT_BLANK = 100;
const INITIAL_ROWS = 10;
const WINDOW = 5;
// Small batches keep each main-thread task short while a fast scroll fills the window.
const BATCH_ROWS = 1;
