import { StackActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../../api/endpoints';
import type { Activity, CategoryNode } from '../../api/records/goods';
import { request } from '../../api/request';
import { useAppEvent } from '../../app/events';
import { FooterTabBar, useFooterTabBarSpace } from '../../app/FooterTabBar';
import { heightSlop, scaleSize, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { getStorageValue } from '../../app/session';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { useAlive } from '../../app/useAlive';
import searchIcon from '../../resource/icon-search.png';
import { createCounters, syncCounters } from './category/counters';
import { GoodsSectionList, type GoodsSectionListHandle } from './category/GoodsSectionList';
import { LeftColumn } from './category/LeftColumn';
import { SectionCache } from './category/sectionLoader';
import {
  displayedSections,
  flattenSections,
  type GoodsSection,
  type LoadedSections,
  type SectionCategory,
} from './category/sections';
import { TabPanel, TabStrip } from './category/TabStrip';
import { chooseSelection, findFirstLevel, routeJump } from './category/tree';
import { useAddOnePortion } from './goods/useAddOnePortion';

interface Shown {
  oneLevelId: number;
  subCategories: SectionCategory[];
  goodList: GoodsSection[];
}

const shownOf = (oneLevelId: number, loaded: LoadedSections): Shown => ({
  oneLevelId,
  subCategories: loaded.tabs,
  goodList: displayedSections(loaded.sections),
});

export const CategoryScreen = observer(function CategoryScreen({
  navigation,
  route,
}: ScreenProps<'Category'>) {
  const store = useAppStore();
  const alive = useAlive();
  const insets = useSafeAreaInsets();
  const footerSpace = useFooterTabBarSpace();

  const [tree, setTree] = useState<CategoryNode[]>([]);
  const [marked, setMarked] = useState<number | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const [twoLevelId, setTwoLevelId] = useState<number | null>(null);
  const [mengShow, setMengShow] = useState(false);
  // A first level's offers are still arriving.
  const [reading, setReading] = useState(false);
  const [counters] = useState(createCounters);
  const [cache] = useState(() => new SectionCache());

  // The latest values, for handlers that outlive the render that made them.
  const treeRef = useRef<CategoryNode[]>([]);
  const shopId = useRef<unknown>(null);
  const markedRef = useRef<number | null>(null);
  const shownRef = useRef<Shown | null>(null);
  const twoLevelRef = useRef<number | null>(null);
  const selection = useRef(0);
  const list = useRef<GoodsSectionListHandle>(null);
  const pendingScroll = useRef<ReturnType<typeof setTimeout> | null>(null);

  const mark = (id: number | null) => {
    markedRef.current = id;
    setMarked(id);
  };
  const selectTwoLevel = (id: number | null) => {
    twoLevelRef.current = id;
    setTwoLevelId(id);
  };

  const cancelScroll = () => {
    if (pendingScroll.current) clearTimeout(pendingScroll.current);
    pendingScroll.current = null;
  };
  useEffect(() => cancelScroll, []);

  /** Shows a first level's sections with tab k selected, and brings section k to the top a moment later. */
  const show = useCallback((oneLevelId: number, loaded: LoadedSections, k: number, scroll = true) => {
    const next = shownOf(oneLevelId, loaded);
    shownRef.current = next;
    setShown(next);
    mark(oneLevelId);
    selectTwoLevel(loaded.tabs[k]?.id ?? null);
    cancelScroll();
    if (!scroll) return;
    pendingScroll.current = setTimeout(() => {
      pendingScroll.current = null;
      list.current?.scrollToSection(k);
    }, SCROLL_DELAY_MS);
  }, []);

  /**
   * Shows more of the first level on display as its offers arrive, keeping the customer's place: the lit
   * tab stays, unless it was the first one and another tab now stands first (a section that came later).
   */
  const showMore = useCallback((oneLevelId: number, loaded: LoadedSections) => {
    const before = shownRef.current;
    const next = shownOf(oneLevelId, loaded);
    shownRef.current = next;
    setShown(next);
    if (before && twoLevelRef.current === (before.subCategories[0]?.id ?? null)) {
      selectTwoLevel(loaded.tabs[0]?.id ?? null);
    }
  }, []);

  /**
   * Loads and shows; only the newest selection's answer is shown, and a failure puts the mark back. With
   * `early`, the first sections show while the rest of the first level is still arriving.
   */
  const loadAndShow = useCallback(
    async (oneLevelId: number, pick: (loaded: LoadedSections) => number, scroll = true, early = false) => {
      const ticket = ++selection.current;
      const node = findFirstLevel(treeRef.current, oneLevelId);
      const before = shownRef.current;
      const beforeTab = twoLevelRef.current;
      const current = () => alive() && ticket === selection.current;
      let shownEarly = false;
      const onPartial = (partial: LoadedSections) => {
        if (!current() || partial.sections.length === 0) return;
        if (shownEarly) showMore(oneLevelId, partial);
        else show(oneLevelId, partial, pick(partial), scroll);
        shownEarly = true;
        setReading(true);
      };
      const loaded = await cache.load(shopId.current, oneLevelId, node, early ? onPartial : undefined);
      if (!current()) return;
      setReading(false);
      if (!loaded) {
        // What showed while the answer was arriving goes with it.
        if (shownEarly) {
          cancelScroll();
          shownRef.current = before;
          setShown(before);
          selectTwoLevel(beforeTab);
        }
        mark(before?.oneLevelId ?? null);
        return;
      }
      if (shownEarly) showMore(oneLevelId, loaded);
      else show(oneLevelId, loaded, pick(loaded), scroll);
    },
    [alive, cache, show, showMore],
  );
  // Leaving the screen ends a read under way.
  useEffect(() => () => cache.abort(), [cache]);

  const selectFirstLevel = useCallback(
    (oneLevelId: number) => {
      if (oneLevelId === markedRef.current) return;
      mark(oneLevelId);
      void loadAndShow(oneLevelId, () => 0, true, true);
    },
    [loadAndShow],
  );

  const selectTab = useCallback(
    (tabId: number, parentId: number) => {
      if (tabId === twoLevelRef.current) return;
      void loadAndShow(parentId, (loaded) =>
        Math.max(
          0,
          loaded.tabs.findIndex((tab) => tab.id === tabId),
        ),
      );
    },
    [loadAndShow],
  );

  const initialise = useCallback(
    async (refresh: boolean) => {
      const jump = routeJump(route.params);
      if (jump) store.setQueryInfo(jump);
      let saved: unknown;
      try {
        saved = await getStorageValue('shopId');
      } catch {
        return;
      }
      const result = await request<unknown>({ url: api.getCategories });
      if (!alive()) return;
      syncCounters(counters, store.CarStore.cars);
      if (!result.ok || !Array.isArray(result.body) || result.body.length === 0) return;
      const nodes = result.body as CategoryNode[];
      treeRef.current = nodes;
      shopId.current = saved;
      setTree(nodes);
      if (refresh) cache.clear();
      const { selection: chosen, consumed } = chooseSelection(
        nodes,
        store.CategoryStore.queryInfo,
        shownRef.current !== null,
      );
      if (consumed) store.setQueryInfo(null);
      switch (chosen.kind) {
        case 'tab':
          selectTab(chosen.tabId, chosen.parentId);
          break;
        case 'first':
          selectFirstLevel(chosen.id);
          break;
        case 'keep': {
          // Signing in changes what the customer has bought: the shown first level is asked again.
          const current = shownRef.current;
          if (!current) break;
          const tab = twoLevelRef.current;
          void loadAndShow(
            current.oneLevelId,
            (loaded) =>
              Math.max(
                0,
                loaded.tabs.findIndex((t) => t.id === tab),
              ),
            false,
          );
          break;
        }
        case 'none':
          break;
      }
    },
    // The route's parameters are read as they stand at each initialisation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [alive, cache, counters, loadAndShow, selectFirstLevel, selectTab, store],
  );

  useEffect(() => {
    void initialise(false);
    // Initialisation runs once on display; later ones come from the refresh event.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useAppEvent('refresh', () => void initialise(true));
  // The goods detail and the cart change the cart too: coming back shows their counts.
  useEffect(
    () => navigation.addListener('focus', () => syncCounters(counters, store.CarStore.cars)),
    [navigation, counters, store],
  );

  const add = useAddOnePortion({ successToast: false });
  const onPlus = useCallback(
    (offer: Activity) => {
      add(offer);
      syncCounters(counters, store.CarStore.cars);
    },
    [add, counters, store],
  );
  const onMinus = useCallback(
    (offer: Activity) => {
      store.minActivity(offer);
      syncCounters(counters, store.CarStore.cars);
    },
    [counters, store],
  );
  const onOpen = useCallback(
    (offer: Activity) => navigation.dispatch(StackActions.push('GoodsDetail', { activityId: offer.id })),
    [navigation],
  );
  const onSection = useCallback((k: number) => {
    const category = shownRef.current?.goodList[k]?.category;
    if (category) selectTwoLevel(category.id);
  }, []);
  const onTab = useCallback(
    (tab: SectionCategory) => {
      const parent = shownRef.current?.oneLevelId;
      if (parent !== undefined) selectTab(tab.id, parent);
    },
    [selectTab],
  );
  const onFirstLevel = useCallback((node: CategoryNode) => selectFirstLevel(node.id), [selectFirstLevel]);

  const flat = useMemo(() => flattenSections(shown?.goodList ?? []), [shown]);
  const tabs = shown?.subCategories ?? NO_TABS;
  // The sold-out section has no tab: while it is on show no tab is lit.
  const litTab = twoLevelId !== null && tabs.some((tab) => tab.id === twoLevelId) ? twoLevelId : null;

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: footerSpace }]}>
      <Pressable
        testID="category-search"
        accessibilityRole="button"
        accessibilityLabel="搜索商品"
        style={styles.searchBox}
        hitSlop={heightSlop(SEARCH_HEIGHT)}
        onPress={() => navigation.dispatch(StackActions.push('Search'))}
      >
        <Image source={searchIcon} style={styles.searchIcon} />
        <Text style={styles.searchText}>搜索商品</Text>
      </Pressable>
      <View style={styles.body}>
        <LeftColumn categories={tree} selectedId={marked} onSelect={onFirstLevel} bottomSpace={0} />
        <View style={styles.right}>
          <TabStrip
            tabs={tabs}
            selectedId={litTab}
            panelOpen={mengShow}
            onSelect={onTab}
            onTogglePanel={() => setMengShow((open) => !open)}
          />
          <View style={styles.goods} aria-busy={reading}>
            <GoodsSectionList
              ref={list}
              flat={flat}
              counters={counters}
              onOpen={onOpen}
              onPlus={onPlus}
              onMinus={onMinus}
              onSection={onSection}
            />
            {mengShow ? (
              <TabPanel tabs={tabs} selectedId={litTab} onSelect={onTab} onClose={() => setMengShow(false)} />
            ) : null}
          </View>
        </View>
      </View>
      <FooterTabBar selectTab={1} />
    </View>
  );
});

const SCROLL_DELAY_MS = 500;
const NO_TABS: SectionCategory[] = [];

const SEARCH_HEIGHT = scaleSize(64);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  searchBox: {
    height: SEARCH_HEIGHT,
    marginHorizontal: scaleSize(24),
    marginVertical: scaleSize(16),
    borderRadius: scaleSize(32),
    backgroundColor: colors.page,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
  },
  searchIcon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(12) },
  searchText: { color: colors.textMuted, fontSize: setSpText(26) },
  body: { flex: 1, flexDirection: 'row' },
  right: { flex: 1 },
  goods: { flex: 1, backgroundColor: colors.card },
});
