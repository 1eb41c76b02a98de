import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { heightSlop, scaleSize, setSpText } from '../../../app/layout';
import type { ScreenProps } from '../../../app/navigation/routes';
import { colors } from '../../../app/theme';
import { DetailTitleBar } from './DetailTitleBar';

const LOAD_FAILED = '加载失败，请检查网络后重试';

/**
 * The goods detail before its offer is on show: the title bar with its back button (neither the browser nor
 * iOS has a back key to leave a blank page by) and, once loading failed, the failure with "重试".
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
      <DetailTitleBar scrolled topInset={insets.top} onBack={onBack} />
    </View>
  );
}

const RETRY_HEIGHT = scaleSize(64);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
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
