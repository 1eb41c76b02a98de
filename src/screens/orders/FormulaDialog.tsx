/*
 * Explains the refund formula in a transparent, fading modal: a card over a mask, with a round
 * close button below it. The owner holds `visible`, and both the button and the system's close
 * request end in the same `onClose`. The text is fixed, so no amount is computed here.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../../app/layout';
import { colors } from '../../app/theme';
import { Icon } from './Icon';

/** How the refund estimate is worked out; the back key closes it. */
export function FormulaDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // By the formula shown, an item of 10.00 in an order of 100.00 paid with 90.00 counts as 10.00 ×
  // (90.00 / 100.00) = 9.00, and damage of 50% gives 4.50. The mask has no press handler, so a tap
  // beside the card does not close the dialog.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="计算方式说明"
    >
      <View style={styles.mask}>
        <View style={styles.box} testID="formula-dialog">
          <Text style={styles.title}>计算方式说明</Text>
          <Text style={styles.formula}>退款金额=单品价格*损坏比例</Text>
          <View style={styles.pair}>
            <Text style={styles.term}>单品价格</Text>
            <Text style={styles.meaning}>单品零售价*（订单支付金额/总金额）</Text>
          </View>
          <View style={styles.pair}>
            <Text style={styles.term}>损坏比例</Text>
            <Text style={styles.meaning}>商品问题的百分比</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.close}
          onPress={onClose}
        >
          <Icon name="close" size={56} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * `close` is round because its radius is half of its side; the fixed width of `term` makes both
 * meanings start at the same edge.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.mask },
  box: {
    width: scaleSize(600),
    backgroundColor: colors.card,
    borderRadius: scaleSize(16),
    paddingHorizontal: scaleSize(40),
    paddingVertical: scaleSize(36),
  },
  title: {
    fontSize: setSpText(32),
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginBottom: scaleSize(24),
  },
  formula: { fontSize: setSpText(28), color: colors.price, textAlign: 'center', marginBottom: scaleSize(24) },
  pair: { flexDirection: 'row', paddingVertical: scaleSize(8) },
  term: { width: scaleSize(140), fontSize: setSpText(26), color: colors.text },
  meaning: { flex: 1, fontSize: setSpText(26), color: colors.textSecondary },
  close: {
    marginTop: scaleSize(40),
    width: scaleSize(80),
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
