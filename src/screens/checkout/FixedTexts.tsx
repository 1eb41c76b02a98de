import { ScrollView, StyleSheet, Text } from 'react-native';

import { scaleSize, setSpText } from '../../app/layout';
import { colors } from '../../app/theme';
import { PRIVACY_POLICY } from '../../resource/privacyPolicy';
import { USER_AGREEMENT } from '../../resource/userAgreement';

/** The texts the app carries itself. */
export type BuiltInText = 'agreement' | 'privacyPolicy';

/** One of the built-in texts, a page of its own. */
export function BuiltInTextPage({ text }: { text: BuiltInText }) {
  return text === 'privacyPolicy' ? <PrivacyPolicyText /> : <AgreementText />;
}

/** The built-in user agreement, a page of its own. */
export function AgreementText() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} focusable>
      <Text style={styles.title}>Tolvane</Text>
      <Text style={styles.title}>用户使用协议与隐私条款</Text>
      <Text style={styles.notice}>特别提示</Text>
      <Text style={styles.body}>{USER_AGREEMENT}</Text>
    </ScrollView>
  );
}

/** The built-in privacy policy, a page of its own. */
export function PrivacyPolicyText() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} focusable>
      <Text style={styles.title}>Tolvane</Text>
      <Text style={styles.title}>隐私政策</Text>
      <Text style={styles.body}>{PRIVACY_POLICY}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  content: { padding: scaleSize(30) },
  title: {
    textAlign: 'center',
    fontSize: setSpText(34),
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: scaleSize(10),
  },
  notice: { fontSize: setSpText(30), fontWeight: 'bold', color: colors.text, marginVertical: scaleSize(20) },
  body: { fontSize: setSpText(26), lineHeight: setSpText(44), color: colors.textSecondary },
});
