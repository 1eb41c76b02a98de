import { StackActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { listOf, type Activity } from '../../api/records/goods';
import { request } from '../../api/request';
import { useAppEvent } from '../../app/events';
import { MIN_TOUCH_SIZE, heightSlop, scaleSize, setSpText, touchSlop } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { getStorageValue } from '../../app/session';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { useAlive } from '../../app/useAlive';
import backIcon from '../../resource/icon-go-back.png';
import searchIcon from '../../resource/icon-search.png';
import { createCounters, setCounter } from './category/counters';
import { FixedCell } from './category/FixedCell';
import { GoodsRow } from './category/GoodsRow';
import { ROW_HEIGHT } from './category/sections';
import { GuessYouList } from './goods/GuessYouList';
import { useAddOnePortion } from './goods/useAddOnePortion';
import { FloatingCartButton, floatingCartRoom } from './goods/FloatingCartButton';
import { loadHistory, recordKeyword, saveHistory, type SearchHistoryEntry } from './search/history';
import { keywordsUrl, mirrorCart, searchUrl } from './search/searchPage';

/** One entry of the keyword answer. */
interface SearchText {
  name: string;
}

const DEFAULT_PLACEHOLDER = '搜索商品';

export const SearchScreen = observer(function SearchScreen({ navigation }: ScreenProps<'Search'>) {
  const store = useAppStore();
  const alive = useAlive();
  const insets = useSafeAreaInsets();

  const [text, setText] = useState('');
  const [placeholder, setPlaceholder] = useState(DEFAULT_PLACEHOLDER);
  const [hotArr, setHotArr] = useState<SearchText[]>([]);
  const [searchRecord, setSearchRecord] = useState<SearchHistoryEntry[]>([]);
  const [goodList, setGoodList] = useState<Activity[] | null>(null);
  const [counters] = useState(createCounters);

  // Read once from storage; a search made before it is read waits for it.
  const [shopId] = useState(() => getStorageValue('shopId').catch(() => null));
  const typed = useRef('');
  const skuName = useRef('');
  const keywordList = useRef<SearchText[]>([]);
  const history = useRef<SearchHistoryEntry[]>([]);
  const lastPage = useRef(0);
  const resultCount = useRef(0);
  // Each page-0 request starts a new search; answers of an older one are dropped.
  const generation = useRef(0);
  const endAsked = useRef<string | null>(null);

  const showList = (next: Activity[] | null) => {
    resultCount.current = next?.length ?? 0;
    setGoodList(next);
  };

  const requestPage = useCallback(
    async (page: number, keyword: string) => {
      if (page === 0) generation.current += 1;
      const asked = generation.current;
      const shop = await shopId;
      if (shop == null) return;
      const result = await request<unknown>({ url: searchUrl(shop, page, keyword) });
      if (!alive() || asked !== generation.current || !result.ok) return;
      const received = listOf<Activity>(result.body);
      if (received.length === 0) {
        if (page === 0) {
          lastPage.current = 0;
          showList([]);
        }
        return;
      }
      const mirrored = mirrorCart(received, store.CarStore.cars);
      for (const offer of mirrored) setCounter(counters, offer.id, offer.carNum ?? 0);
      lastPage.current = page;
      setGoodList((previous) => {
        const next = page === 0 || !previous ? mirrored : [...previous, ...mirrored];
        resultCount.current = next.length;
        return next;
      });
    },
    [alive, counters, shopId, store],
  );

  const record = useCallback((keyword: string) => {
    history.current = recordKeyword(history.current, keyword);
    setSearchRecord(history.current);
    void saveHistory(history.current);
  }, []);

  useEffect(() => {
    void (async () => {
      const saved = await loadHistory();
      // A search made while the history was being read is kept in front of it.
      if (!alive()) return;
      let merged = saved;
      for (const entry of [...history.current].reverse()) merged = recordKeyword(merged, entry.value);
      history.current = merged;
      setSearchRecord(merged);
    })();
    void (async () => {
      const shop = await shopId;
      if (shop == null) return;
      const [suggested, hot] = await Promise.all([
        request<unknown>({ url: keywordsUrl(shop, 'SEARCH_BOX') }),
        request<unknown>({ url: keywordsUrl(shop, 'HOT') }),
      ]);
      if (!alive()) return;
      const boxWords = suggested.ok ? listOf<SearchText>(suggested.body) : [];
      if (boxWords.length > 0) {
        keywordList.current = boxWords;
        // A word the customer typed meanwhile stays the one searched.
        if (typed.current.trim() === '') skuName.current = boxWords[0].name;
        setPlaceholder(boxWords[0].name);
      } else {
        setPlaceholder(DEFAULT_PLACEHOLDER);
      }
      const hotWords = hot.ok ? listOf<SearchText>(hot.body) : [];
      if (hotWords.length > 0) setHotArr(hotWords);
    })();
  }, [alive, shopId]);

  useAppEvent('refresh', () => void requestPage(0, skuName.current));

  const onChangeText = (next: string) => {
    typed.current = next;
    setText(next);
    if (next.trim() !== '') {
      skuName.current = next;
      return;
    }
    generation.current += 1;
    showList(null);
    skuName.current = keywordList.current[0]?.name ?? '';
  };

  const search = () => {
    record(skuName.current);
    Keyboard.dismiss();
    void requestPage(0, skuName.current);
  };

  const searchHot = (keyword: string) => {
    if (keyword.trim() === '') return;
    record(keyword);
    skuName.current = keyword;
    void requestPage(0, keyword);
  };

  const searchRemembered = (keyword: string) => {
    skuName.current = keyword;
    void requestPage(0, keyword);
  };

  const clearHistory = () => {
    history.current = [];
    setSearchRecord([]);
    void saveHistory([]);
  };

  // End-reached can be reported several times at one end: one end asks for one page once.
  const onEndReached = () => {
    const end = `${generation.current}:${resultCount.current}`;
    if (endAsked.current === end) return;
    endAsked.current = end;
    void requestPage(lastPage.current + 1, skuName.current);
  };

  const toGoodsDetail = useCallback(
    (activityId: number) => navigation.dispatch(StackActions.push('GoodsDetail', { activityId })),
    [navigation],
  );
  const onOpen = useCallback((offer: Activity) => toGoodsDetail(offer.id), [toGoodsDetail]);
  const toLogin = useCallback(
    (fromPage: string) => navigation.dispatch(StackActions.push('Login', { fromPage })),
    [navigation],
  );
  const toLoginPhone = useCallback(() => navigation.dispatch(StackActions.push('LoginPhone')), [navigation]);

  const add = useAddOnePortion({
    onAdded: (offer, carNum) => setCounter(counters, offer.id, carNum),
  });
  const onPlus = useCallback((offer: Activity) => void add(offer), [add]);
  const onMinus = useCallback(
    (offer: Activity) => {
      const count = counters.get(offer.id) ?? 0;
      if (count === 0) return;
      setCounter(counters, offer.id, count - 1);
      store.minActivity(offer);
    },
    [counters, store],
  );

  const guessYou = (
    <GuessYouList toGoodsDetail={toGoodsDetail} toLogin={toLogin} toLoginPhone={toLoginPhone} />
  );
  const hasResults = goodList !== null && goodList.length > 0;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={touchSlop(BACK)}
          onPress={() => navigation.goBack()}
        >
          <Image source={backIcon} style={styles.back} />
        </Pressable>
        <View style={styles.box}>
          <Image source={searchIcon} style={styles.searchIcon} />
          <TextInput
            testID="search-input"
            style={styles.input}
            value={text}
            placeholder={placeholder}
            placeholderTextColor={colors.textMuted}
            autoFocus
            returnKeyType="done"
            onChangeText={onChangeText}
            onSubmitEditing={() => Keyboard.dismiss()}
          />
        </View>
        <Pressable
          testID="search-submit"
          accessibilityRole="button"
          style={styles.submit}
          hitSlop={touchSlop(SUBMIT_WIDTH, SUBMIT_HEIGHT)}
          onPress={search}
        >
          <Text style={styles.submitText}>搜索</Text>
        </Pressable>
      </View>
      <View style={styles.listArea}>
        {hasResults ? (
          <FlatList
            testID="search-results"
            data={goodList}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <GoodsRow offer={item} counters={counters} onOpen={onOpen} onPlus={onPlus} onMinus={onMinus} />
            )}
            getItemLayout={getItemLayout}
            CellRendererComponent={FixedCell}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.1}
            keyboardDismissMode="on-drag"
            ListFooterComponent={<View style={styles.foot}>{guessYou}</View>}
            // A pull searches again at once; its indicator is never shown as busy.
            refreshControl={
              <RefreshControl refreshing={false} onRefresh={() => void requestPage(0, skuName.current)} />
            }
          />
        ) : (
          <ScrollView
            testID="search-start"
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.foot}
          >
            {goodList !== null ? <Text style={styles.nothing}>没有搜到任何商品,请重新输入</Text> : null}
            {goodList === null && hotArr.length > 0 ? (
              <View style={styles.group}>
                <Text style={styles.title}>热门搜索</Text>
                <View style={styles.chips}>
                  {hotArr.map((word, index) => (
                    <Pressable
                      key={`${index}:${word.name}`}
                      accessibilityRole="button"
                      accessibilityLabel={word.name}
                      style={styles.chip}
                      hitSlop={heightSlop(CHIP_HEIGHT)}
                      onPress={() => searchHot(word.name)}
                    >
                      <Text style={styles.chipText} numberOfLines={1}>
                        {word.name}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            ) : null}
            {goodList === null && searchRecord.length > 0 ? (
              <View style={styles.group}>
                <View style={styles.titleRow}>
                  <Text style={styles.title}>历史搜索</Text>
                  <Pressable
                    testID="search-clear-history"
                    accessibilityRole="button"
                    accessibilityLabel="清空历史记录"
                    hitSlop={scaleSize(12)}
                    onPress={clearHistory}
                  >
                    <Text style={styles.clear}>清空历史记录</Text>
                  </Pressable>
                </View>
                <View style={styles.chips}>
                  {searchRecord.map((entry) => (
                    <Pressable
                      key={`${entry.id}:${entry.value}`}
                      accessibilityRole="button"
                      accessibilityLabel={entry.value}
                      style={styles.chip}
                      onPress={() => searchRemembered(entry.value)}
                    >
                      <Text style={styles.chipText} numberOfLines={1}>
                        {entry.value}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            ) : null}
            {guessYou}
          </ScrollView>
        )}
      </View>
      <FloatingCartButton />
    </View>
  );
});

const keyOf = (offer: Activity) => String(offer.id);
const getItemLayout = (_: unknown, index: number) => ({
  length: scaleSize(ROW_HEIGHT),
  offset: scaleSize(ROW_HEIGHT) * index,
  index,
});

const BACK = scaleSize(40);
const SUBMIT_HEIGHT = scaleSize(64);
/** "搜索": two characters of the submit text. */
const SUBMIT_WIDTH = 2 * setSpText(28);
const CHIP_HEIGHT = scaleSize(56);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: {
    height: scaleSize(96),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
    backgroundColor: colors.card,
  },
  back: { width: BACK, height: BACK },
  box: {
    flex: 1,
    height: scaleSize(64),
    marginHorizontal: scaleSize(20),
    borderRadius: scaleSize(32),
    backgroundColor: colors.page,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
  },
  searchIcon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(10) },
  input: { flex: 1, fontSize: setSpText(26), color: colors.text, padding: 0 },
  submit: { height: SUBMIT_HEIGHT, justifyContent: 'center' },
  submitText: { fontSize: setSpText(28), color: colors.text },
  // The lists end above the floating cart button at the foot of the page, so that it covers no card. The room
  // is kept by a view around them: on the web a list with a pull-to-refresh takes its own style twice.
  listArea: { flex: 1, marginBottom: floatingCartRoom() },
  foot: { paddingBottom: scaleSize(20) },
  nothing: {
    textAlign: 'center',
    marginTop: scaleSize(60),
    marginBottom: scaleSize(20),
    fontSize: setSpText(26),
    color: colors.textMuted,
  },
  group: { paddingHorizontal: scaleSize(24), paddingTop: scaleSize(30), backgroundColor: colors.card },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: setSpText(28), color: colors.text, fontWeight: 'bold' },
  clear: { fontSize: setSpText(24), color: colors.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: scaleSize(10) },
  chip: {
    maxWidth: scaleSize(320),
    height: CHIP_HEIGHT,
    marginRight: scaleSize(20),
    // Rows of chips stand a touch square apart, so that the touch areas of two rows do not overlap.
    marginVertical: (MIN_TOUCH_SIZE - CHIP_HEIGHT) / 2,
    paddingHorizontal: scaleSize(24),
    borderRadius: scaleSize(28),
    backgroundColor: colors.page,
    justifyContent: 'center',
  },
  chipText: { fontSize: setSpText(24), color: colors.textSecondary },
});
