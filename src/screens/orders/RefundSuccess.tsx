/*
 * Draws a fixed confirmation: an icon, a title and two lines on what happens next. It sends no
 * request, keeps no state and ignores its props, so leaving the page is left to the navigator.
 */
import { StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { Icon } from './Icon';

/** Confirms a refund application; going back returns to the order it was made from. */
export function RefundSuccessScreen(_props: ScreenProps<'RefundSuccess'>) {
  return (
    <View style={styles.page}>
      <Icon name="success" size={160} />
      <Text style={styles.title}>提交成功</Text>
      <Text style={styles.line}>退款申请提交成功，我们将尽快审核。</Text>
      <Text style={styles.line}>审核通过后，退款将在1~5个工作日内原路返还。</Text>
    </View>
  );
}

/**
 * The line height of 44 against a font size of 26 spaces the two sentences apart without margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card, alignItems: 'center', paddingTop: scaleSize(120) },
  title: { fontSize: setSpText(36), fontWeight: 'bold', color: colors.text, marginVertical: scaleSize(40) },
  line: { fontSize: setSpText(26), color: colors.textSecondary, lineHeight: setSpText(44) },
});
