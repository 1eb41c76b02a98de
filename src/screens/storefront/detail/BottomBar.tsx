import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CartBadge } from '../../../app/CartBadge';
import { heightSlop, scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import cartIcon from '../../../resource/tab-cart.png';

/** The cart with its count, and "加入购物车" while stock is left (otherwise a grey "已售罄" that does nothing). */
export const BottomBar = memo(function BottomBar({
  inStock,
  bottomInset,
  onCart,
  onAdd,
}: {
  inStock: boolean;
  bottomInset: number;
  onCart: () => void;
  onAdd: () => void;
}) {
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset, height: BAR_HEIGHT + bottomInset }]}>
      <Pressable
        style={styles.cart}
        onPress={onCart}
        testID="detail-cart"
        accessibilityRole="button"
        accessibilityLabel="购物车"
      >
        <Image source={cartIcon} style={styles.cartIcon} />
        <CartBadge testID="detail-cart-badge" style={styles.badge} textStyle={styles.badgeText} />
      </Pressable>
      {inStock ? (
        <Pressable
          style={[styles.button, styles.add]}
          hitSlop={heightSlop(BUTTON_HEIGHT)}
          onPress={onAdd}
          accessibilityRole="button"
          testID="detail-add"
        >
          <Text style={styles.addText}>加入购物车</Text>
        </Pressable>
      ) : (
        <View style={[styles.button, styles.soldOut]} testID="detail-sold-out">
          <Text style={styles.soldOutText}>已售罄</Text>
        </View>
      )}
    </View>
  );
});

export const BAR_HEIGHT = scaleSize(100);
const BADGE = scaleSize(34);

const BUTTON_HEIGHT = scaleSize(76);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingHorizontal: scaleSize(30),
  },
  cart: { width: scaleSize(100), height: BAR_HEIGHT, justifyContent: 'center' },
  cartIcon: { width: scaleSize(52), height: scaleSize(52) },
  badge: {
    position: 'absolute',
    top: scaleSize(10),
    left: scaleSize(34),
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: scaleSize(6),
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: setSpText(20) },
  button: {
    flex: 1,
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: scaleSize(20),
  },
  add: { backgroundColor: colors.pay },
  addText: { fontSize: setSpText(30), fontWeight: 'bold', color: colors.text },
  soldOut: { backgroundColor: colors.disabled },
  soldOutText: { fontSize: setSpText(30), color: '#fff' },
});
