import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../../app/layout';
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
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.mask}>
        <View style={styles.box} testID="cancel-dialog">
          <Text style={styles.title}>取消订单并退款</Text>
          <Text style={styles.line}>1.商品在配送前，可直接取消订单，退款将在24小时内原路退还。</Text>
          <Text style={styles.line}>2.已经在配送途中的订单，无法取消。</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={onConfirm}>
              <Text style={styles.confirm}>取消订单</Text>
            </Pressable>
            <View style={styles.split} />
            <Pressable accessibilityRole="button" style={styles.button} onPress={onClose}>
              <Text style={styles.wait}>先等等</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.mask },
  box: {
    width: scaleSize(560),
    backgroundColor: colors.card,
    borderRadius: scaleSize(16),
    paddingTop: scaleSize(36),
    overflow: 'hidden',
  },
  title: {
    fontSize: setSpText(32),
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginBottom: scaleSize(20),
  },
  line: {
    fontSize: setSpText(26),
    color: colors.textSecondary,
    lineHeight: setSpText(40),
    paddingHorizontal: scaleSize(40),
  },
  buttons: {
    flexDirection: 'row',
    marginTop: scaleSize(36),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  button: { flex: 1, height: scaleSize(90), alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  confirm: { fontSize: setSpText(30), color: colors.textSecondary },
  wait: { fontSize: setSpText(30), color: colors.accent },
});
