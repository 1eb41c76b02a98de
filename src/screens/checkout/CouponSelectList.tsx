import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TEXT_CONTROL_SLOP, scaleSize, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { showToast } from '../../app/toast';
import { useDelayedAction } from '../../app/useDelayedAction';
import checkEmptyIcon from '../../resource/icon-check-empty.png';
import checkIcon from '../../resource/icon-check.png';
import questionIcon from '../../resource/icon-question.png';
import unusableStamp from '../../resource/stamp-unusable.png';
import { CouponCard } from './CouponCard';

// The choice shows on the card for a moment before the screen closes.
const CLOSE_DELAY_MS = 300;

export const CouponSelectListScreen = observer(function CouponSelectListScreen({
  navigation,
}: ScreenProps<'CouponSelectList'>) {
  const store = useAppStore();
  const { userCouponsBO, selectCoupon } = store.CouponStore;
  const list = userCouponsBO.userCouponList ?? [];
  const [isSelect, setIsSelect] = useState(() =>
    selectCoupon.id === undefined ? -1 : list.findIndex((coupon) => coupon.id === selectCoupon.id),
  );
  const later = useDelayedAction();
  // Once a choice is made the screen is closing: further taps must not go back a second time.
  const leaving = useRef(false);
  const bottom = useSafeAreaInsets().bottom;

  const chooseAndLeave = (index: number) => {
    if (leaving.current) return;
    leaving.current = true;
    store.setUserCouponsBO(userCouponsBO, index);
    setIsSelect(index);
    later(() => navigation.goBack(), CLOSE_DELAY_MS);
  };

  const choose = (index: number) => {
    if (leaving.current) return;
    if (list[index].available !== true) {
      showToast('优惠券不可用');
      return;
    }
    chooseAndLeave(index);
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={{ paddingBottom: BAR_HEIGHT + bottom + scaleSize(30) }}>
        {list.length > 0 ? (
          <>
            <View style={styles.header}>
              <Text style={styles.headerText}>
                您有<Text style={styles.count}>{userCouponsBO.couponNum ?? 0}</Text>张优惠券{' '}
              </Text>
              <Pressable
                style={styles.explain}
                accessibilityRole="link"
                hitSlop={TEXT_CONTROL_SLOP}
                onPress={() => navigation.push('CouponDescription', { fromPage: 'CouponList' })}
              >
                <Text style={styles.explainText}>优惠说明</Text>
                <Image source={questionIcon} style={styles.questionIcon} />
              </Pressable>
            </View>
            {list.map((coupon, index) => (
              <CouponCard
                key={String(coupon.id)}
                testID={`coupon-${String(coupon.id)}`}
                coupon={coupon}
                usable={coupon.available === true}
                onPress={() => choose(index)}
                right={
                  coupon.available === true ? (
                    <Image
                      testID={`coupon-mark-${String(coupon.id)}`}
                      accessibilityState={{ selected: index === isSelect }}
                      source={index === isSelect ? checkIcon : checkEmptyIcon}
                      style={styles.mark}
                    />
                  ) : (
                    <Image source={unusableStamp} style={styles.stamp} />
                  )
                }
              />
            ))}
            <Pressable
              style={styles.more}
              accessibilityRole="link"
              onPress={() => navigation.push('CouponFailList')}
            >
              <Text style={styles.moreText}> 没有更多券了 | 查看不可用优惠券 &gt;&gt;</Text>
            </Pressable>
          </>
        ) : (
          <Text style={styles.none}>暂无可用的优惠券~</Text>
        )}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}
        onPress={() => chooseAndLeave(-1)}
      >
        <Text style={styles.barText}>不使用优惠券</Text>
      </Pressable>
    </View>
  );
});

const BAR_HEIGHT = scaleSize(100);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(30),
  },
  headerText: { fontSize: setSpText(26), color: colors.textSecondary },
  count: { color: colors.price },
  explain: { flexDirection: 'row', alignItems: 'center' },
  explainText: { fontSize: setSpText(26), color: colors.textSecondary },
  questionIcon: { width: scaleSize(28), height: scaleSize(28), marginLeft: scaleSize(8) },
  mark: { width: scaleSize(44), height: scaleSize(44) },
  stamp: { width: scaleSize(110), height: scaleSize(110) },
  more: { alignItems: 'center', paddingVertical: scaleSize(36) },
  moreText: { fontSize: setSpText(24), color: colors.textMuted },
  none: { marginTop: scaleSize(200), textAlign: 'center', fontSize: setSpText(28), color: colors.textMuted },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  barText: { fontSize: setSpText(30), color: colors.text },
});
