import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Activity } from '../../../api/records/goods';
import { Icon } from '../../../app/Icon';
import { TEXT_CONTROL_SLOP, scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import arrowIcon from '../../../resource/icon-arrow-right.png';
import specialIcon from '../../../resource/icon-special.png';
import { GoodsStripCard, STRIP_ROOM_BELOW } from '../goods/GoodsStripCard';

interface SpecialsStripProps {
  offers: Activity[];
  onMore: () => void;
  onPress: (offer: Activity) => void;
  onAdd: (offer: Activity) => void;
}

/** "今日特价" with "更多", then the specials as small cards in one horizontal strip. */
export function SpecialsStrip({ offers, onMore, onPress, onAdd }: SpecialsStripProps) {
  if (offers.length === 0) return null;
  return (
    <View style={styles.block} testID="home-specials">
      <View style={styles.head}>
        <Icon source={specialIcon} style={styles.icon} />
        <Text style={styles.title}>今日特价</Text>
        <Pressable style={styles.more} accessibilityRole="link" hitSlop={TEXT_CONTROL_SLOP} onPress={onMore}>
          <Text style={styles.moreText}>更多</Text>
          <Icon source={arrowIcon} style={styles.arrow} />
        </Pressable>
      </View>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={offers}
        keyExtractor={(offer) => String(offer.id)}
        initialNumToRender={4}
        contentContainerStyle={styles.strip}
        renderItem={({ item }) => (
          <GoodsStripCard offer={item} limit="picture" onPress={onPress} onAdd={onAdd} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.card, marginTop: scaleSize(16) },
  head: { flexDirection: 'row', alignItems: 'center', padding: scaleSize(24) },
  icon: { width: scaleSize(36), height: scaleSize(36), marginRight: scaleSize(10) },
  title: { flex: 1, fontSize: setSpText(30), fontWeight: 'bold', color: colors.text },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: setSpText(24), color: colors.textMuted },
  arrow: { width: scaleSize(24), height: scaleSize(24) },
  strip: { paddingHorizontal: scaleSize(24), paddingBottom: STRIP_ROOM_BELOW },
});
