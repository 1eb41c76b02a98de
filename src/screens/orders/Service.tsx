import { useCallback } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { api } from '../../api/endpoints';
import {
  refundStatusText,
  thumbnail,
  type RefundRecord,
  type RefundRecordPage,
} from '../../api/records/order';
import { request } from '../../api/request';
import { TEXT_CONTROL_SLOP, scaleSize, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { usePagedList } from '../../app/usePagedList';
import { Icon } from './Icon';
import { ListEmptyText } from './ListEmptyText';

/** The customer's after-sales requests, newest first, twenty at a time. */
export function ServiceScreen({ navigation }: ScreenProps<'Service'>) {
  const loadPage = useCallback(async (page: number) => {
    const result = await request<RefundRecordPage | null>({
      url: `${api.itemList}?page=${page}&size=${PAGE_SIZE}&sort=applyTime&order=DESC`,
    });
    if (!result.ok) return null;
    const content = result.body?.content;
    return Array.isArray(content) ? content : [];
  }, []);
  const records = usePagedList<RefundRecord>(loadPage, { keyOf: recordKey });

  return (
    <FlatList
      key={records.listKey}
      testID="refund-list"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={records.items ?? []}
      keyExtractor={recordKey}
      renderItem={({ item }) => (
        <RefundCard
          record={item}
          onOpen={() => navigation.push('RefundInfo', { orderId: item.orderId, activityId: item.activityId })}
        />
      )}
      ListEmptyComponent={<ListEmptyText list={records} emptyText="您还没有申请过退款哦" />}
      onEndReached={() => void records.loadMore()}
      onEndReachedThreshold={0.01}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void records.refresh()} />}
    />
  );
}

function RefundCard({ record, onOpen }: { record: RefundRecord; onOpen: () => void }) {
  return (
    <View style={styles.card} testID={`refund-${record.orderId}-${record.activityId}`}>
      <View style={styles.header}>
        <Icon name="shop" size={34} />
        <Text style={styles.shop} numberOfLines={1}>
          {record.shopInfo?.name ?? ''}
        </Text>
      </View>
      <View style={styles.goods}>
        <Image source={{ uri: thumbnail(record.mainImage) }} style={styles.picture} />
        <View style={styles.goodsTexts}>
          <Text style={styles.name} numberOfLines={2}>
            {record.name}
          </Text>
          <Text style={styles.quantity}>{`数量：x${record.quantity}`}</Text>
        </View>
      </View>
      <View style={styles.footer}>
        <Text style={styles.status}>{refundStatusText(record.refundStatus, 'list')}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          hitSlop={TEXT_CONTROL_SLOP}
          onPress={onOpen}
        >
          <Text style={styles.buttonText}>查看详情</Text>
        </Pressable>
      </View>
    </View>
  );
}

const PAGE_SIZE = 20;
// A line has at most one request, and its progress is opened by the same pair.
const recordKey = (record: RefundRecord) => `${record.orderId}-${record.activityId}`;
const PICTURE = 120;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: scaleSize(40), flexGrow: 1 },
  card: {
    backgroundColor: colors.card,
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: scaleSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  shop: { flex: 1, marginLeft: scaleSize(12), fontSize: setSpText(30), color: colors.text },
  goods: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(20) },
  picture: {
    width: scaleSize(PICTURE),
    height: scaleSize(PICTURE),
    borderRadius: scaleSize(PICTURE / 2),
    backgroundColor: colors.page,
  },
  goodsTexts: { flex: 1, marginLeft: scaleSize(20) },
  name: { fontSize: setSpText(28), color: colors.text },
  quantity: { fontSize: setSpText(26), color: colors.textSecondary, marginTop: scaleSize(12) },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  status: { fontSize: setSpText(28), color: colors.accent },
  button: {
    borderWidth: 1,
    borderColor: colors.disabled,
    borderRadius: scaleSize(30),
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(10),
  },
  buttonText: { fontSize: setSpText(26), color: colors.textSecondary },
});
