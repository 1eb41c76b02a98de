import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { scaleSize, setSpText } from '../../app/layout';
import { resetTo } from '../../app/navigation/nav';
import type { ScreenProps } from '../../app/navigation/routes';
import { storage } from '../../app/session';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { setJwtToken } from '../../app/token';
import { Analytics } from '../../platform/analytics/analytics';
import logo from '../../resource/logo.png';

export function MineSettingScreen({ navigation }: ScreenProps<'MineSetting'>) {
  const store = useAppStore();

  // Signing out needs no backend call; the push alias stays bound until the next sign-in.
  const signOut = () => {
    void storage.remove('jwtToken').catch(() => undefined);
    setJwtToken('');
    Analytics.profileSignOff();
    store.clearStore();
    resetTo(navigation, 'Home');
  };

  return (
    <View style={styles.page}>
      <View style={styles.logoArea}>
        <Image source={logo} style={styles.logo} accessibilityLabel="Tolvane" />
      </View>
      <TouchableOpacity
        style={styles.row}
        accessibilityRole="link"
        onPress={() => navigation.push('CouponDescription', { fromPage: 'UserAgreement' })}
      >
        <Text style={styles.rowText}>用户协议</Text>
        <Text style={styles.arrow}>›</Text>
      </TouchableOpacity>
      <TouchableOpacity style={styles.signOut} accessibilityRole="button" onPress={signOut}>
        <Text style={styles.signOutText}>退出当前账户</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  logoArea: { alignItems: 'center', paddingVertical: scaleSize(80) },
  logo: { width: scaleSize(180), height: scaleSize(180), borderRadius: scaleSize(40) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.card,
    paddingHorizontal: scaleSize(30),
    height: scaleSize(100),
  },
  rowText: { fontSize: setSpText(30), color: colors.text },
  arrow: { fontSize: setSpText(40), color: colors.textMuted },
  signOut: {
    marginTop: scaleSize(60),
    marginHorizontal: scaleSize(30),
    height: scaleSize(90),
    borderRadius: scaleSize(45),
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { fontSize: setSpText(30), color: colors.price },
});
