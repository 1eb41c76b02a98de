import { Pressable, StyleSheet, Text } from 'react-native';

import type { Activity } from '../../../api/records/goods';
import { Icon } from '../../../app/Icon';
import { scaleSize, setSpText, touchSlop } from '../../../app/layout';
import { colors } from '../../../app/theme';
import addIcon from '../../../resource/icon-car-add.png';

/** The add-to-cart icon while stock is left; otherwise the grey "已售罄", which does nothing. */
export function AddControl({
  offer,
  onAdd,
  size = 52,
}: {
  offer: Activity;
  onAdd: (offer: Activity) => void;
  size?: number;
}) {
  if (!(offer.activityStock > 0)) return <Text style={styles.soldOut}>已售罄</Text>;
  const side = scaleSize(size);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`加入购物车 ${offer.name}`}
      testID={`add-${offer.id}`}
      hitSlop={touchSlop(side)}
      onPress={() => onAdd(offer)}
    >
      <Icon source={addIcon} style={{ width: side, height: side }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  soldOut: { color: colors.textMuted, fontSize: setSpText(24) },
});
