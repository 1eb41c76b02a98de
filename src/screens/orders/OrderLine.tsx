import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  lineAfterSales,
  moneyText,
  orderItemStatusText,
  showsLineStates,
  thumbnail,
  type OrderItem,
} from '../../api/records/order';
import { TEXT_CONTROL_SLOP, scaleSize, setSpText } from '../../app/layout';
import { colors } from '../../app/theme';

/**
 * One line of the order detail. Once the order has left for the shop it shows the line's state and, for a
 * signed-for line, the way into after-sales: the progress of its request, or a new request.
 */
export function OrderLine({
  item,
  orderStatus,
  onOpenGoods,
  onApply,
  onProgress,
}: {
  item: OrderItem;
  orderStatus: string;
  onOpenGoods: () => void;
  onApply: () => void;
  onProgress: () => void;
}) {
  const afterSales = lineAfterSales(orderStatus, item);
  return (
    <View style={styles.line}>
      <Pressable style={styles.goods} accessibilityRole="link" onPress={onOpenGoods}>
        <Image source={{ uri: thumbnail(item.mainImage) }} style={styles.picture} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {item.name}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{moneyText(item.activityPrice)}</Text>
            <Text style={styles.quantity}>{`数量： x${item.quantity}`}</Text>
          </View>
        </View>
      </Pressable>
      {showsLineStates(orderStatus) ? (
        <View style={styles.stateRow}>
          <Text style={[styles.state, item.status === 'FOR_OUTBOUND' && styles.onTheWay]}>
            {orderItemStatusText(item.status)}
          </Text>
          {afterSales?.kind === 'progress' ? (
            <Pressable
              accessibilityRole="button"
              style={styles.afterSales}
              hitSlop={TEXT_CONTROL_SLOP}
              onPress={onProgress}
            >
              <Text style={styles.afterSalesText}>{afterSales.text}</Text>
            </Pressable>
          ) : afterSales?.kind === 'apply' ? (
            <Pressable
              accessibilityRole="button"
              style={styles.afterSales}
              hitSlop={TEXT_CONTROL_SLOP}
              onPress={onApply}
            >
              <Text style={styles.afterSalesText}>申请售后</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: scaleSize(16) },
  goods: { flexDirection: 'row' },
  picture: {
    width: scaleSize(140),
    height: scaleSize(140),
    borderRadius: scaleSize(8),
    backgroundColor: colors.page,
  },
  texts: { flex: 1, marginLeft: scaleSize(20), justifyContent: 'space-between' },
  name: { fontSize: setSpText(28), color: colors.text },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  price: { fontSize: setSpText(28), color: colors.price },
  quantity: { fontSize: setSpText(26), color: colors.textSecondary },
  stateRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: scaleSize(12),
  },
  state: { fontSize: setSpText(26), color: colors.textSecondary },
  onTheWay: { color: colors.price },
  afterSales: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.accent,
    borderRadius: scaleSize(24),
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(8),
  },
  afterSalesText: { fontSize: setSpText(24), color: colors.accent },
});
