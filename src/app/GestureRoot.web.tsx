import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * On the web the browser handles touches itself and the gesture library's root is a plain view; importing the
 * library here would also bring in its animation driver, about a third of the web bundle, for nothing.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
