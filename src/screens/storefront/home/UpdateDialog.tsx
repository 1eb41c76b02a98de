import { BackHandler, Linking, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import { isWebAddress, type UpdateNotice } from './homeRecords';

const APP_STORE_ADDRESS = 'itms-apps://';

/**
 * The update dialog. Not forced: "暂不更新" (or the Android back key) closes it for the run. Forced: "退出"
 * leaves the app on Android and the back key does nothing. "立即更新" opens the package or the App Store
 * and leaves the dialog open.
 */
export function UpdateDialog({ notice, onLater }: { notice: UpdateNotice; onLater: () => void }) {
  const forced = notice.forced === true;
  const leave = () => {
    if (Platform.OS === 'android') BackHandler.exitApp();
  };
  const update = () => {
    if (Platform.OS === 'ios') {
      void Linking.openURL(APP_STORE_ADDRESS).catch(() => undefined);
    } else if (isWebAddress(notice.downloadUrl)) {
      void Linking.openURL(notice.downloadUrl.trim()).catch(() => undefined);
    }
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={forced ? () => undefined : onLater}>
      <View style={styles.mask}>
        <View style={styles.box} testID="update-dialog">
          <Text style={styles.title}>{notice.title ?? ''}</Text>
          <Text style={styles.content}>{notice.content ?? ''}</Text>
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={forced ? leave : onLater}>
              <Text style={styles.later}>{forced ? '退出' : '暂不更新'}</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable style={styles.button} onPress={update}>
              <Text style={styles.now}>立即更新</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: colors.mask, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: scaleSize(560),
    backgroundColor: colors.card,
    borderRadius: scaleSize(16),
    overflow: 'hidden',
  },
  title: {
    fontSize: setSpText(32),
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginTop: scaleSize(40),
    paddingHorizontal: scaleSize(30),
  },
  content: {
    fontSize: setSpText(26),
    color: colors.textSecondary,
    lineHeight: setSpText(40),
    marginVertical: scaleSize(30),
    paddingHorizontal: scaleSize(40),
  },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  button: { flex: 1, height: scaleSize(96), alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  later: { fontSize: setSpText(30), color: colors.textSecondary },
  now: { fontSize: setSpText(30), color: colors.accent, fontWeight: 'bold' },
});
