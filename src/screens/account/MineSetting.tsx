import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { scaleSize, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { useIsLogin } from '../../app/useIsLogin';
import logo from '../../resource/logo.png';
import { signOut } from './signOut';

export function MineSettingScreen({ navigation }: ScreenProps<'MineSetting'>) {
  const store = useAppStore();
  const isLogin = useIsLogin();

  return (
    <View style={styles.page}>
      <View style={styles.logoArea}>
        <Image source={logo} style={styles.logo} accessibilityLabel="Tolvane" />
      </View>
      <SettingRow
        text="用户协议"
        onPress={() => navigation.push('CouponDescription', { fromPage: 'UserAgreement' })}
      />
      <SettingRow
        text="隐私政策"
        onPress={() => navigation.push('CouponDescription', { fromPage: 'PrivacyPolicy' })}
      />
      {/* The code goes to the bound number: a customer without one binds it first. */}
      <SettingRow text="注销账号" onPress={() => isLogin() && navigation.push('CancelAccount')} />
      <TouchableOpacity
        style={styles.signOut}
        accessibilityRole="button"
        onPress={() => signOut(store, navigation)}
      >
        <Text style={styles.signOutText}>退出当前账户</Text>
      </TouchableOpacity>
    </View>
  );
}

function SettingRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.row} accessibilityRole="link" onPress={onPress}>
      <Text style={styles.rowText}>{text}</Text>
      <Text style={styles.arrow}>›</Text>
    </TouchableOpacity>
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
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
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
