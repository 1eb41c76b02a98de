import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isSoldByWeight, type Activity } from '../../../api/records/goods';
import { formatDate } from '../../../app/format';
import { TEXT_CONTROL_SLOP, scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import closeIcon from '../../../resource/icon-close.png';
import questionIcon from '../../../resource/icon-question.png';
import { DimmedModal } from './DimmedModal';

/** Portion size, price basis and pickup date; goods sold by weight explain the weighing refund. */
export function PortionBlock({
  offer,
  onExplain,
}: {
  offer: Pick<Activity, 'specification' | 'storageMode' | 'convertPrice' | 'deliveryTime'>;
  onExplain: () => void;
}) {
  return (
    <View style={styles.block}>
      <View style={styles.line}>
        <Text style={styles.label}>每份数量：</Text>
        <Text style={styles.value}>{offer.specification ?? ''}</Text>
        {isSoldByWeight(offer) ? (
          <Pressable
            style={styles.weighing}
            onPress={onExplain}
            testID="weighing-refund"
            accessibilityRole="button"
            hitSlop={TEXT_CONTROL_SLOP}
          >
            <Text style={styles.weighingText}>称重退差价</Text>
            <Image source={questionIcon} style={styles.question} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>结算方式：</Text>
        <Text style={styles.value}>{`折合¥${offer.convertPrice ?? ''}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>预计提货日期：</Text>
        <Text style={styles.value}>
          {typeof offer.deliveryTime === 'number' ? formatDate(offer.deliveryTime, 'MM月DD日') : ''}
        </Text>
      </View>
    </View>
  );
}

/** "什么是称重退差价？": a tap anywhere, or the back action, closes it. */
export function WeighingNotice({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <DimmedModal visible={visible} onClose={onClose} label="什么是称重退差价？">
      {/* A tap anywhere closes the notice; for assistive technology the close mark is the one control. */}
      <Pressable
        style={styles.center}
        onPress={onClose}
        testID="weighing-notice"
        accessible={false}
        focusable={false}
      >
        <View style={styles.notice}>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={scaleSize(16)} onPress={onClose}>
            <Image source={closeIcon} style={styles.noticeClose} />
          </Pressable>
          <Text style={styles.noticeTitle}>什么是称重退差价？</Text>
          <Text style={styles.noticeText}>
            称重商品按预估重量结算。取菜时，若预估重量高于实际称重，差额将退回至Tolvane钱包。
          </Text>
        </View>
      </Pressable>
    </DimmedModal>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.card,
    marginTop: scaleSize(16),
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(12),
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(60) },
  label: { fontSize: setSpText(26), color: colors.textMuted },
  value: { fontSize: setSpText(26), color: colors.text },
  weighing: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  weighingText: { fontSize: setSpText(24), color: colors.accent },
  question: { width: scaleSize(28), height: scaleSize(28), marginLeft: scaleSize(6) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: {
    width: scaleSize(580),
    backgroundColor: colors.card,
    borderRadius: scaleSize(16),
    padding: scaleSize(40),
  },
  noticeClose: { position: 'absolute', right: scaleSize(24), top: scaleSize(24), width: scaleSize(28), height: scaleSize(28) },
  noticeTitle: { fontSize: setSpText(32), fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  noticeText: { marginTop: scaleSize(24), fontSize: setSpText(26), lineHeight: setSpText(42), color: colors.textSecondary },
});
