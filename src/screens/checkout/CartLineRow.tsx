import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CartLine } from '../../api/records/goods';
import { convertPrice } from '../../app/format';
import { scaleSize, setSpText, touchSlop } from '../../app/layout';
import { colors } from '../../app/theme';
import checkEmptyIcon from '../../resource/icon-check-empty.png';
import checkIcon from '../../resource/icon-check.png';
import deleteIcon from '../../resource/icon-delete.png';
import minusIcon from '../../resource/icon-minus.png';
import plusIcon from '../../resource/icon-plus.png';
import { LimitLabel } from '../storefront/goods/LimitLabel';
import { SpecialLabel } from '../storefront/goods/SpecialLabel';

/** What the lines' controls do, one object for every line of the screen, taking the line they belong to. */
export interface CartLineActions {
  toggle: (line: CartLine) => void;
  /** A tap anywhere outside the controls. */
  open: (line: CartLine) => void;
  plus: (line: CartLine) => void;
  minus: (line: CartLine) => void;
  /** The delete icon of a sold-out line. */
  remove: (line: CartLine) => void;
}

export interface CartLineRowProps {
  line: CartLine;
  selection: { has(id: CartLine['id']): boolean };
  actions: CartLineActions;
}

/**
 * One line of the cart. It observes its line and its own check mark, and its props stay the same while the
 * screen lives, so a quantity or a check mark redraws this row alone.
 */
export const CartLineRow = observer(function CartLineRow({ line, selection, actions }: CartLineRowProps) {
  const checked = selection.has(line.id);
  const onToggle = () => actions.toggle(line);
  const onOpen = () => actions.open(line);
  const onPlus = () => actions.plus(line);
  const onMinus = () => actions.minus(line);
  const onDelete = () => actions.remove(line);
  const price = convertPrice(line.price);
  const special = line.type !== 'DEFAULT';
  const id = String(line.id);
  return (
    <Pressable
      testID={`cart-line-${id}`}
      // A link, not a button: the row holds its own check box and buttons.
      accessibilityRole="link"
      style={styles.row}
      onPress={onOpen}
    >
      <Pressable
        testID={`cart-check-${id}`}
        accessibilityRole="checkbox"
        accessibilityLabel={`选择${line.name}`}
        aria-checked={checked}
        hitSlop={scaleSize(20)}
        style={styles.check}
        onPress={onToggle}
      >
        <Image source={checked ? checkIcon : checkEmptyIcon} style={styles.checkIcon} />
      </Pressable>
      {line.firstImage ? (
        <Image source={{ uri: `${line.firstImage}-green176` }} style={styles.picture} />
      ) : null}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {line.name}
        </Text>
        <View style={styles.labels}>
          {special ? <SpecialLabel /> : null}
          {line.purchaseLimit > 0 ? <LimitLabel count={line.purchaseLimit} /> : null}
        </View>
        <View style={styles.bottom}>
          <View style={styles.prices}>
            {special ? (
              <Text style={styles.defaultPrice}>{`￥${line.convertDefaultPrice ?? ''}`}</Text>
            ) : null}
            <Text style={styles.price}>
              ¥
              {price ? (
                <>
                  <Text style={styles.priceYuan}>{price[0]}</Text>
                  {price[1]}
                </>
              ) : null}
              <Text style={styles.unit}>/份</Text>
            </Text>
          </View>
          {line.activityStock > 0 ? (
            <View style={styles.stepper}>
              <Pressable
                testID={`cart-minus-${id}`}
                accessibilityRole="button"
                accessibilityLabel="减少"
                hitSlop={touchSlop(scaleSize(STEP_ICON))}
                onPress={onMinus}
              >
                <Image source={minusIcon} style={styles.stepIcon} />
              </Pressable>
              <Text testID={`cart-num-${id}`} style={styles.num}>
                {line.carNum ?? 0}
              </Text>
              <Pressable
                testID={`cart-plus-${id}`}
                accessibilityRole="button"
                accessibilityLabel="增加"
                hitSlop={touchSlop(scaleSize(STEP_ICON))}
                onPress={onPlus}
              >
                <Image source={plusIcon} style={styles.stepIcon} />
              </Pressable>
            </View>
          ) : (
            <View style={styles.stepper}>
              <Text style={styles.soldOut}>已售罄</Text>
              <Pressable
                testID={`cart-delete-${id}`}
                accessibilityRole="button"
                accessibilityLabel="删除"
                hitSlop={touchSlop(scaleSize(STEP_ICON))}
                onPress={onDelete}
              >
                <Image source={deleteIcon} style={styles.stepIcon} />
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
});

/** The drawn side of the plus, minus and delete icons, design units; their touch area is larger. */
const STEP_ICON = 44;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaleSize(24),
    paddingRight: scaleSize(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  check: { paddingHorizontal: scaleSize(24), alignSelf: 'stretch', justifyContent: 'center' },
  checkIcon: { width: scaleSize(40), height: scaleSize(40) },
  picture: {
    width: scaleSize(176),
    height: scaleSize(176),
    borderRadius: scaleSize(8),
    marginRight: scaleSize(20),
  },
  body: { flex: 1, minHeight: scaleSize(176), justifyContent: 'space-between' },
  name: { fontSize: setSpText(28), color: colors.text, lineHeight: setSpText(38) },
  labels: { flexDirection: 'row', marginTop: scaleSize(8), gap: scaleSize(10) },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  prices: { flexShrink: 1 },
  defaultPrice: { fontSize: setSpText(22), color: colors.textMuted, textDecorationLine: 'line-through' },
  price: { fontSize: setSpText(24), color: colors.price },
  priceYuan: { fontSize: setSpText(34), fontWeight: 'bold' },
  unit: { fontSize: setSpText(22), color: colors.textMuted },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepIcon: { width: scaleSize(STEP_ICON), height: scaleSize(STEP_ICON) },
  num: { minWidth: scaleSize(60), textAlign: 'center', fontSize: setSpText(28), color: colors.text },
  soldOut: { marginRight: scaleSize(16), fontSize: setSpText(26), color: colors.textMuted },
});
