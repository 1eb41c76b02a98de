import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';

/** The round "提交" of the account forms; dimmed while its submission is under way. */
export function SubmitButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      style={[styles.button, busy && styles.busy]}
      onPress={onPress}
      accessibilityRole="button"
      aria-busy={busy}
    >
      <Text style={styles.text}>提交</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: scaleSize(60),
    height: scaleSize(90),
    borderRadius: scaleSize(45),
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  text: { color: '#fff', fontSize: setSpText(32) },
});
