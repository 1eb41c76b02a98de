import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import cartIcon from '../resource/tab-cart.png';
import cartActiveIcon from '../resource/tab-cart-active.png';
import categoryIcon from '../resource/tab-category.png';
import categoryActiveIcon from '../resource/tab-category-active.png';
import homeIcon from '../resource/tab-home.png';
import homeActiveIcon from '../resource/tab-home-active.png';
import mineIcon from '../resource/tab-mine.png';
import mineActiveIcon from '../resource/tab-mine-active.png';
import { CartBadge } from './CartBadge';
import { Icon } from './Icon';
import { scaleSize, setSpText } from './layout';
import { resetTo, useAppNavigation } from './navigation/nav';
import type { RouteName } from './navigation/routes';
import { colors } from './theme';

interface Tab {
  label: string;
  route: RouteName;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
}

const TABS: readonly Tab[] = [
  { label: '首页', route: 'Home', icon: homeIcon, selectedIcon: homeActiveIcon },
  { label: '分类', route: 'Category', icon: categoryIcon, selectedIcon: categoryActiveIcon },
  { label: '购物车', route: 'Cart', icon: cartIcon, selectedIcon: cartActiveIcon },
  { label: '我的', route: 'Mine', icon: mineIcon, selectedIcon: mineActiveIcon },
];

const CART_TAB = 2;
const BAR_HEIGHT = scaleSize(100);

/**
 * The space a tab screen leaves at the end of its scrolling content so that nothing stays under the bar:
 * the bar itself and, on phones with a home indicator, the strip below it.
 */
export function useFooterTabBarSpace(): number {
  return BAR_HEIGHT + useSafeAreaInsets().bottom;
}

export interface FooterTabBarProps {
  /** The calling screen's own tab, 0 to 3; absent counts as the home tab. */
  selectTab?: number;
}

/**
 * The four tabs at the bottom of the tab screens. Each tab screen draws the bar itself; a tab is reached by
 * resetting the stack to its route alone, so the tab screens never pile up.
 */
export function FooterTabBar({ selectTab = 0 }: FooterTabBarProps) {
  const navigation = useAppNavigation();
  // The bar belongs to one screen, whose tab does not change while it lives.
  const [selected] = useState(selectTab);
  const bottomInset = useSafeAreaInsets().bottom;

  return (
    <View
      testID="footer-tab-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { height: BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}
    >
      {TABS.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={tab.route}
            testID={`tab-${index}`}
            accessibilityRole="tab"
            aria-selected={isSelected}
            style={styles.tab}
            onPress={() => {
              if (!isSelected) resetTo(navigation, tab.route);
            }}
          >
            <View>
              <Icon source={isSelected ? tab.selectedIcon : tab.icon} style={styles.icon} />
              {index === CART_TAB ? (
                <CartBadge testID="cart-badge" style={styles.badge} textStyle={styles.badgeText} />
              ) : null}
            </View>
            <Text style={[styles.label, isSelected && styles.labelSelected]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const BADGE_SIZE = scaleSize(30);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: scaleSize(44), height: scaleSize(44) },
  label: { marginTop: scaleSize(4), fontSize: setSpText(20), color: colors.textMuted },
  labelSelected: { color: colors.accent },
  badge: {
    position: 'absolute',
    top: -scaleSize(8),
    left: scaleSize(30),
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: scaleSize(6),
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.badge,
  },
  badgeText: { color: '#fff', fontSize: setSpText(18), lineHeight: BADGE_SIZE },
});
