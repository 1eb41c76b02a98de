import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MIN_TOUCH_SIZE, scaleSize, touchSlop } from '../../../app/layout';
import { LoadFailed } from '../../../app/LoadFailed';
import type { ScreenProps } from '../../../app/navigation/routes';
import { colors } from '../../../app/theme';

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
      {failed ? <LoadFailed retry={retry} testID="goods-detail-retry" /> : null}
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
});

/** The goods detail's route while the screen's own code is still on its way (the web build loads it apart). */
export function GoodsDetailWaiting({
  navigation,
  failed,
  retry,
}: ScreenProps<'GoodsDetail'> & { failed: boolean; retry: () => void }) {
  return <DetailWaiting failed={failed} retry={retry} onBack={() => navigation.goBack()} />;
}
