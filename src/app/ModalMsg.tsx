import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Dialog } from './Dialog';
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
    <Dialog
      visible={visible}
      onClose={hide}
      testID="modal-msg"
      boxStyle={styles.box}
      bodyStyle={styles.textBlock}
      bodyTestID="modal-msg-text"
      buttons={[
        { text: texts.cancelText, onPress: hide },
        { text: texts.okText, onPress: confirm, accent: true },
      ]}
    >
      <Text style={styles.title}>{texts.title}</Text>
      {isTrue(texts.content) ? <Text style={styles.content}>{texts.content}</Text> : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { width: scaleSize(520), height: scaleSize(260), minHeight: 0 },
  textBlock: {
    flex: 1,
    width: scaleSize(430),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
  title: { fontSize: setSpText(32), fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  content: {
    marginTop: scaleSize(12),
    fontSize: setSpText(26),
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
