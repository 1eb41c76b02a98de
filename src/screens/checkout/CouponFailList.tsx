import { Image, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { scaleSize } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import expiredStamp from '../../resource/stamp-expired.png';
import unusableStamp from '../../resource/stamp-unusable.png';
import { CouponCard } from './CouponCard';
import { useCouponList } from './useCouponList';

export function CouponFailListScreen(_props: ScreenProps<'CouponFailList'>) {
  const { coupons, refreshing, refresh } = useCouponList(false);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      {coupons.map((coupon) => {
        const expired = coupon.status === 'EXPIRED';
        return (
          <CouponCard
            key={String(coupon.id)}
            coupon={coupon}
            usable={false}
            right={
              <Image
                testID={expired ? 'stamp-expired' : 'stamp-unusable'}
                source={expired ? expiredStamp : unusableStamp}
                style={styles.stamp}
              />
            }
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingTop: scaleSize(24) },
  stamp: { width: scaleSize(120), height: scaleSize(120) },
});
