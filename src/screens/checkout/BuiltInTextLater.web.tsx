import { StyleSheet, View } from 'react-native';

import { LoadFailed } from '../../app/LoadFailed';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import { colors } from '../../app/theme';
import type { BuiltInText } from './FixedTexts';

/**
 * A built-in text (the agreement, the privacy policy) whose long text comes only when it is read: the web
 * build fetches it as a script of its own instead of carrying it in the start-up script (the consent
 * question would otherwise bring it to every first page). Until it has come the page is blank; if it cannot
 * be fetched, the page says so and offers "重试", and tries again by itself.
 */
export const BuiltInTextLater = lazyScreen<{ text: BuiltInText }>(
  () => import('./FixedTexts').then((module) => module.BuiltInTextPage),
  function BuiltInTextWaiting({ failed, retry }) {
    if (failed) return <LoadFailed retry={retry} testID="built-in-text-retry" />;
    return <View style={styles.page} />;
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
});
