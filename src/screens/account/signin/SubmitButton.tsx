import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';

/**
 * The round button that sends a code form (sign-in, account deletion): its colour once the form is filled,
 * grey before; a spinner beside its text while the request is under way.
 */
export function SubmitButton({
  text,
  ready,
  readyColor,
  busy,
  onPress,
  testID,
}: {
  text: string;
  ready: boolean;
  readyColor: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: ready ? readyColor : colors.disabled }]}
      accessibilityRole="button"
      aria-busy={busy}
      onPress={onPress}
      testID={testID}
    >
      {busy ? <ActivityIndicator color="#fff" style={styles.busy} /> : null}
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: scaleSize(90),
    borderRadius: scaleSize(45),
    marginTop: scaleSize(60),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { marginRight: scaleSize(12) },
  text: { fontSize: setSpText(32), color: '#fff' },
});
