/*
 * Shows the coupons as cards in a scrolling sheet inside the shared dimmed layer. The panel holds
 * no state: the parent passes `visible` and the list, and each tap goes back through one of the
 * two callbacks. Amount, threshold and validity texts are derived from the coupon at render time,
 * so a changed list is shown as it arrives.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { couponChipThreshold, couponValidity, type UserCoupon } from '../../../api/records/coupon';
import { valueToFixed } from '../../../app/format';
import { scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import closeIcon from '../../../resource/icon-close.png';
import { DimmedModal } from './DimmedModal';

/**
 * "已领取优惠券": every coupon of the offer in a sheet under a dimmed band; a tap on the band's upper part
 * closes it, a tap on a coupon calls `onUse` (the jump to the coupon's category).
 */
export function CouponPanel({
  visible,
  coupons,
  onClose,
  onUse,
}: {
  /**
   * Closing is up to the parent: after `onClose` the panel stays open until this turns false.
   */
  visible: boolean;
  /**
   * Drawn in the order given, without sorting or filtering. The index is part of each key, so two
   * entries with the same coupon id still get different keys.
   */
  coupons: readonly UserCoupon[];
  /**
   * Reached in three ways: the area above the sheet, the close button, and the system back action
   * that `DimmedModal` forwards.
   */
  onClose: () => void;
  /**
   * Gets the whole coupon, not just its id. The tap does not call `onClose`, so a parent that
   * wants the panel gone before it navigates has to hide it itself.
   */
  onUse: (coupon: UserCoupon) => void;
}) {
  // `faceValue` is divided by 100 before it is formatted with one decimal: 550 is passed on as
  // 5.5. A missing name or scope becomes an empty text, so its `Text` stays in the card. The head
  // sits outside the `ScrollView`, which keeps the title and the close button in place while a
  // long list scrolls.
  return (
    <DimmedModal visible={visible} onClose={onClose} testID="coupon-panel" label="已领取优惠券">
      <Pressable
        style={styles.upper}
        onPress={onClose}
        testID="coupon-panel-mask"
        // The dimmed area closes the panel by touch; the close button is the control for assistive technology.
        accessible={false}
        focusable={false}
      />
      <View style={styles.sheet}>
        <View style={styles.head}>
          <Text style={styles.title}>已领取优惠券</Text>
          <Pressable
            style={styles.close}
            onPress={onClose}
            hitSlop={scaleSize(20)}
            testID="coupon-panel-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <Image source={closeIcon} style={styles.closeIcon} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          {coupons.map((coupon, index) => (
            <Pressable
              key={`${coupon.id}-${index}`}
              style={styles.coupon}
              onPress={() => onUse(coupon)}
              testID="coupon-entry"
              accessibilityRole="button"
            >
              <View style={styles.main}>
                <View style={styles.amount}>
                  <Text style={styles.value}>
                    ¥<Text style={styles.valueBig}>{valueToFixed(coupon.faceValue / 100, 1)}</Text>
                  </Text>
                  <Text style={styles.threshold}>{couponChipThreshold(coupon)}</Text>
                </View>
                <View style={styles.info}>
                  <Text style={styles.name} numberOfLines={1}>
                    {coupon.name ?? ''}
                  </Text>
                  <Text style={styles.validity}>{couponValidity(coupon)}</Text>
                </View>
                <Text style={styles.use}>去使用</Text>
              </View>
              <Text style={styles.scope} numberOfLines={2}>
                {coupon.scopeDescription ?? ''}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </DimmedModal>
  );
}

/**
 * `upper` takes 30% of the full-height mask and `sheet` takes the remaining 70% through `flex: 1`.
 * `close` is positioned absolutely so that it does not push the title off centre. `coupon` clips
 * its content because `scope` has a background of its own, whose square corners would otherwise
 * cover the card's rounded ones at the bottom.
 */
const styles = StyleSheet.create({
  upper: { height: '30%' },
  sheet: {
    flex: 1,
    backgroundColor: colors.card,
    borderTopLeftRadius: scaleSize(20),
    borderTopRightRadius: scaleSize(20),
  },
  head: { height: scaleSize(100), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: setSpText(32), fontWeight: 'bold', color: colors.text },
  close: { position: 'absolute', right: scaleSize(30), top: scaleSize(34) },
  closeIcon: { width: scaleSize(32), height: scaleSize(32) },
  list: { paddingHorizontal: scaleSize(30), paddingBottom: scaleSize(40) },
  coupon: {
    borderRadius: scaleSize(12),
    backgroundColor: colors.accentSoft,
    marginBottom: scaleSize(20),
    overflow: 'hidden',
  },
  main: { flexDirection: 'row', alignItems: 'center', padding: scaleSize(20) },
  amount: { width: scaleSize(170), alignItems: 'center' },
  value: { color: colors.price, fontSize: setSpText(26) },
  valueBig: { fontSize: setSpText(46), fontWeight: 'bold' },
  threshold: { color: colors.textSecondary, fontSize: setSpText(22), marginTop: scaleSize(4) },
  info: { flex: 1, marginLeft: scaleSize(16) },
  name: { fontSize: setSpText(28), color: colors.text, fontWeight: 'bold' },
  validity: { fontSize: setSpText(22), color: colors.textMuted, marginTop: scaleSize(10) },
  use: {
    color: '#fff',
    backgroundColor: colors.accent,
    fontSize: setSpText(24),
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(8),
    borderRadius: scaleSize(24),
    overflow: 'hidden',
  },
  scope: {
    fontSize: setSpText(22),
    color: colors.textSecondary,
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    backgroundColor: colors.card,
  },
});
