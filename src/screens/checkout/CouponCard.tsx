import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { couponFaceValue, couponThreshold, couponValidity, type UserCoupon } from '../../api/records/coupon';
import { scaleSize, setSpText } from '../../app/layout';
import { colors } from '../../app/theme';
import couponBackground from '../../resource/coupon-bg.png';
import couponBackgroundDisabled from '../../resource/coupon-bg-disabled.png';

export interface CouponCardProps {
  coupon: UserCoupon;
  /** What stands at the right end: a button, a check mark or a stamp. */
  right?: ReactNode;
  /** False greys the card out: an unusable coupon. */
  usable?: boolean;
  testID?: string;
  /** A tap anywhere on the card; without it the card does not react. */
  onPress?: () => void;
}

/** One coupon on the coupon background: amount and threshold, name and validity, and the scope under it. */
export function CouponCard({ coupon, right, usable = true, onPress, testID }: CouponCardProps) {
  const disabled = !usable;
  const body = (
    <>
      {/* The ticket drawing, stretched to the card: the coloured stub on the left, white on the right. */}
      <ImageBackground
        source={disabled ? couponBackgroundDisabled : couponBackground}
        resizeMode="stretch"
        style={styles.card}
        imageStyle={styles.background}
      >
        <View style={styles.amountArea}>
          <Text style={[styles.amount, disabled && styles.muted]}>
            <Text style={styles.currency}>¥</Text>
            {couponFaceValue(coupon)}
          </Text>
          <Text style={[styles.threshold, disabled && styles.muted]}>{couponThreshold(coupon)}</Text>
        </View>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {coupon.name}
          </Text>
          <Text style={styles.validity}>{couponValidity(coupon)}</Text>
        </View>
        {right ? <View style={styles.right}>{right}</View> : null}
      </ImageBackground>
      {coupon.scopeDescription ? <Text style={styles.scope}>{coupon.scopeDescription}</Text> : null}
    </>
  );
  return onPress ? (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={onPress}
      style={styles.wrap}
    >
      {body}
    </TouchableOpacity>
  ) : (
    <View testID={testID} style={styles.wrap}>
      {body}
    </View>
  );
}

const CARD_WIDTH = scaleSize(702);
const CARD_HEIGHT = scaleSize(180);

const styles = StyleSheet.create({
  wrap: { marginHorizontal: scaleSize(24), marginBottom: scaleSize(24) },
  card: { flexDirection: 'row', alignItems: 'center', width: CARD_WIDTH, height: CARD_HEIGHT },
  // Sized in numbers: the web build draws a percentage-sized background at the picture's own size.
  background: { width: CARD_WIDTH, height: CARD_HEIGHT, borderRadius: scaleSize(12) },
  // The stub takes the left 30 % of the drawing.
  amountArea: { width: CARD_WIDTH * 0.3, alignItems: 'center' },
  amount: { fontSize: setSpText(48), fontWeight: 'bold', color: '#fff' },
  currency: { fontSize: setSpText(26) },
  threshold: { fontSize: setSpText(22), color: '#fff', marginTop: scaleSize(6) },
  muted: { color: '#fff' },
  middle: { flex: 1, paddingHorizontal: scaleSize(20) },
  name: { fontSize: setSpText(30), color: colors.text, fontWeight: 'bold' },
  validity: { fontSize: setSpText(22), color: colors.textMuted, marginTop: scaleSize(12) },
  right: { width: scaleSize(160), alignItems: 'center', justifyContent: 'center' },
  scope: {
    fontSize: setSpText(22),
    color: colors.textSecondary,
    backgroundColor: colors.card,
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(12),
    borderBottomLeftRadius: scaleSize(12),
    borderBottomRightRadius: scaleSize(12),
  },
});
