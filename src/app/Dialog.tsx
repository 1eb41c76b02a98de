import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { scaleSize, setSpText } from './layout';
import { colors } from './theme';

export interface DialogButton {
  text: string;
  onPress: () => void;
  /** The right-hand button in the accent colour. */
  accent?: boolean;
  /** Shows a spinner beside the text while the button's work runs. */
  busy?: boolean;
}

export interface DialogProps {
  visible: boolean;
  /** The system back key. */
  onClose: () => void;
  children: ReactNode;
  buttons: DialogButton[];
  testID?: string;
  /** The box, where a dialog has a size of its own. */
  boxStyle?: StyleProp<ViewStyle>;
  /** The text block above the buttons. */
  bodyStyle?: StyleProp<ViewStyle>;
  bodyTestID?: string;
  /** What the dialog is called to assistive technology. */
  label?: string;
}

/**
 * The app's dialog look: a modal layer over a half-transparent black, a white rounded box with the
 * caller's text block, and a row of buttons split by thin lines, the accented one in orange.
 */
export function Dialog({
  visible,
  onClose,
  children,
  buttons,
  testID,
  boxStyle,
  bodyStyle,
  bodyTestID,
  label = '提示',
}: DialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={styles.mask}>
        <View style={[styles.box, boxStyle]} testID={testID}>
          <View style={[styles.body, bodyStyle]} testID={bodyTestID}>
            {children}
          </View>
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                aria-busy={button.busy === true}
                style={[styles.button, index > 0 && styles.split]}
                onPress={button.onPress}
              >
                {button.busy ? <ActivityIndicator size="small" color={colors.accent} /> : null}
                <Text style={button.accent ? styles.okText : styles.cancelText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const dialogText = StyleSheet.create({
  plain: { fontSize: setSpText(28), color: colors.text, textAlign: 'center', lineHeight: setSpText(42) },
  bold: {
    marginTop: scaleSize(12),
    fontSize: setSpText(28),
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
});

const styles = StyleSheet.create({
  mask: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.mask },
  box: {
    width: scaleSize(560),
    minHeight: scaleSize(260),
    maxHeight: scaleSize(800),
    borderRadius: scaleSize(16),
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  body: { flexShrink: 1, paddingHorizontal: scaleSize(40), paddingVertical: scaleSize(40) },
  buttons: {
    height: scaleSize(88),
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.disabled,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  split: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.disabled },
  cancelText: { fontSize: setSpText(30), color: colors.textSecondary },
  okText: { fontSize: setSpText(30), color: colors.accent },
});
