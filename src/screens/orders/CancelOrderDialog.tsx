/*
 * Shows the cancellation terms in the shared dialog and reports the choice through callbacks. It
 * holds no state and sends nothing: the owner controls `visible` and has to turn it off after
 * either choice.
 */
import { StyleSheet, Text } from 'react-native';

import { Dialog } from '../../app/Dialog';
import { setSpText } from '../../app/layout';
import { colors } from '../../app/theme';

/** Asks before a paid order is cancelled; the back key closes it like "先等等". */
export function CancelOrderDialog({
  visible,
  onConfirm,
  onClose,
}: {
  visible: boolean;
  onConfirm: () => void;
  onClose: () => void;
}) {
  // The accent goes to the button that keeps the order, not to the one that cancels it.
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      testID="cancel-dialog"
      buttons={[
        { text: '取消订单', onPress: onConfirm },
        { text: '先等等', onPress: onClose, accent: true },
      ]}
    >
      <Text style={styles.title}>取消订单并退款</Text>
      <Text style={styles.line}>1.商品在配送前，可直接取消订单，退款将在24小时内原路退还。</Text>
      <Text style={styles.line}>2.已经在配送途中的订单，无法取消。</Text>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: setSpText(32), fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  line: {
    fontSize: setSpText(26),
    color: colors.textSecondary,
    lineHeight: setSpText(40),
    marginTop: setSpText(12),
  },
});
