import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { MIN_TOUCH_SIZE, heightSlop, scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import arrowDownIcon from '../../../resource/icon-arrow-down.png';
import arrowUpIcon from '../../../resource/icon-arrow-up.png';
import { HEAD_HEIGHT, type SectionCategory } from './sections';

export interface TabStripProps {
  tabs: readonly SectionCategory[];
  selectedId: number | null;
  panelOpen: boolean;
  onSelect: (tab: SectionCategory) => void;
  onTogglePanel: () => void;
}

/**
 * The second-level tabs, all laid out at once so that the selected one can always be brought to the
 * middle of the strip; the arrow at the right end opens the panel of every tab.
 */
export function TabStrip({ tabs, selectedId, panelOpen, onSelect, onTogglePanel }: TabStripProps) {
  const scroller = useRef<ScrollView>(null);
  const widths = useRef(new Map<number, number>());
  const [stripWidth, setStripWidth] = useState(0);
  const [laidOut, setLaidOut] = useState(0);

  // A tab's place is worked out from the widths of the tabs before it: a tab that a newly arrived one pushed
  // along keeps its size, and on the web an element reports a new layout only when its size changes, so a
  // place remembered from its layout would stay where the tab stood before.
  useEffect(() => {
    const ids = new Set(tabs.map((tab) => tab.id));
    for (const id of widths.current.keys()) if (!ids.has(id)) widths.current.delete(id);
  }, [tabs]);

  // New tabs bring the selected one to the middle as well, even when its id stayed the same: the strip still
  // stands where the previous first level left it.
  useEffect(() => {
    if (selectedId === null || stripWidth === 0) return;
    let left = 0;
    for (const tab of tabs) {
      const width = widths.current.get(tab.id);
      // Not all laid out yet: the layout still to come runs this again.
      if (width === undefined) return;
      if (tab.id === selectedId) {
        const x = Math.max(0, left + width / 2 - stripWidth / 2);
        // A jump, not a glide: a glide that the strip's next drawing cuts short (as the web's smooth scroll
        // can be) leaves the chosen tab outside the strip.
        scroller.current?.scrollTo({ x, animated: false });
        return;
      }
      left += width;
    }
  }, [tabs, selectedId, stripWidth, laidOut]);

  const remember = useCallback((id: number, event: LayoutChangeEvent) => {
    widths.current.set(id, event.nativeEvent.layout.width);
    setLaidOut((count) => count + 1);
  }, []);

  return (
    <View style={styles.strip}>
      <ScrollView
        ref={scroller}
        testID="tab-strip"
        accessibilityRole="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}
      >
        {tabs.map((tab) => (
          <Pressable
            key={tab.id}
            testID={`tab-strip-${tab.id}`}
            accessibilityRole="tab"
            aria-selected={tab.id === selectedId}
            style={styles.tab}
            onLayout={(event) => remember(tab.id, event)}
            onPress={() => onSelect(tab)}
          >
            <Text style={[styles.tabText, tab.id === selectedId && styles.selected]} numberOfLines={1}>
              {tab.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        testID="tab-panel-toggle"
        accessibilityRole="button"
        accessibilityLabel={panelOpen ? '收起分类' : '展开分类'}
        style={styles.arrow}
        onPress={onTogglePanel}
      >
        <Image source={panelOpen ? arrowUpIcon : arrowDownIcon} style={styles.arrowIcon} />
      </Pressable>
    </View>
  );
}

/** Every tab as a chip over the goods list; a tap on the dimmed area closes it. */
export function TabPanel({
  tabs,
  selectedId,
  onSelect,
  onClose,
}: Pick<TabStripProps, 'tabs' | 'selectedId' | 'onSelect'> & { onClose: () => void }) {
  return (
    <View style={styles.panelLayer}>
      <View style={styles.panel}>
        {tabs.map((tab) => (
          <Pressable
            key={tab.id}
            testID={`tab-chip-${tab.id}`}
            accessibilityRole="button"
            aria-selected={tab.id === selectedId}
            style={styles.chip}
            hitSlop={heightSlop(CHIP_HEIGHT)}
            onPress={() => {
              onClose();
              onSelect(tab);
            }}
          >
            <Text
              style={[styles.chipText, tab.id === selectedId && styles.selected]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {tab.name}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable testID="tab-panel-mask" style={styles.mask} onPress={onClose} />
    </View>
  );
}

// As high as a section head, and never under the smallest touch height: its tabs are as high as the strip.
const STRIP_HEIGHT = Math.max(scaleSize(HEAD_HEIGHT), MIN_TOUCH_SIZE);
const CHIP_HEIGHT = scaleSize(56);

const styles = StyleSheet.create({
  strip: {
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
  },
  scroller: { flex: 1 },
  tab: { height: STRIP_HEIGHT, justifyContent: 'center', paddingHorizontal: scaleSize(20) },
  tabText: { fontSize: setSpText(26), color: colors.text },
  selected: { color: colors.accent },
  arrow: { width: STRIP_HEIGHT, height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  arrowIcon: { width: scaleSize(32), height: scaleSize(32) },
  panelLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 2 },
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.card,
    paddingHorizontal: scaleSize(12),
    paddingBottom: scaleSize(20),
  },
  chip: {
    width: scaleSize(170),
    height: CHIP_HEIGHT,
    marginHorizontal: scaleSize(8),
    // Rows of chips stand a touch square apart, so that the touch areas of two rows do not overlap.
    marginTop: MIN_TOUCH_SIZE - CHIP_HEIGHT,
    paddingHorizontal: scaleSize(12),
    borderRadius: scaleSize(28),
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: setSpText(24), color: colors.text },
  mask: { flex: 1, backgroundColor: colors.mask },
});
