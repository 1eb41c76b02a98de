import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { Activity } from '../../../api/records/goods';
import { isSoldByWeight } from '../../../api/records/goods';
import { convertPrice, fenToYuan } from '../../../app/format';
import { scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';

/**
 * "¥12.80/斤": the whole yuan and point drawn larger, the fen smaller, the unit grey. An amount of 0 or none
 * shows only "¥" before the unit.
 */
export function UnitPrice({
  offer,
  children,
  style,
}: {
  offer: Pick<Activity, 'perPrice' | 'storageUnitValue'>;
  children?: React.ReactNode;
  /** A line height of the card's own, where the card's height is fixed. */
  style?: StyleProp<TextStyle>;
}) {
  const split = convertPrice(offer.perPrice);
  return (
    <Text style={[styles.price, style]} numberOfLines={1}>
      ¥{split ? <Text style={styles.yuan}>{split[0]}</Text> : null}
      {split ? split[1] : null}
      <Text style={styles.unit}>{`/${offer.storageUnitValue ?? ''}`}</Text>
      {children}
    </Text>
  );
}

/** "¥15.00" grey and struck through. */
export function ListPrice({ offer }: { offer: Pick<Activity, 'convertDefaultPrice'> }) {
  return <Text style={styles.listPrice} numberOfLines={1}>{`¥${offer.convertDefaultPrice ?? ''}`}</Text>;
}

/** "每份约¥6.40" for goods sold by estimated weight; nothing for goods sold by the piece. */
export function WeightLine({
  offer,
  style,
}: {
  offer: Pick<Activity, 'storageMode' | 'price'>;
  style?: StyleProp<TextStyle>;
}) {
  if (!isSoldByWeight(offer)) return null;
  return <Text style={[styles.weight, style]} numberOfLines={1}>{`每份约¥${fenToYuan(offer.price)}`}</Text>;
}

const styles = StyleSheet.create({
  price: { color: colors.price, fontSize: setSpText(22) },
  yuan: { fontSize: setSpText(34), fontWeight: 'bold' },
  unit: { color: colors.textMuted, fontSize: setSpText(22), fontWeight: 'normal' },
  listPrice: {
    color: colors.textMuted,
    fontSize: setSpText(22),
    textDecorationLine: 'line-through',
  },
  weight: { color: colors.textMuted, fontSize: setSpText(22), marginTop: scaleSize(4) },
});
