import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureUrl, type Activity } from '../../../api/records/goods';
import { MIN_TOUCH_SIZE, scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import { AddControl } from './AddControl';
import { GoodsPicture } from './GoodsPicture';
import { ListPrice, UnitPrice } from './GoodsPrice';
import { LimitLabel } from './LimitLabel';

export interface GoodsStripCardProps {
  offer: Activity;
  /** Opens the goods detail of the offer. */
  onPress: (offer: Activity) => void;
  /** The add control; hosts pass the add-one-portion rule. */
  onAdd: (offer: Activity) => void;
  /**
   * Where a positive purchase limit shows: "picture" puts `LimitLabel` over the picture's lower edge (the
   * home strip), "box" a small pink box behind the list price (`GuessLikeList`).
   */
  limit: 'picture' | 'box';
}

/**
 * The small card of a horizontal strip: the "-green188" picture (210 units square), the name, the list
 * price struck through on every card, the unit price and the add control. No tag row, no weight line.
 */
export const GoodsStripCard = memo(function GoodsStripCard({
  offer,
  onPress,
  onAdd,
  limit,
}: GoodsStripCardProps) {
  const limited = offer.purchaseLimit > 0;
  return (
    <Pressable
      testID={`goods-${offer.id}`}
      // A link, not a button: the card holds its own add button, and a button may not hold another.
      accessibilityRole="link"
      onPress={() => onPress(offer)}
      style={styles.card}
    >
      <View>
        <GoodsPicture uri={pictureUrl(offer.firstImage, 'strip')} side={PICTURE_SIDE} />
        {limit === 'picture' && limited ? (
          <View style={styles.overPicture}>
            <LimitLabel count={offer.purchaseLimit} />
          </View>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {offer.name}
      </Text>
      <View style={styles.listRow}>
        <ListPrice offer={offer} />
        {limit === 'box' && limited ? <Text style={styles.box}>{`限购${offer.purchaseLimit}份`}</Text> : null}
      </View>
      <View style={styles.foot}>
        <View style={styles.price}>
          <UnitPrice offer={offer} />
        </View>
        <AddControl offer={offer} onAdd={onAdd} size={ADD_SIZE} />
      </View>
    </Pressable>
  );
});

const PICTURE_SIDE = scaleSize(210);
const ADD_SIZE = 44;

/**
 * The room a strip leaves below its cards: a horizontal strip cuts what stands past its edge, and the touch
 * area of the add control at a card's foot reaches below the card.
 */
export const STRIP_ROOM_BELOW = Math.max(scaleSize(20), (MIN_TOUCH_SIZE - scaleSize(ADD_SIZE)) / 2);

const styles = StyleSheet.create({
  card: { width: PICTURE_SIDE, marginRight: scaleSize(20) },
  overPicture: { position: 'absolute', left: 0, bottom: 0 },
  name: { fontSize: setSpText(26), color: colors.text, marginTop: scaleSize(10) },
  listRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(4), gap: scaleSize(8) },
  box: {
    fontSize: setSpText(18),
    color: colors.price,
    backgroundColor: colors.limitBox,
    paddingHorizontal: scaleSize(6),
    borderRadius: scaleSize(4),
  },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: scaleSize(4),
  },
  price: { flex: 1 },
});
