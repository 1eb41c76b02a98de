import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_SIZE, scaleSize, setSpText, touchSlop } from '../../../app/layout';
import { colors } from '../../../app/theme';
import backIcon from '../../../resource/icon-go-back.png';
import shareIcon from '../../../resource/icon-share.png';

const TABS = ['商品', '详情'] as const;

/**
 * Over the page: round back and share buttons over the carousel; once scrolled, a white bar with the two
 * tabs between them.
 */
export function DetailTitleBar({
  scrolled,
  currentTab,
  topInset,
  onBack,
  onShare,
  onTab,
}: {
  scrolled: boolean;
  currentTab: 0 | 1;
  topInset: number;
  onBack: () => void;
  onShare: () => void;
  onTab: (tab: 0 | 1) => void;
}) {
  const tone = scrolled ? styles.darkIcon : styles.lightIcon;
  return (
    <View style={[styles.bar, { paddingTop: topInset }, scrolled && styles.scrolled]} testID="detail-title-bar">
      <Pressable
        style={[styles.round, !scrolled && styles.roundOverPicture]}
        onPress={onBack}
        hitSlop={touchSlop(ROUND)}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="detail-back"
      >
        <Image source={backIcon} style={[styles.icon, tone]} />
      </Pressable>
      {scrolled ? (
        <View style={styles.tabs}>
          {TABS.map((label, tab) => {
            const current = tab === currentTab;
            return (
              <Pressable
                key={label}
                style={[styles.tab, current ? styles.tabOn : styles.tabOff]}
                onPress={() => onTab(tab as 0 | 1)}
                accessibilityRole="tab"
                aria-selected={current}
                testID={`detail-tab-${tab}`}
              >
                <Text style={[styles.tabText, current && styles.tabTextOn]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <View style={styles.tabs} />
      )}
      <Pressable
        style={[styles.round, !scrolled && styles.roundOverPicture]}
        onPress={onShare}
        hitSlop={touchSlop(ROUND)}
        accessibilityRole="button"
        accessibilityLabel="分享"
        testID="detail-share"
      >
        <Image source={shareIcon} style={[styles.icon, tone]} />
      </Pressable>
    </View>
  );
}

const ROUND = scaleSize(60);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: scaleSize(24),
  },
  scrolled: {
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    // Room above and below for the touch square around it.
    marginVertical: Math.max(scaleSize(12), (MIN_TOUCH_SIZE - ROUND) / 2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundOverPicture: { backgroundColor: 'rgba(0,0,0,0.35)' },
  icon: { width: scaleSize(34), height: scaleSize(34) },
  lightIcon: { tintColor: '#fff' },
  darkIcon: { tintColor: colors.text },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: scaleSize(60), height: scaleSize(84) },
  tab: { justifyContent: 'center', borderBottomWidth: scaleSize(4) },
  tabOn: { borderBottomColor: colors.detailTab },
  tabOff: { borderBottomColor: colors.card },
  tabText: { fontSize: setSpText(30), color: colors.textSecondary },
  tabTextOn: { color: colors.detailTab, fontWeight: 'bold' },
});
