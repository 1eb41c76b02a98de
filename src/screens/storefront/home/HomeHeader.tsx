import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../app/Icon';
import { TEXT_CONTROL_SLOP, scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import dropDownIcon from '../../../resource/icon-drop-down.png';
import locationIcon from '../../../resource/icon-location.png';
import searchIcon from '../../../resource/icon-search.png';

export const HEADER_HEIGHT = 104;

/** Fixed above the storefront: the shop (opens the shop choice) and the search box (opens search). */
export function HomeHeader({
  shopName,
  onShop,
  onSearch,
}: {
  shopName: string;
  onShop: () => void;
  onSearch: () => void;
}) {
  const top = useSafeAreaInsets().top;
  return (
    <View style={[styles.bar, { paddingTop: top, height: scaleSize(HEADER_HEIGHT) + top }]}>
      <Pressable
        testID="home-shop"
        accessibilityRole="button"
        hitSlop={TEXT_CONTROL_SLOP}
        accessibilityLabel={`提货点：${shopName}`}
        style={styles.shop}
        onPress={onShop}
      >
        <Icon source={locationIcon} style={styles.icon} />
        <Text style={styles.shopName} numberOfLines={1}>
          {shopName}
        </Text>
        <Icon source={dropDownIcon} style={styles.dropDown} />
      </Pressable>
      <Pressable
        testID="home-search"
        accessibilityRole="button"
        hitSlop={TEXT_CONTROL_SLOP}
        accessibilityLabel="搜索商品"
        style={styles.search}
        onPress={onSearch}
      >
        <Icon source={searchIcon} style={styles.icon} />
        <Text style={styles.searchText}>搜索商品</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
    backgroundColor: colors.card,
  },
  shop: { flexDirection: 'row', alignItems: 'center', maxWidth: scaleSize(330), marginRight: scaleSize(20) },
  icon: { width: scaleSize(32), height: scaleSize(32) },
  shopName: { flexShrink: 1, fontSize: setSpText(30), color: colors.text, marginLeft: scaleSize(8) },
  dropDown: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(6) },
  search: {
    flex: 1,
    height: scaleSize(64),
    borderRadius: scaleSize(32),
    backgroundColor: colors.page,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
  },
  searchText: { fontSize: setSpText(26), color: colors.textMuted, marginLeft: scaleSize(10) },
});
