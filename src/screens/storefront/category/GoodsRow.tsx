import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isSpecialPrice, pictureUrl, type Activity } from '../../../api/records/goods';
import { scaleSize, setSpText, touchSlop } from '../../../app/layout';
import { colors } from '../../../app/theme';
import { GoodsPicture } from '../goods/GoodsPicture';
import { ListPrice, UnitPrice, WeightLine } from '../goods/GoodsPrice';
import { LimitLabel } from '../goods/LimitLabel';
import { SpecialLabel } from '../goods/SpecialLabel';
import type { Counters } from './counters';
import { HEAD_HEIGHT, ROW_HEIGHT } from './sections';

export interface GoodsRowProps {
  offer: Activity;
  /** Where the row reads its counter; only this row's entry is read. */
  counters: Counters;
  onOpen: (offer: Activity) => void;
  onPlus: (offer: Activity) => void;
  onMinus: (offer: Activity) => void;
}

/**
 * A goods row of the category and search lists, always ROW_HEIGHT high. The row itself reads nothing
 * observable: a plus or minus redraws only its counter.
 */
export const GoodsRow = memo(function GoodsRow({ offer, counters, onOpen, onPlus, onMinus }: GoodsRowProps) {
  const special = isSpecialPrice(offer);
  const limited = offer.purchaseLimit > 0;
  const description = offer.shortDescription?.trim() ? offer.shortDescription : '';
  return (
    <Pressable
      testID={`row-${offer.id}`}
      // A link, not a button: the row holds its own plus and minus buttons. It is named by what it shows
      // (the name first), so that the name read out holds every word on show.
      accessibilityRole="link"
      style={styles.row}
      onPress={() => onOpen(offer)}
    >
      <GoodsPicture uri={pictureUrl(offer.firstImage, 'row')} side={PICTURE} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {offer.name}
        </Text>
        {description ? (
          <Text style={styles.description} numberOfLines={1}>
            {description}
          </Text>
        ) : null}
        {special || limited ? (
          <View style={styles.tags}>
            {special ? <SpecialLabel /> : null}
            {limited ? <LimitLabel count={offer.purchaseLimit} /> : null}
          </View>
        ) : null}
        <View style={styles.foot}>
          <View style={styles.prices}>
            {special ? <ListPrice offer={offer} /> : null}
            <UnitPrice offer={offer} />
            <WeightLine offer={offer} />
          </View>
          <RowCounter offer={offer} counters={counters} onPlus={onPlus} onMinus={onMinus} />
        </View>
      </View>
    </Pressable>
  );
});

/** Minus, count and plus while stock is left; the plus alone at 0; "已售罄" without stock. */
export const RowCounter = observer(function RowCounter({
  offer,
  counters,
  onPlus,
  onMinus,
}: Pick<GoodsRowProps, 'offer' | 'counters' | 'onPlus' | 'onMinus'>) {
  if (!(offer.activityStock > 0)) return <Text style={styles.soldOut}>已售罄</Text>;
  const count = counters.get(offer.id) ?? 0;
  return (
    <View style={styles.counter}>
      {count > 0 ? (
        <>
          <Pressable
            testID={`minus-${offer.id}`}
            accessibilityRole="button"
            accessibilityLabel={`减少 ${offer.name}`}
            hitSlop={HIT_SLOP}
            onPress={() => onMinus(offer)}
          >
            {MINUS_SIGN}
          </Pressable>
          <Text testID={`count-${offer.id}`} style={styles.count}>
            {count}
          </Text>
        </>
      ) : null}
      <Pressable
        testID={`plus-${offer.id}`}
        accessibilityRole="button"
        accessibilityLabel={`增加 ${offer.name}`}
        hitSlop={HIT_SLOP}
        onPress={() => onPlus(offer)}
      >
        {PLUS_SIGN}
      </Pressable>
    </View>
  );
});

/**
 * The round plus and minus of the counters, drawn from plain views: a list row mounts thousands of times
 * while scrolling a big shop, and on the web every picture asks the page for its layout once it mounts.
 */
function roundSign(sign: 'plus' | 'minus') {
  const colour = sign === 'plus' ? colors.accent : colors.textMuted;
  return (
    <View style={[styles.sign, { borderColor: colour }]}>
      <View style={[styles.bar, { backgroundColor: colour }]} />
      {sign === 'plus' ? <View style={[styles.bar, styles.upright, { backgroundColor: colour }]} /> : null}
    </View>
  );
}

/** A section head, always HEAD_HEIGHT high. */
export const SectionHead = memo(function SectionHead({ id, name }: { id: number; name: string }) {
  return (
    <View testID={`section-${id}`} style={styles.head}>
      <Text style={styles.headText} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
});

const PICTURE = scaleSize(176);
const ROW_PADDING = 20;
const ICON = scaleSize(48);
// Wide enough apart (the count between them) for the minus and the plus to answer a touch square each.
const HIT_SLOP = touchSlop(ICON);

const styles = StyleSheet.create({
  row: {
    height: scaleSize(ROW_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  body: { flex: 1, height: scaleSize(ROW_HEIGHT - 2 * ROW_PADDING), marginLeft: scaleSize(20) },
  name: { fontSize: setSpText(28), color: colors.text, fontWeight: 'bold' },
  description: { fontSize: setSpText(22), color: colors.textMuted, marginTop: scaleSize(6) },
  tags: { flexDirection: 'row', gap: scaleSize(8), marginTop: scaleSize(8) },
  foot: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  prices: { flex: 1, marginRight: scaleSize(8) },
  counter: { flexDirection: 'row', alignItems: 'center' },
  sign: {
    width: ICON,
    height: ICON,
    borderRadius: ICON / 2,
    borderWidth: scaleSize(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', width: ICON / 2, height: scaleSize(3), borderRadius: scaleSize(2) },
  upright: { transform: [{ rotate: '90deg' }] },
  count: {
    minWidth: scaleSize(56),
    textAlign: 'center',
    fontSize: setSpText(28),
    color: colors.text,
  },
  soldOut: { color: colors.textMuted, fontSize: setSpText(24) },
  head: {
    height: scaleSize(HEAD_HEIGHT),
    justifyContent: 'center',
    paddingHorizontal: scaleSize(20),
    backgroundColor: colors.page,
  },
  headText: { fontSize: setSpText(26), color: colors.textMuted },
});

// Made once: a counter that redraws hands React the same elements, which it leaves as they are.
const PLUS_SIGN = roundSign('plus');
const MINUS_SIGN = roundSign('minus');
