import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isSpecialPrice, type Activity } from '../../../api/records/goods';
import { scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import { AddControl } from '../goods/AddControl';
import { ListPrice, UnitPrice } from '../goods/GoodsPrice';
import { LimitLabel } from '../goods/LimitLabel';

/**
 * A card of a theme group, three to a row: the picture as stored, the name on two lines, the purchase
 * limit, the list price of a special-price offer, the unit price and the add control.
 */
export const ThemeCard = memo(function ThemeCard({
  offer,
  onPress,
  onAdd,
}: {
  offer: Activity;
  onPress: (offer: Activity) => void;
  onAdd: (offer: Activity) => void;
}) {
  return (
    <Pressable
      testID={`goods-${offer.id}`}
      // A link, not a button: the card holds its own add button, and a button may not hold another.
      accessibilityRole="link"
      onPress={() => onPress(offer)}
      style={styles.card}
    >
      {offer.firstImage ? (
        <Image testID="goods-picture" source={{ uri: offer.firstImage }} style={styles.picture} resizeMode="cover" />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {offer.name}
        </Text>
        {offer.purchaseLimit > 0 ? (
          <View style={styles.tag}>
            <LimitLabel count={offer.purchaseLimit} />
          </View>
        ) : null}
        <View style={styles.foot}>
          {isSpecialPrice(offer) ? <ListPrice offer={offer} /> : null}
          <UnitPrice offer={offer} />
          <View style={styles.add}>
            <AddControl offer={offer} onAdd={onAdd} size={44} />
          </View>
        </View>
      </View>
    </Pressable>
  );
});

const RADIUS = scaleSize(10);

const styles = StyleSheet.create({
  card: {
    width: '31%',
    marginHorizontal: '1.16%',
    height: scaleSize(435),
    marginBottom: scaleSize(16),
    backgroundColor: colors.card,
    borderRadius: RADIUS,
  },
  // Only the picture is cut to the rounded corners: a card that clipped its content would cut the touch
  // area of its add control too.
  picture: {
    width: '100%',
    height: scaleSize(208),
    backgroundColor: colors.line,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  body: { flex: 1, padding: scaleSize(12) },
  name: { fontSize: setSpText(24), lineHeight: setSpText(34), color: colors.text },
  tag: { marginTop: scaleSize(6) },
  foot: { flex: 1, justifyContent: 'flex-end' },
  add: { alignItems: 'flex-end', marginTop: scaleSize(4) },
});
