import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shopHours } from '../../api/records/order';
import { emit } from '../../app/events';
import { formatTime, isTrue } from '../../app/format';
import { scaleSize, setSpText } from '../../app/layout';
import { resetTo } from '../../app/navigation/nav';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import successPicture from '../../resource/pay-success.png';
import { GuessYouList } from '../storefront/goods/GuessYouList';

export const PaySuccessScreen = function PaySuccessScreen({ navigation, route }: ScreenProps<'PaySuccess'>) {
  // The order's details as they were when the payment went through.
  const [order] = useState(() => route.params);
  const bottom = useSafeAreaInsets().bottom;
  const { orderId, name, detailAddress, startTime, endTime, pickupMemoTime, countDays } = order ?? {};
  const complete = [orderId, detailAddress, endTime, startTime, pickupMemoTime, countDays, name].every(
    isTrue,
  );

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: bottom + scaleSize(40) }}>
      {complete && orderId !== undefined ? (
        <>
          <View style={styles.top}>
            <Image source={successPicture} style={styles.picture} />
            <Text style={styles.title}>支付成功</Text>
            <Text style={styles.line}>
              {`提货时间: ${formatTime(pickupMemoTime as number, 'MM月DD日')} ${String(countDays)} ${shopHours({ startTime, endTime })}`}
            </Text>
            <Text style={styles.line}>{`站点自提: ${name}`}</Text>
            <Text style={styles.address}>{detailAddress}</Text>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                style={styles.button}
                onPress={() => navigation.push('OrderDetail', { orderId })}
              >
                <Text style={styles.buttonText}>查看订单</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.homeButton]}
                onPress={() => resetTo(navigation, 'Home')}
              >
                <Text style={[styles.buttonText, styles.homeText]}>回首页</Text>
              </Pressable>
            </View>
          </View>
          <Text style={styles.notice}>
            生鲜等特殊商品只能替用户保存<Text style={styles.highlight}>2天</Text>
            ，逾期不取将视作自动放弃订单而丢失商品哦
          </Text>
          <GuessYouList
            toGoodsDetail={(activityId) => navigation.push('GoodsDetail', { activityId })}
            toLogin={(fromPage) => navigation.push('Login', { fromPage })}
            toLoginPhone={() => navigation.push('LoginPhone')}
            addAction={(activityId) => emit('updateCart', activityId)}
          />
        </>
      ) : null}
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  top: { alignItems: 'center', paddingVertical: scaleSize(50), backgroundColor: colors.card },
  picture: { width: scaleSize(120), height: scaleSize(120) },
  title: { marginTop: scaleSize(24), fontSize: setSpText(36), fontWeight: 'bold', color: colors.text },
  line: { marginTop: scaleSize(20), fontSize: setSpText(28), color: colors.text },
  address: {
    marginTop: scaleSize(10),
    paddingHorizontal: scaleSize(60),
    fontSize: setSpText(26),
    color: colors.textSecondary,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: scaleSize(40), gap: scaleSize(40) },
  button: {
    width: scaleSize(240),
    height: scaleSize(72),
    borderRadius: scaleSize(36),
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeButton: { backgroundColor: colors.accent },
  buttonText: { fontSize: setSpText(28), color: colors.accent },
  homeText: { color: colors.card },
  notice: {
    marginHorizontal: scaleSize(30),
    marginVertical: scaleSize(30),
    fontSize: setSpText(24),
    lineHeight: setSpText(36),
    color: colors.textSecondary,
    textAlign: 'center',
  },
  highlight: { color: colors.price },
});
