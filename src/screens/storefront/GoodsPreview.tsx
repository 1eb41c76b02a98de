import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { CartLine } from '../../api/records/goods';
import { fenToYuan } from '../../app/format';
import { scaleSize, setSpText } from '../../app/layout';
import { idListParam, type ScreenProps } from '../../app/navigation/routes';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';

/** Read-only: the cart lines of one group of the order being confirmed, in cart order. */
export const GoodsPreviewScreen = observer(function GoodsPreviewScreen({
  route,
}: ScreenProps<'GoodsPreview'>) {
  const store = useAppStore();
  // Taken once when the screen opens; the list does not follow later cart changes.
  const [dataList] = useState<CartLine[]>(() => {
    const wanted = new Set(idListParam(route.params?.checkedArr).map(String));
    return store.CarStore.cars.filter((line) => wanted.has(String(line.id))).map((line) => ({ ...line }));
  });

  return (
    <FlatList
      style={styles.page}
      data={dataList}
      keyExtractor={(line) => String(line.id)}
      renderItem={({ item, index }) => <PreviewRow line={item} first={index === 0} />}
    />
  );
});

function PreviewRow({ line, first }: { line: CartLine; first: boolean }) {
  return (
    <View style={[styles.row, !first && styles.rowLine]} testID={`preview-${line.id}`}>
      {line.firstImage ? (
        <Image source={{ uri: line.firstImage }} style={styles.picture} />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {line.name}
        </Text>
        <View style={styles.foot}>
          <Text style={styles.price}>{`¥${fenToYuan(line.price)}`}</Text>
          <Text style={styles.count}>{`x${line.carNum}`}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  row: {
    height: scaleSize(170),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
  },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  picture: {
    width: scaleSize(128),
    height: scaleSize(128),
    borderRadius: scaleSize(8),
    backgroundColor: colors.line,
  },
  body: { flex: 1, height: scaleSize(128), marginLeft: scaleSize(24), justifyContent: 'space-between' },
  name: { fontSize: setSpText(28), fontWeight: 'bold', color: colors.text },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: setSpText(28), color: colors.price },
  count: { fontSize: setSpText(26), color: colors.textMuted },
});
