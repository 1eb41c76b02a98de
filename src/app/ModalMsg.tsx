import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { isTrue } from './format';
import { scaleSize, setSpText } from './layout';
import { colors } from './theme';
import { useLatest } from './useLatest';

export interface ModalMsgHandle {
  show(): void;
  hide(): void;
}

export interface ModalMsgProps {
  /** The question, bold and centred. */
  title: string;
  /** A second text under the title. */
  content?: string;
  /** The left button: it only closes the dialog. */
  cancelText: string;
  /** The right button, in the accent colour: it closes the dialog and runs `okEvent`. */
  okText: string;
  /** Whether the dialog is open when it is created. */
  isShowModalMsg?: boolean;
  okEvent?: () => void;
  ref?: Ref<ModalMsgHandle>;
}

/**
 * The confirmation dialog. The texts and the first visibility are taken when it is created; afterwards only
 * `show`, `hide`, its buttons and the back key open or close it. The caller's `okEvent` is always the newest
 * one, so it sees the caller's state at the moment of the press.
 */
export function ModalMsg({ ref, okEvent, ...initial }: ModalMsgProps) {
  const [texts] = useState(initial);
  const [visible, setVisible] = useState(initial.isShowModalMsg === true);
  // Read by the buttons, so that a second tap landing before the dialog has closed runs nothing.
  const open = useRef(visible);
  const latestOk = useLatest(okEvent);

  const setOpen = useCallback((value: boolean) => {
    open.current = value;
    setVisible(value);
  }, []);
  const hide = useCallback(() => setOpen(false), [setOpen]);
  useImperativeHandle(ref, () => ({ show: () => setOpen(true), hide }), [setOpen, hide]);

  const confirm = () => {
    if (!open.current) return;
    hide();
    latestOk.current?.();
  };

  return (
    <Modal visible={visible} transparent statusBarTranslucent animationType="fade" onRequestClose={hide}>
      <View style={styles.mask}>
        <View style={styles.box} testID="modal-msg">
          <View style={styles.textBlock} testID="modal-msg-text">
            <Text style={styles.title}>{texts.title}</Text>
            {isTrue(texts.content) ? <Text style={styles.content}>{texts.content}</Text> : null}
          </View>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={hide}>
              <Text style={styles.cancelText}>{texts.cancelText}</Text>
            </Pressable>
            <View style={styles.split} />
            <Pressable accessibilityRole="button" style={styles.button} onPress={confirm}>
              <Text style={styles.okText}>{texts.okText}</Text>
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
    width: scaleSize(520),
    height: scaleSize(260),
    borderRadius: scaleSize(16),
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  textBlock: {
    flex: 1,
    width: scaleSize(430),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: setSpText(32), fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  content: {
    marginTop: scaleSize(12),
    fontSize: setSpText(26),
    color: colors.textSecondary,
    textAlign: 'center',
  },
  buttons: {
    height: scaleSize(88),
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.disabled,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: colors.disabled },
  cancelText: { fontSize: setSpText(30), color: colors.textSecondary },
  okText: { fontSize: setSpText(30), color: colors.accent },
});
