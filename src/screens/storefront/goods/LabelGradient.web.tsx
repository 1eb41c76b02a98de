import { View, type ViewStyle } from 'react-native';

import { colors } from '../../../app/theme';
import type { LabelGradientProps } from './LabelGradient';

// A left-to-right gradient has the same angle whatever the tag's size. The gradient component measures its
// view on every mount to work the angle out, which each goods row of a long list paid for while scrolling.
const GRADIENT = {
  backgroundImage: `linear-gradient(90deg, ${colors.labelFrom}, ${colors.labelTo})`,
} as unknown as ViewStyle;

/** The red left-to-right gradient behind the goods tags. */
export function LabelGradient({ style, children }: LabelGradientProps) {
  return <View style={[style, GRADIENT]}>{children}</View>;
}
