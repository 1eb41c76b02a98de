import { View, type ViewProps } from 'react-native';

/**
 * A cell that does not report its layout: every position is known from the fixed heights, and on the web
 * each reported layout costs a forced measurement of the page.
 */
export function FixedCell({ style, children }: Pick<ViewProps, 'style' | 'children'>) {
  return <View style={style}>{children}</View>;
}
