import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { BackHandler, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import goBackIcon from '../../resource/icon-go-back.png';
import { BuiltInTextLater } from '../../screens/checkout/BuiltInTextLater';
import { Dialog } from '../Dialog';
import { scaleSize, setSpText } from '../layout';
import { colors } from '../theme';
import { TitleBar } from '../TitleBar';

type Reading = 'agreement' | 'privacyPolicy';

const READING_TITLES: Record<Reading, string> = { agreement: '用户协议', privacyPolicy: '隐私政策' };

/**
 * The first-launch question: what the app collects and why, with the agreement and the policy to read.
 * Nothing else of the app is drawn until the customer agrees; disagreeing explains once more and lets the
 * customer leave (Android) or look again.
 */
export function PrivacyConsent({ onAgree }: { onAgree: () => void }) {
  const [declined, setDeclined] = useState(false);
  const [reading, setReading] = useState<Reading | null>(null);
  const topInset = useSafeAreaInsets().top;

  // The home page hides the splash screen; here it is not drawn yet, and the question must be seen.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  // iOS offers no way for an app to close itself and the web page has none: the question stays.
  const leave = () => {
    if (Platform.OS === 'android') BackHandler.exitApp();
  };

  const link = (target: Reading, text: string) => (
    <Text style={styles.link} accessibilityRole="link" onPress={() => setReading(target)}>
      {text}
    </Text>
  );

  return (
    <View style={[styles.page, { paddingTop: topInset }]} testID="privacy-consent">
      {reading ? (
        <View style={styles.reader}>
          <TitleBar
            key={reading}
            title={READING_TITLES[reading]}
            leftImage={goBackIcon}
            leftEvent={() => setReading(null)}
          />
          <BuiltInTextLater text={reading} />
        </View>
      ) : null}
      <Dialog
        visible={reading === null && !declined}
        onClose={() => setDeclined(true)}
        label="个人信息保护指引"
        testID="privacy-consent-dialog"
        boxStyle={styles.box}
        buttons={[
          { text: '不同意', onPress: () => setDeclined(true) },
          { text: '同意', onPress: onAgree, accent: true },
        ]}
      >
        <Text style={styles.heading}>个人信息保护指引</Text>
        <ScrollView style={styles.scroll}>
          <Text style={styles.text}>
            欢迎使用Tolvane！在您使用前，请仔细阅读{link('agreement', '《Tolvane用户协议》')}和
            {link('privacyPolicy', '《隐私政策》')}。我们会这样使用您的信息：
          </Text>
          <Text style={styles.text}>
            1. 登录和下单时，收集您的手机号码；选择微信登录时，经您授权获取微信身份信息。
          </Text>
          <Text style={styles.text}>2. 选择提货点时，经您授权使用大致位置，为您推荐附近的提货点。</Text>
          <Text style={styles.text}>3. 申请售后时，您可以拍摄或选择照片作为退款凭证。</Text>
          <Text style={styles.text}>
            4. 为向您发送订单通知，我们接入个推推送；为改进服务，我们统计登录和退出。
          </Text>
          <Text style={styles.text}>
            位置、相机、相册和通知权限只在您使用相应功能时询问，您可以拒绝。点击“同意”即表示您已阅读并同意上述协议和政策。
          </Text>
        </ScrollView>
      </Dialog>
      <Dialog
        visible={reading === null && declined}
        onClose={() => setDeclined(false)}
        label="温馨提示"
        testID="privacy-consent-declined"
        buttons={[
          { text: '退出应用', onPress: leave },
          { text: '再看看', onPress: () => setDeclined(false), accent: true },
        ]}
      >
        <Text style={styles.heading}>温馨提示</Text>
        <Text style={styles.text}>
          我们非常重视您的个人信息保护。只有在您同意{link('privacyPolicy', '《隐私政策》')}
          后，我们才能为您提供选择提货点、浏览商品、下单和提货的服务。若您不同意，将无法使用本应用。
        </Text>
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  reader: { flex: 1 },
  // Wider and taller than the app's other dialogs: the summary scrolls inside it on small phones.
  box: { width: scaleSize(620), maxHeight: '80%' },
  scroll: { flexGrow: 0 },
  heading: {
    fontSize: setSpText(32),
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginBottom: scaleSize(20),
  },
  text: {
    fontSize: setSpText(26),
    lineHeight: setSpText(40),
    color: colors.textSecondary,
    marginBottom: scaleSize(8),
  },
  link: { color: colors.accent },
});
