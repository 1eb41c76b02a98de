import { Image, StyleSheet, Text, View } from 'react-native';

import { isSpecialPrice, type Activity } from '../../../api/records/goods';
import { isTrue } from '../../../app/format';
import { scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import shareIcon from '../../../resource/icon-share.png';
import { LimitLabel } from '../goods/LimitLabel';
import { SpecialLabel } from '../goods/SpecialLabel';

/** Name, the "分享" sign (the share buttons sit in the title bar), selling point and the tag row. */
export function TitleBlock({
  offer,
}: {
  offer: Pick<Activity, 'name' | 'shortDescription' | 'type' | 'purchaseLimit'>;
}) {
  const special = isSpecialPrice(offer);
  const limited = offer.purchaseLimit > 0;
  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={2}>
          {offer.name}
        </Text>
        <View style={styles.share}>
          <Image source={shareIcon} style={styles.shareIcon} />
          <Text style={styles.shareText}>分享</Text>
        </View>
      </View>
      {isTrue(offer.shortDescription) ? (
        <Text style={styles.short} numberOfLines={1}>
          {offer.shortDescription}
        </Text>
      ) : null}
      {special || limited ? (
        <View style={styles.tags}>
          {special ? <SpecialLabel /> : null}
          {limited ? <LimitLabel count={offer.purchaseLimit} /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.card, paddingHorizontal: scaleSize(30), paddingVertical: scaleSize(24) },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: setSpText(34), fontWeight: 'bold', color: colors.text },
  share: { alignItems: 'center', marginLeft: scaleSize(24), width: scaleSize(64) },
  shareIcon: { width: scaleSize(36), height: scaleSize(36), tintColor: colors.textSecondary },
  shareText: { fontSize: setSpText(20), color: colors.textSecondary, marginTop: scaleSize(4) },
  short: { marginTop: scaleSize(12), fontSize: setSpText(26), color: colors.textMuted },
  tags: { flexDirection: 'row', gap: scaleSize(10), marginTop: scaleSize(16) },
});
