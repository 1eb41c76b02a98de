/*
 * Renders a one-line summary of the coupons as a single button. The row neither knows nor changes
 * whether the panel is open; it reports the tap and leaves the rest to the parent.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { couponChip, type UserCoupon } from '../../../api/records/coupon';
import { scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import arrowIcon from '../../../resource/icon-arrow-right.png';

/**
 * An upper limit, not a fixed count: with two coupons `slice` returns two chips, with five it
 * returns the first three in list order.
 */
const CHIPS = 3;

/** "已领券：" with a chip for each of the first three coupons; a tap opens or closes the panel. */
export function CouponRow({ coupons, onPress }: { coupons: readonly UserCoupon[]; onPress: () => void }) {
  // Without coupons the whole row goes, including its border, height and tap area, so no empty
  // strip is left on the page.
  if (coupons.length === 0) return null;
  return (
    <Pressable style={styles.row} onPress={onPress} testID="coupon-row" accessibilityRole="button">
      <Text style={styles.label}>已领券：</Text>
      <View style={styles.chips}>
        {coupons.slice(0, CHIPS).map((coupon, index) => (
          <View key={`${coupon.id}-${index}`} style={styles.chip} testID="coupon-chip">
            <Text style={styles.chipText} numberOfLines={1}>
              {couponChip(coupon)}
            </Text>
          </View>
        ))}
      </View>
      <Image source={arrowIcon} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * `chips` takes the width between label and arrow and clips what does not fit, so long chip texts
 * cannot push the arrow out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    paddingHorizontal: scaleSize(30),
    height: scaleSize(90),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  label: { fontSize: setSpText(26), color: colors.textSecondary },
  chips: { flex: 1, flexDirection: 'row', gap: scaleSize(12), overflow: 'hidden' },
  chip: {
    borderWidth: 1,
    borderColor: colors.price,
    borderRadius: scaleSize(6),
    paddingHorizontal: scaleSize(10),
    height: scaleSize(40),
    justifyContent: 'center',
    backgroundColor: '#fff5f5',
  },
  chipText: { fontSize: setSpText(22), color: colors.price },
  arrow: { width: scaleSize(28), height: scaleSize(28) },
});
