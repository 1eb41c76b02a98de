import { observer } from 'mobx-react-lite';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppStore } from './store/StoreContext';

export interface CartBadgeProps {
  testID: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

/**
 * The cart's count on a cart icon, nothing while the cart is empty: the one part of a bar that a cart change
 * redraws, so the bar around it stays as it is.
 */
export const CartBadge = observer(function CartBadge({ testID, style, textStyle }: CartBadgeProps) {
  const carCount = useAppStore().carCount;
  if (carCount <= 0) return null;
  return (
    <View testID={testID} style={style}>
      <Text style={textStyle}>{carCount}</Text>
    </View>
  );
});
