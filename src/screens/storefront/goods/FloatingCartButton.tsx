import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../app/Icon';
import { scaleSize, setSpText } from '../../../app/layout';
import { resetTo, useAppNavigation } from '../../../app/navigation/nav';
import { useAppStore } from '../../../app/store/StoreContext';
import { colors } from '../../../app/theme';
import cartIcon from '../../../resource/tab-cart.png';

export interface FloatingCartButtonProps {
  /** Distance from the screen's lower edge, in layout units. */
  bottom?: number;
  testID?: string;
}

/** The round cart button at the lower left with the cart count (0 included); leads to the cart tab. */
export const FloatingCartButton = observer(function FloatingCartButton({
  bottom = DEFAULT_BOTTOM,
  testID = 'floating-cart',
}: FloatingCartButtonProps) {
  const store = useAppStore();
  const navigation = useAppNavigation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`购物车，${store.carCount}件`}
      style={[styles.cart, { bottom }]}
      onPress={() => resetTo(navigation, 'Cart')}
    >
      <Icon source={cartIcon} style={styles.icon} />
      <View style={styles.badge}>
        <Text testID={`${testID}-count`} style={styles.badgeText}>
          {store.carCount}
        </Text>
      </View>
    </Pressable>
  );
});

const DEFAULT_BOTTOM = scaleSize(60);
const SIZE = scaleSize(96);
const BADGE = scaleSize(34);
/** Clear space between the top of the button (its shadow included) and what stands above it. */
const GAP = scaleSize(16);

/**
 * How far above the screen's lower edge a list must end so that the button, `bottom` above that edge,
 * covers none of it: a card can stop anywhere under a floating button, so the list stops short of it.
 */
export function floatingCartRoom(bottom: number = DEFAULT_BOTTOM): number {
  return bottom + SIZE + GAP;
}

const styles = StyleSheet.create({
  cart: {
    position: 'absolute',
    left: scaleSize(30),
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: scaleSize(8),
    shadowOffset: { width: 0, height: scaleSize(2) },
    elevation: 4,
  },
  icon: { width: scaleSize(52), height: scaleSize(52) },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: scaleSize(6),
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: setSpText(20) },
});
