/*
 * Draws one pressable pill whose look follows from `chosen`. The owner keeps the selection and
 * changes it in `onPress`, which also fires on a chip that is already chosen.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { scaleSize, setSpText } from '../../app/layout';
import { colors } from '../../app/theme';

/** A choice of the refund form: grey until chosen, then filled with `chosenColor` (red unless told). */
export function Chip({
  text,
  chosen,
  onPress,
  chosenColor = colors.price,
}: {
  text: string;
  chosen: boolean;
  onPress: () => void;
  chosenColor?: string;
}) {
  // When `chosen` is false the style entry is false too, which React Native skips, so the base
  // look stays; otherwise the later entry overrides background and border together.
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={chosen}
      style={[styles.chip, chosen && { backgroundColor: chosenColor, borderColor: chosenColor }]}
      onPress={onPress}
    >
      <Text style={[styles.text, chosen && styles.chosenText]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.page,
    borderRadius: scaleSize(30),
    paddingHorizontal: scaleSize(28),
    paddingVertical: scaleSize(10),
    marginRight: scaleSize(20),
    marginVertical: scaleSize(8),
  },
  text: { fontSize: setSpText(26), color: colors.textSecondary },
  chosenText: { color: '#fff' },
});
