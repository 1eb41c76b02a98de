import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import arrowIcon from '../../../resource/icon-arrow-right.png';
import closeIcon from '../../../resource/icon-close.png';
import serviceIcon from '../../../resource/icon-service.png';
import { DimmedModal } from './DimmedModal';

export const SERVICES = [
  { title: '今天订明天提', text: '每日截单前下单，第二天即可到门店取货，海量商品可选，周末无休。' },
  { title: '新鲜平价', text: '产地直采，卖多少采多少，每样都是新鲜的味道；无中间商加价，价格更实在。' },
  {
    title: '包退包赔',
    text: 'Tolvane严格遵循国家法规，对所售商品履行退换货义务，若取货后发现商品有问题，可直接在线上申请退款，售后轻松无忧。',
  },
] as const;

/** "服务：" and the three promises; a tap opens or closes their explanation. */
export function ServiceRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID="service-row" accessibilityRole="button">
      <Text style={styles.label}>服务：</Text>
      <View style={styles.items}>
        {SERVICES.map((service) => (
          <View key={service.title} style={styles.item}>
            <Image source={serviceIcon} style={styles.icon} />
            <Text style={styles.itemText}>{service.title}</Text>
          </View>
        ))}
      </View>
      <Image source={arrowIcon} style={styles.arrow} />
    </Pressable>
  );
}

/** The promises explained, in a sheet at the bottom; a tap anywhere, or the back action, closes it. */
export function ServiceSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <DimmedModal visible={visible} onClose={onClose} label="服务说明">
      {/* A tap anywhere closes the sheet; for assistive technology the close mark is the one control. */}
      <Pressable
        style={styles.fill}
        onPress={onClose}
        testID="service-sheet"
        accessible={false}
        focusable={false}
      >
        <View style={styles.sheet}>
          <View style={styles.head}>
            <Image source={serviceIcon} style={styles.headPicture} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              hitSlop={scaleSize(16)}
              onPress={onClose}
            >
              <Image source={closeIcon} style={styles.close} />
            </Pressable>
          </View>
          {SERVICES.map((service, index) => (
            <View key={service.title} style={[styles.entry, index > 0 && styles.separated]}>
              <Text style={styles.entryTitle}>{service.title}</Text>
              <Text style={styles.entryText}>{service.text}</Text>
            </View>
          ))}
        </View>
      </Pressable>
    </DimmedModal>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    marginTop: scaleSize(16),
    paddingHorizontal: scaleSize(30),
    height: scaleSize(90),
  },
  label: { fontSize: setSpText(26), color: colors.textMuted },
  items: { flex: 1, flexDirection: 'row', gap: scaleSize(20) },
  item: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: scaleSize(26), height: scaleSize(26), marginRight: scaleSize(6) },
  itemText: { fontSize: setSpText(24), color: colors.text },
  arrow: { width: scaleSize(28), height: scaleSize(28) },
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: scaleSize(20),
    borderTopRightRadius: scaleSize(20),
    paddingHorizontal: scaleSize(40),
    paddingBottom: scaleSize(60),
  },
  head: { height: scaleSize(120), alignItems: 'center', justifyContent: 'center' },
  headPicture: { width: scaleSize(64), height: scaleSize(64) },
  close: { position: 'absolute', right: 0, top: scaleSize(40), width: scaleSize(32), height: scaleSize(32) },
  entry: { paddingVertical: scaleSize(24) },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  entryTitle: { fontSize: setSpText(30), fontWeight: 'bold', color: colors.text },
  entryText: { marginTop: scaleSize(12), fontSize: setSpText(26), lineHeight: setSpText(40), color: colors.textSecondary },
});
