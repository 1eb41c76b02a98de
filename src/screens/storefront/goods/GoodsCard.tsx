import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isSpecialPrice, pictureUrl, type Activity } from '../../../api/records/goods';
import { scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import { AddControl } from './AddControl';
import { GoodsPicture } from './GoodsPicture';
import { ListPrice, UnitPrice, WeightLine } from './GoodsPrice';
import { LimitLabel } from './LimitLabel';
import { SpecialLabel } from './SpecialLabel';

export interface GoodsCardProps {
  offer: Activity;
  /** Opens the goods detail; called with the offer (hosts push `GoodsDetail` with its `id`). */
  onPress: (offer: Activity) => void;
  /** The add control; hosts pass the add-one-portion rule (`useAddOnePortion`). */
  onAdd: (offer: Activity) => void;
  /** Card width in design units: 350 in `GuessYouList` and the home topics, 348 on today's specials. */
  width?: number;
  /** "both": `SpecialLabel` and `LimitLabel`; "limit": `LimitLabel` only (today's specials). */
  tags?: 'both' | 'limit';
  /** "special": the struck-through list price only for special-price offers; "always": on every card. */
  listPrice?: 'special' | 'always';
}

/**
 * The large two-column goods card: "-green348" picture, name, tag row, unit and list price, weight line and
 * the add control. Memoised: hosts should pass callbacks that keep their identity.
 */
export const GoodsCard = memo(function GoodsCard({
  offer,
  onPress,
  onAdd,
  width = 350,
  tags = 'both',
  listPrice = 'special',
}: GoodsCardProps) {
  const side = scaleSize(width);
  const showSpecial = tags === 'both' && isSpecialPrice(offer);
  const showLimit = offer.purchaseLimit > 0;
  const showListPrice = listPrice === 'always' || isSpecialPrice(offer);
  return (
    <Pressable
      testID={`goods-${offer.id}`}
      // A link, not a button: the card holds its own add button, and a button may not hold another.
      accessibilityRole="link"
      onPress={() => onPress(offer)}
      style={[styles.card, { width: side, height: scaleSize(CARD_HEIGHT) }]}
    >
      <View style={styles.pictureFrame}>
        <GoodsPicture uri={pictureUrl(offer.firstImage, 'large')} side={side} />
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {offer.name}
        </Text>
        {showSpecial || showLimit ? (
          <View style={styles.tags}>
            {showSpecial ? <SpecialLabel /> : null}
            {showLimit ? <LimitLabel count={offer.purchaseLimit} /> : null}
          </View>
        ) : null}
        <View style={styles.foot}>
          <View style={styles.prices}>
            <UnitPrice offer={offer} style={styles.priceLine}>
              {showListPrice ? (
                <>
                  {' '}
                  <ListPrice offer={offer} />
                </>
              ) : null}
            </UnitPrice>
            <WeightLine offer={offer} style={styles.weightLine} />
          </View>
          <AddControl offer={offer} onAdd={onAdd} />
        </View>
      </View>
    </Pressable>
  );
});

const CARD_HEIGHT = 522;
const RADIUS = scaleSize(12);

const styles = StyleSheet.create({
  // Only the picture is cut to the rounded corners: a card that clipped its content would cut the touch
  // area of its add control too.
  card: {
    backgroundColor: colors.card,
    borderRadius: RADIUS,
    marginBottom: scaleSize(16),
  },
  pictureFrame: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS, overflow: 'hidden' },
  body: { flex: 1, paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(12) },
  // The card's height is fixed: its lines get heights of their own, so that name, tags, price and weight
  // line stand one under the other whatever the font's own line spacing (which let the price's large digits
  // reach up under the tags).
  name: { fontSize: setSpText(28), lineHeight: setSpText(34), color: colors.text },
  priceLine: { lineHeight: setSpText(40) },
  weightLine: { lineHeight: setSpText(28) },
  tags: { flexDirection: 'row', gap: scaleSize(8), marginTop: scaleSize(8) },
  foot: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  prices: { flex: 1, marginRight: scaleSize(8) },
});
