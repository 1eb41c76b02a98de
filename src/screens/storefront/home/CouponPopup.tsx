import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../../app/Icon';
import { scaleSize, touchSlop } from '../../../app/layout';
import { colors } from '../../../app/theme';
import closeIcon from '../../../resource/icon-close.png';

/** The new-user coupon picture with a close icon; the Android back key closes it too. */
export function CouponPopup({
  mediaUrl,
  onOpen,
  onClose,
}: {
  mediaUrl: string;
  onOpen: () => void;
  onClose: () => void;
}) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} aria-label="新人专享优惠券">
      <View style={styles.mask}>
        <Pressable
          testID="coupon-popup"
          accessibilityRole="button"
          accessibilityLabel="新人专享优惠券"
          onPress={onOpen}
        >
          <Image source={{ uri: mediaUrl }} style={styles.picture} resizeMode="contain" />
        </Pressable>
        <Pressable
          testID="coupon-popup-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          hitSlop={touchSlop(scaleSize(64))}
        >
          <Icon source={closeIcon} style={styles.close} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: colors.mask, alignItems: 'center', justifyContent: 'center' },
  picture: { width: scaleSize(600), height: scaleSize(760) },
  close: { width: scaleSize(64), height: scaleSize(64), marginTop: scaleSize(30) },
});
