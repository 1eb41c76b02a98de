import { Pressable, StyleSheet, Text, View } from 'react-native';

import { heightSlop, scaleSize, setSpText } from './layout';
import { colors } from './theme';

const LOAD_FAILED = '加载失败，请检查网络后重试';

/** A page whose code could not be fetched: what happened, and "重试". */
export function LoadFailed({ retry, testID }: { retry: () => void; testID: string }) {
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText}>{LOAD_FAILED}</Text>
      <Pressable
        style={styles.retry}
        onPress={retry}
        accessibilityRole="button"
        hitSlop={heightSlop(RETRY_HEIGHT)}
        testID={testID}
      >
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

const RETRY_HEIGHT = scaleSize(64);

const styles = StyleSheet.create({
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
