/*
 * Stacks a heading, an optional description and the detail pictures in one card. Address and
 * height of each picture come from the helpers in `detailPictures`, and the parent learns the
 * position and size of the whole section through `onLayout`.
 */
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { Activity } from '../../../api/records/goods';
import { isTrue } from '../../../app/format';
import { scaleSize, screenW, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import { pictureAddress, pictureHeight } from './detailPictures';

/** "商品详情": the description and the long pictures, each 0 high until its size is known. */
export function DetailSection({
  offer,
  onLayout,
}: {
  offer: Pick<Activity, 'description' | 'detailMedia'>;
  /**
   * Attached to the outermost view, so it fires again when a picture's height changes the section,
   * not just on first mount.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  // Null, a missing value or anything else that is not an array counts as no pictures, so `map`
  // below cannot fail on it.
  const pictures = Array.isArray(offer.detailMedia) ? offer.detailMedia : [];
  return (
    <View style={styles.section} onLayout={onLayout} testID="detail-section">
      <View style={styles.head}>
        <View style={styles.rule} />
        <Text style={styles.title}>商品详情</Text>
        <View style={styles.rule} />
      </View>
      {isTrue(offer.description) ? <Text style={styles.description}>{offer.description}</Text> : null}
      {pictures.map((entry, index) => {
        const url = pictureAddress(entry);
        const height = scaleSize(pictureHeight(entry));
        // An entry without an address is skipped and leaves no gap. The index in the key keeps a
        // picture that is listed twice apart.
        return url ? (
          <Image
            key={`${url}-${index}`}
            source={{ uri: url }}
            style={[styles.picture, { height }]}
            resizeMode="stretch"
            testID="detail-picture"
          />
        ) : null;
      })}
    </View>
  );
}

/**
 * `picture` has a fixed width of 92% of the screen and is drawn with `stretch`, so the computed
 * height alone decides whether its proportions are right.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: colors.card, marginTop: scaleSize(16), paddingBottom: scaleSize(30), alignItems: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(30) },
  rule: { width: scaleSize(60), height: 1, backgroundColor: colors.textMuted },
  title: { marginHorizontal: scaleSize(20), fontSize: setSpText(30), fontWeight: 'bold', color: colors.text },
  description: {
    width: '92%',
    fontSize: setSpText(26),
    lineHeight: setSpText(42),
    color: colors.textSecondary,
    marginBottom: scaleSize(20),
  },
  picture: { width: screenW * 0.92 },
});
