import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '../../../app/theme';

export interface LabelGradientProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

const LABEL_GRADIENT = [colors.labelFrom, colors.labelTo] as const;
const START = { x: 0, y: 0 };
const END = { x: 1, y: 0 };

/** The red left-to-right gradient behind the goods tags. */
export function LabelGradient({ style, children }: LabelGradientProps) {
  return (
    <LinearGradient colors={LABEL_GRADIENT} start={START} end={END} style={style}>
      {children}
    </LinearGradient>
  );
}
