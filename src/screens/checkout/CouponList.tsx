import { observer } from 'mobx-react-lite';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { couponScopeQuery, type UserCoupon } from '../../api/records/coupon';
import { TEXT_CONTROL_SLOP, scaleSize, setSpText } from '../../app/layout';
import { resetTo } from '../../app/navigation/nav';
import type { ScreenProps } from '../../app/navigation/routes';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import questionIcon from '../../resource/icon-question.png';
import { CouponCard } from './CouponCard';
import { useCouponList } from './useCouponList';

export const CouponListScreen = observer(function CouponListScreen({
  navigation,
}: ScreenProps<'CouponList'>) {
  const store = useAppStore();
  const { list, coupons, refreshing, refresh } = useCouponList(true);

  // "去使用": the goods the coupon applies to, as a fresh category tab with nothing behind it.
  const goToCouponGoods = (coupon: UserCoupon) => {
    store.setQueryInfo(couponScopeQuery(coupon));
    resetTo(navigation, 'Category');
  };

  return (
    <ScrollView
      style={styles.page}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      {list ? (
        <>
          <View style={styles.header}>
            {coupons.length > 0 ? (
              <Text style={styles.count}>
                您有<Text style={styles.countNumber}>{list.couponNum ?? coupons.length}</Text>张优惠券{' '}
              </Text>
            ) : (
              <View />
            )}
            <TouchableOpacity
              style={styles.explain}
              accessibilityRole="link"
              hitSlop={TEXT_CONTROL_SLOP}
              onPress={() => navigation.push('CouponDescription', { fromPage: 'CouponList' })}
            >
              <Text style={styles.explainText}>优惠说明</Text>
              <Image source={questionIcon} style={styles.question} />
            </TouchableOpacity>
          </View>
          {coupons.length === 0 ? <Text style={styles.empty}>暂无可用的优惠券~</Text> : null}
          {coupons.map((coupon) => (
            <CouponCard
              key={String(coupon.id)}
              coupon={coupon}
              onPress={() => goToCouponGoods(coupon)}
              right={
                <View style={styles.useButton}>
                  <Text style={styles.useText}>去使用</Text>
                </View>
              }
            />
          ))}
          <TouchableOpacity accessibilityRole="link" onPress={() => navigation.push('CouponFailList')}>
            <Text style={styles.more}> 没有更多券了 | 查看不可用优惠券 &gt;&gt;</Text>
          </TouchableOpacity>
        </>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: scaleSize(24),
  },
  count: { fontSize: setSpText(26), color: colors.textSecondary },
  countNumber: { color: colors.price, fontWeight: 'bold' },
  explain: { flexDirection: 'row', alignItems: 'center' },
  explainText: { fontSize: setSpText(26), color: colors.textSecondary },
  question: { width: scaleSize(28), height: scaleSize(28), marginLeft: scaleSize(8) },
  empty: {
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: setSpText(28),
    paddingVertical: scaleSize(80),
  },
  useButton: {
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(10),
    borderRadius: scaleSize(30),
    backgroundColor: colors.accent,
  },
  useText: { color: '#fff', fontSize: setSpText(24) },
  more: {
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: setSpText(24),
    paddingVertical: scaleSize(30),
  },
});
