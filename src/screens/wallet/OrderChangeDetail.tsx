import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { api } from '../../api/endpoints';
import { pathSegment } from '../../api/pathSegment';
import type { ChangeDetailItem } from '../../api/records/wallet';
import { request } from '../../api/request';
import { fenToYuan } from '../../app/format';
import { scaleSize, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { useAlive } from '../../app/useAlive';

export function OrderChangeDetailScreen({ route }: ScreenProps<'OrderChangeDetail'>) {
  const alive = useAlive();
  const { orderId } = route.params;
  const [items, setItems] = useState<ChangeDetailItem[]>([]);

  useEffect(() => {
    void request<ChangeDetailItem[]>({ url: `${api.orders}/${pathSegment(orderId)}/change-detail` }).then((result) => {
      if (alive() && result.ok && Array.isArray(result.body) && result.body.length > 0) setItems(result.body);
    });
  }, [orderId, alive]);

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <ChangeCard item={item} />}
    />
  );
}

function ChangeCard({ item }: { item: ChangeDetailItem }) {
  const unit = item.storageUnit ?? '';
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        {item.mainImage ? (
          <Image source={{ uri: item.mainImage }} style={styles.picture} />
        ) : (
          <View style={styles.picture} />
        )}
        <Text style={styles.name} numberOfLines={2}>
          {item.name}
        </Text>
        <Text style={styles.change}>
          找零<Text style={styles.changeAmount}> ¥{fenToYuan(item.changeMoney)}</Text>
        </Text>
      </View>
      <View style={styles.facts}>
        <Text style={styles.fact}>
          购买数量：{item.quantity}
          {unit}
        </Text>
        <Text style={styles.fact}>
          实际数量：{item.signQuantity}
          {unit}
        </Text>
      </View>
      <View style={styles.facts}>
        <Text style={styles.fact}>券后金额：¥{fenToYuan(item.actualPrice)}</Text>
        <Text style={styles.fact}>实付金额：¥{fenToYuan(item.actualPrice - item.changeMoney)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: scaleSize(20) },
  card: {
    backgroundColor: colors.card,
    borderRadius: scaleSize(12),
    padding: scaleSize(24),
    marginBottom: scaleSize(20),
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: scaleSize(120),
    height: scaleSize(120),
    borderRadius: scaleSize(8),
    backgroundColor: colors.page,
  },
  name: { flex: 1, marginHorizontal: scaleSize(20), fontSize: setSpText(28), color: colors.text },
  change: { fontSize: setSpText(26), color: colors.textSecondary },
  changeAmount: { color: colors.price, fontWeight: 'bold' },
  facts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scaleSize(16) },
  fact: { fontSize: setSpText(24), color: colors.textSecondary },
});
