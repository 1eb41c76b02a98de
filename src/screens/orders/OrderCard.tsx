/*
 * Draws an order summary as one large pressable: the look of the state comes from
 * `orderStatusLook`, the goods appear as thumbnails grouped by pickup day, and the footer gives
 * count and total. It keeps no state and starts no payment; a press goes to `onOpen`, and the
 * caller decides where that leads.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { moneyText, orderStatusLook, thumbnail, type HeldOrder } from '../../api/records/order';
import { scaleSize, setSpText } from '../../app/layout';
import { colors } from '../../app/theme';
import { Icon } from './Icon';
import { PickupDayTitle } from './PickupDayTitle';

/** One order of the list: shop and state, the goods by pickup day, the count and the total. */
export function OrderCard({ order, onOpen }: { order: HeldOrder; onOpen: () => void }) {
  // Can be empty for a state that has no look; the header then leaves the state text out and shows
  // only the shop.
  const look = orderStatusLook(order.status);
  // The pictures come from the day groups in `orderNewItems`, while the count is the length of
  // `orderItems`, so it counts order lines: a line with quantity 2 adds 1. A group's day is its
  // React key, so two groups must not share a `pickupMemoTime`; the index in the picture key keeps
  // two lines of the same activity apart. Groups after the first get a dividing line above them.
  return (
    <Pressable
      style={styles.card}
      onPress={onOpen}
      testID={`order-${order.orderId}`}
      // A link, not a button: the card holds the order's own buttons.
      accessibilityRole="link"
    >
      <View style={styles.header}>
        <Icon name="shop" size={34} />
        <Text style={styles.shop} numberOfLines={1}>
          {order.shopInfo?.name ?? ''}
        </Text>
        {look ? <Text style={[styles.status, { color: look.color }]}>{look.text}</Text> : null}
      </View>
      {order.orderNewItems.map((group, index) => (
        <View key={group.pickupMemoTime} style={index > 0 ? styles.groupApart : undefined}>
          <PickupDayTitle day={group.pickupMemoTime} shop={order.shopInfo} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {group.activitys.map((item, i) => (
              <Image
                key={`${item.activityId}-${i}`}
                source={{ uri: thumbnail(item.mainImage) }}
                style={styles.picture}
              />
            ))}
          </ScrollView>
        </View>
      ))}
      <View style={styles.footer}>
        <Text style={styles.count}>{`共计${order.orderItems.length}件商品`}</Text>
        <Text style={styles.count}>小计：</Text>
        <Text style={styles.total}>{moneyText(order.total)}</Text>
      </View>
      {order.status === 'UNPAID' ? (
        // Paying happens in the detail; a tap here opens it like the rest of the card.
        <View style={styles.payRow}>
          <View style={styles.payButton}>
            <Text style={styles.payText}>付款</Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `shop` takes the free width of the header, so a long name is cut to one line instead of pushing
 * the state out. `footer` aligns on baselines because the total is set larger than the count
 * beside it.
 */
const styles = StyleSheet.create({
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
  status: { fontSize: setSpText(28) },
  groupApart: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    marginTop: scaleSize(16),
  },
  picture: {
    width: scaleSize(120),
    height: scaleSize(120),
    marginRight: scaleSize(16),
    borderRadius: scaleSize(8),
    backgroundColor: colors.page,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
    marginTop: scaleSize(20),
  },
  count: { fontSize: setSpText(26), color: colors.textSecondary, marginLeft: scaleSize(12) },
  total: { fontSize: setSpText(30), color: colors.price, fontWeight: 'bold' },
  payRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: scaleSize(20) },
  payButton: {
    backgroundColor: colors.pay,
    borderRadius: scaleSize(30),
    paddingHorizontal: scaleSize(40),
    paddingVertical: scaleSize(12),
  },
  payText: { fontSize: setSpText(28), color: colors.text },
});
