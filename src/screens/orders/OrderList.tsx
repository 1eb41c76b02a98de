import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabDescriptor } from 'react-native-tab-view';

import { api } from '../../api/endpoints';
import { withPickupGroups, type HeldOrder, type OrderPage } from '../../api/records/order';
import { request } from '../../api/request';
import { scaleSize, screenW } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { usePagedList } from '../../app/usePagedList';
import { ListEmptyText } from './ListEmptyText';
import { OrderCard } from './OrderCard';
import { ALL, ORDER_TABS as TABS, tabIndexOf, tabsLook, type OrderTab } from './orderTabs';

/**
 * The customer's orders under six state tabs, newest first, twenty at a time. All tabs show one list:
 * changing tab starts it again from page 0 of the tab's filter.
 */
export function OrderListScreen({ navigation, route }: ScreenProps<'OrderList'>) {
  const opened = route.params?.status ?? ALL;
  const [filter, setFilter] = useState(opened);
  const [index, setIndex] = useState(() => tabIndexOf(opened));

  const changeTab = (next: number) => {
    setIndex(next);
    setFilter(TABS[next].key);
  };

  const renderScene = ({ route: tab }: SceneRendererProps & { route: OrderTab }) =>
    // Only the tab in view holds the list; its key makes a new filter start from an empty list.
    tab.key === TABS[index].key ? (
      <OrderPages
        key={filter}
        filter={filter}
        onOpen={(orderId) => navigation.push('OrderDetail', { orderId })}
      />
    ) : null;

  return (
    <TabView
      style={styles.page}
      navigationState={{ index, routes: TABS }}
      onIndexChange={changeTab}
      renderScene={renderScene}
      initialLayout={{ width: screenW }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.tabBar}
          indicatorStyle={styles.indicator}
          activeColor={colors.accent}
          inactiveColor={colors.text}
          tabStyle={styles.tab}
          // Six tabs share the width, so all stand on screen on the narrowest phone.
          options={TAB_OPTIONS}
        />
      )}
    />
  );
}

function OrderPages({ filter, onOpen }: { filter: string; onOpen: (orderId: HeldOrder['orderId']) => void }) {
  const loadPage = useCallback(
    async (page: number) => {
      const status = filter === ALL ? '' : `&status=${encodeURIComponent(filter)}`;
      const result = await request<OrderPage | null>({
        url: `${api.orders}?page=${page}&size=${PAGE_SIZE}&sort=createdTime&order=DESC${status}`,
      });
      if (!result.ok) return null;
      // A body without a list (an error answer, say) counts as an empty page.
      const content = result.body?.content;
      return Array.isArray(content) ? content.map(withPickupGroups) : [];
    },
    [filter],
  );
  const orders = usePagedList<HeldOrder>(loadPage, { keyOf: orderKey });

  return (
    <FlatList
      key={orders.listKey}
      testID="order-list"
      style={styles.page}
      contentContainerStyle={styles.listContent}
      data={orders.items ?? []}
      keyExtractor={(order) => String(orderKey(order))}
      renderItem={({ item }) => <OrderCard order={item} onOpen={() => onOpen(item.orderId)} />}
      ListEmptyComponent={<ListEmptyText list={orders} emptyText="您还没有订单哦" />}
      onEndReached={() => void orders.loadMore()}
      onEndReachedThreshold={0.01}
      // A long history keeps the page light: cards more than a screen away give their place to blanks (the
      // default keeps ten screens on each side). The first screen's cards come in the first drawing, and the
      // list would keep them for good as its quick way back to the top; once a later page has come they are
      // let go like any other card, so the cards held stay those around the screen however far it goes.
      windowSize={LIST_WINDOW_SCREENS}
      initialNumToRender={(orders.items?.length ?? 0) > PAGE_SIZE ? 0 : FIRST_SCREEN_CARDS}
      // The list refreshes in place; the indicator is never held.
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void orders.refresh()} />}
    />
  );
}

type TabLabelRenderer = NonNullable<TabDescriptor<OrderTab>['label']>;

const orderKey = (order: HeldOrder) => order.orderId;
const PAGE_SIZE = 20;
// The screen in view and one on each side.
const LIST_WINDOW_SCREENS = 3;
// What the first screen of a 375 × 812 phone holds: three cards of one goods line and the top of a fourth.
const FIRST_SCREEN_CARDS = 4;

const LOOK = tabsLook(screenW, TABS.length);
const LABEL_STYLE = {
  fontSize: LOOK.labelSize,
  fontWeight: '500' as const,
  marginHorizontal: LOOK.labelMargin,
  marginVertical: 4,
};
/**
 * The labels grow with the phone's font size only as far as the longest still stands whole in its tab (the
 * tab bar's own label lets the font size grow without bound, so that 待付款 wraps or is cut).
 */
const TabLabel: TabLabelRenderer = ({ labelText, color }) => (
  <Text style={[LABEL_STYLE, { color }]} numberOfLines={1} maxFontSizeMultiplier={LOOK.maxFontScale}>
    {labelText}
  </Text>
);
const TAB_OPTIONS = Object.fromEntries(TABS.map((tab) => [tab.key, { label: TabLabel }]));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  listContent: { paddingBottom: scaleSize(40), flexGrow: 1 },
  tabBar: { backgroundColor: colors.card, elevation: 0, shadowOpacity: 0 },
  tab: { width: LOOK.tabWidth, minHeight: LOOK.tabHeight, paddingHorizontal: 0 },
  indicator: { backgroundColor: colors.accent, height: scaleSize(4) },
});
