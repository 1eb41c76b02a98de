import { StyleSheet, Text } from 'react-native';

import { setSpText } from '../../app/layout';
import { colors } from '../../app/theme';

/**
 * Small drawn marks for the order screens, kept as characters so that they scale with the text around
 * them. Each has a role name, so that a picture can take its place without touching the screens.
 */
const MARKS = {
  shop: '⌂',
  clock: '◷',
  location: '◉',
  phone: '✆',
  arrow: '›',
  close: '✕',
  question: '?',
  coupon: '券',
  camera: '◙',
  check: '✓',
  unchecked: '○',
  unpaid: '¥',
  paid: '✓',
  dispatching: '⇄',
  complete: '★',
  canceled: '⊘',
  success: '✓',
} as const;

export type GlyphName = keyof typeof MARKS;

export function Glyph({
  name,
  size = 28,
  color = colors.textMuted,
}: {
  name: GlyphName;
  size?: number;
  color?: string;
}) {
  return (
    <Text style={[styles.mark, { fontSize: setSpText(size), color }]} accessibilityElementsHidden>
      {MARKS[name]}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: { textAlign: 'center', fontWeight: 'bold' },
});
