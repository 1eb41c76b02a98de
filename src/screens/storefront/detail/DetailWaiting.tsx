import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MIN_TOUCH_SIZE, heightSlop, scaleSize, setSpText, touchSlop } from '../../../app/layout';
import type { ScreenProps } from '../../../app/navigation/routes';
import { colors } from '../../../app/theme';

const LOAD_FAILED = '加载失败，请检查网络后重试';

/**
 * The goods detail before its offer is on show: a white bar with its back button (neither the browser nor
 * iOS has a back key to leave a blank page by) and, once loading failed, the failure with "重试". The arrow is
 * drawn, not a picture: offline, the web build could not fetch a picture to show it.
 */
export function DetailWaiting({
  failed,
  retry,
  onBack,
}: {
  failed: boolean;
  retry: () => void;
  onBack: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="goods-detail-blank">
      {failed ? (
        <View style={styles.failure}>
          <Text style={styles.failureText}>{LOAD_FAILED}</Text>
          <Pressable
            style={styles.retry}
            onPress={retry}
            accessibilityRole="button"
            hitSlop={heightSlop(RETRY_HEIGHT)}
            testID="goods-detail-retry"
          >
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          style={styles.back}
          onPress={onBack}
          hitSlop={touchSlop(BACK)}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="detail-back"
        >
          <View style={styles.chevron} />
        </Pressable>
      </View>
    </View>
  );
}

const RETRY_HEIGHT = scaleSize(64);
const BACK = scaleSize(60);
const CHEVRON = scaleSize(22);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: scaleSize(24),
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  back: {
    width: BACK,
    height: BACK,
    // Room above and below for the touch square around it, as in the loaded page's bar.
    marginVertical: Math.max(scaleSize(12), (MIN_TOUCH_SIZE - BACK) / 2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: {
    width: CHEVRON,
    height: CHEVRON,
    marginLeft: CHEVRON / 3,
    borderLeftWidth: scaleSize(4),
    borderBottomWidth: scaleSize(4),
    borderColor: colors.text,
    transform: [{ rotate: '45deg' }],
  },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scaleSize(60) },
  failureText: { fontSize: setSpText(28), color: colors.textSecondary, textAlign: 'center' },
  retry: {
    marginTop: scaleSize(30),
    height: RETRY_HEIGHT,
    paddingHorizontal: scaleSize(48),
    borderRadius: RETRY_HEIGHT / 2,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  retryText: { fontSize: setSpText(28), color: colors.accent },
});

/** The goods detail's route while the screen's own code is still on its way (the web build loads it apart). */
export function GoodsDetailWaiting({
  navigation,
  failed,
  retry,
}: ScreenProps<'GoodsDetail'> & { failed: boolean; retry: () => void }) {
  return <DetailWaiting failed={failed} retry={retry} onBack={() => navigation.goBack()} />;
}
