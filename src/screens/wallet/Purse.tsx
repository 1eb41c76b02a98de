import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { api } from '../../api/endpoints';
import {
  balanceText,
  movementAmount,
  movementCaption,
  type ChangeRecord,
  type WalletAnswer,
} from '../../api/records/wallet';
import { formatTime } from '../../app/format';
import { scaleSize, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { request } from '../../api/request';
import { colors } from '../../app/theme';
import { useAlive } from '../../app/useAlive';
import { usePagedList } from '../../app/usePagedList';

const PAGE_SIZE = 20;
const movementKey = (record: ChangeRecord) => record.id;

export function PurseScreen(_props: ScreenProps<'Purse'>) {
  const alive = useAlive();
  const [balance, setBalance] = useState<number | null>(null);

  const loadPage = useCallback(
    async (page: number) => {
      const result = await request<WalletAnswer>({
        url: `${api.changeInfo}?showLog=true&page=${page}&size=${PAGE_SIZE}`,
      });
      if (!result.ok || !result.body) return null;
      if (result.body.change && alive()) setBalance(result.body.change.money);
      return result.body.changeRecords?.content ?? [];
    },
    [alive],
  );
  const movements = usePagedList<ChangeRecord>(loadPage, { keyOf: movementKey });

  // Blank until the first answer with the balance has arrived.
  if (balance === null) return <View style={styles.page} testID="purse-blank" />;

  return (
    <FlatList
      key={movements.listKey}
      style={styles.page}
      // A list without controls still takes the focus, so a keyboard can scroll it.
      focusable
      data={movements.items ?? []}
      keyExtractor={(item) => String(movementKey(item))}
      ListHeaderComponent={
        <View style={styles.band}>
          <Text style={styles.bandLabel}>余额(元)</Text>
          <Text style={styles.bandAmount}>{balanceText(balance)}</Text>
        </View>
      }
      renderItem={({ item }) => <MovementRow record={item} />}
      onEndReached={() => void movements.loadMore()}
      onEndReachedThreshold={0.2}
      refreshControl={
        <RefreshControl refreshing={movements.refreshing} onRefresh={() => void movements.refresh()} />
      }
    />
  );
}

function MovementRow({ record }: { record: ChangeRecord }) {
  const income = record.paymentType === 'INCOME';
  return (
    <View style={styles.row}>
      <View style={styles.rowLeft}>
        <Text style={styles.caption}>{movementCaption(record.type)}</Text>
        {record.remarks ? <Text style={styles.remarks}>{record.remarks}</Text> : null}
        {record.createTime ? (
          <Text style={styles.time}>{formatTime(record.createTime, 'YYYY-MM-DD HH:mm:ss')}</Text>
        ) : null}
      </View>
      <View style={styles.rowRight}>
        <Text style={[styles.amount, { color: income ? colors.success : colors.price }]}>
          {movementAmount(record)}
        </Text>
        <Text style={styles.after}>余额：¥{balanceText(record.moneyAfter)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  band: {
    backgroundColor: colors.accent,
    paddingVertical: scaleSize(60),
    alignItems: 'center',
    marginBottom: scaleSize(20),
  },
  bandLabel: { color: '#fff', fontSize: setSpText(28) },
  bandAmount: { color: '#fff', fontSize: setSpText(72), fontWeight: 'bold', marginTop: scaleSize(16) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.card,
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  rowLeft: { flex: 1, marginRight: scaleSize(20) },
  rowRight: { alignItems: 'flex-end', justifyContent: 'center' },
  caption: { fontSize: setSpText(30), color: colors.text },
  remarks: { fontSize: setSpText(24), color: colors.textSecondary, marginTop: scaleSize(8) },
  time: { fontSize: setSpText(22), color: colors.textMuted, marginTop: scaleSize(8) },
  amount: { fontSize: setSpText(32), fontWeight: 'bold' },
  after: { fontSize: setSpText(22), color: colors.textMuted, marginTop: scaleSize(8) },
});
