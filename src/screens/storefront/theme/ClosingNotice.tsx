import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';

/**
 * The notice of a theme that is over, with the seconds left before the home page; the button leaves at
 * once, the system back action only closes the notice.
 */
export function ClosingNotice({
  visible,
  time,
  color,
  onLeave,
  onClose,
}: {
  visible: boolean;
  time: number;
  color: string;
  onLeave: () => void;
  onClose: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.mask} testID="closing-notice">
        <View style={styles.box}>
          <Text style={styles.text}>来晚了,活动已结束,敬请关注Tolvane其他活动哦~</Text>
          <Pressable
            style={[styles.button, { backgroundColor: color }]}
            onPress={onLeave}
            accessibilityRole="button"
            testID="closing-notice-button"
          >
            <Text style={styles.buttonText}>{`${time}s后进入Tolvane首页`}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: colors.mask, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: scaleSize(560),
    backgroundColor: colors.card,
    borderRadius: scaleSize(16),
    paddingHorizontal: scaleSize(40),
    paddingVertical: scaleSize(48),
    alignItems: 'center',
  },
  text: { fontSize: setSpText(30), lineHeight: setSpText(46), color: colors.text, textAlign: 'center' },
  button: {
    marginTop: scaleSize(40),
    height: scaleSize(80),
    paddingHorizontal: scaleSize(48),
    borderRadius: scaleSize(40),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: setSpText(28), color: colors.text },
});
