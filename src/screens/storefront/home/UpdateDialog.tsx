import { BackHandler, Linking, Platform, StyleSheet, Text } from 'react-native';

import { Dialog } from '../../../app/Dialog';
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
    <Dialog
      visible
      onClose={forced ? () => undefined : onLater}
      testID="update-dialog"
      buttons={[
        { text: forced ? '退出' : '暂不更新', onPress: forced ? leave : onLater },
        { text: '立即更新', onPress: update, accent: true },
      ]}
    >
      <Text style={styles.title}>{notice.title ?? ''}</Text>
      <Text style={styles.content}>{notice.content ?? ''}</Text>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: setSpText(32), fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  content: {
    fontSize: setSpText(26),
    color: colors.textSecondary,
    lineHeight: setSpText(40),
    marginTop: scaleSize(24),
  },
});
