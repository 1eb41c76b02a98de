import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { isTrue } from './format';
import { scaleSize, setSpText } from './layout';
import { colors } from './theme';
import { useLatest } from './useLatest';

export interface TitleBarProps {
  title?: string;
  leftText?: string;
  leftImage?: ImageSourcePropType;
  rightText?: string;
  rightImage?: ImageSourcePropType;
  /** What a side that shows only a picture is called to assistive technology (the left one: "返回"). */
  leftLabel?: string;
  rightLabel?: string;
  leftEvent?: () => void;
  rightEvent?: () => void;
}

/**
 * A white title bar for screens that hide the standard header. What it shows is taken when it is created;
 * a side area appears only when it has a text or an image.
 */
export function TitleBar({ leftEvent, rightEvent, ...initial }: TitleBarProps) {
  const [shown] = useState(initial);
  const left = useLatest(leftEvent);
  const right = useLatest(rightEvent);
  const hasLeft = shown.leftImage != null || isTrue(shown.leftText);
  const hasRight = shown.rightImage != null || isTrue(shown.rightText);

  return (
    <View style={styles.bar} testID="title-bar">
      {isTrue(shown.title) ? (
        <View style={styles.titleArea} pointerEvents="none">
          <Text style={styles.title} numberOfLines={1}>
            {shown.title}
          </Text>
        </View>
      ) : null}
      {hasLeft ? (
        <Pressable
          testID="title-bar-left"
          accessibilityRole="button"
          accessibilityLabel={isTrue(shown.leftText) ? undefined : (shown.leftLabel ?? '返回')}
          hitSlop={HIT_SLOP}
          style={[styles.side, styles.left]}
          onPress={() => left.current?.()}
        >
          {shown.leftImage != null ? <Image source={shown.leftImage} style={styles.image} /> : null}
          {isTrue(shown.leftText) ? <Text style={styles.sideText}>{shown.leftText}</Text> : null}
        </Pressable>
      ) : null}
      {hasRight ? (
        <Pressable
          testID="title-bar-right"
          accessibilityRole="button"
          accessibilityLabel={isTrue(shown.rightText) ? undefined : shown.rightLabel}
          hitSlop={HIT_SLOP}
          style={[styles.side, styles.right]}
          onPress={() => right.current?.()}
        >
          {isTrue(shown.rightText) ? <Text style={styles.sideText}>{shown.rightText}</Text> : null}
          {shown.rightImage != null ? <Image source={shown.rightImage} style={styles.image} /> : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const EDGE = scaleSize(30);
// A side that shows only a picture is drawn about 15 points wide: this brings it to the smallest touch square.
const HIT_SLOP = scaleSize(30);

const styles = StyleSheet.create({
  bar: { width: '100%', height: scaleSize(90), backgroundColor: colors.card, justifyContent: 'center' },
  // The title is centred on the whole bar, whatever the side areas hold; they stay clear of it.
  titleArea: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: scaleSize(150),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: setSpText(34), fontWeight: 'bold', color: colors.text },
  side: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  left: { left: EDGE },
  right: { right: EDGE },
  image: { width: scaleSize(30), height: scaleSize(30) },
  sideText: { marginHorizontal: scaleSize(8), fontSize: setSpText(28), color: colors.text },
});
