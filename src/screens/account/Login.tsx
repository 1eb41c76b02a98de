import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../api/endpoints';
import type { UserInfo } from '../../api/records/shop';
import { tokenCall, type TokenResult } from '../../api/tokenCall';
import { emit } from '../../app/events';
import { TEXT_CONTROL_SLOP, scaleSize, setSpText, touchSlop } from '../../app/layout';
import { replaceWith } from '../../app/navigation/nav';
import type { ScreenProps } from '../../app/navigation/routes';
import { installPromise } from '../../app/session';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { showToast } from '../../app/toast';
import { useAlive } from '../../app/useAlive';
import { useSubmitOnce } from '../../app/useSubmitOnce';
import { useUntilAppReturns } from '../../app/useUntilAppReturns';
import { appleSignIn } from '../../platform/apple/appleSignIn';
import { WECHAT_OK } from '../../platform/wechat/types';
import { wechat } from '../../platform/wechat/wechat';
import checkIcon from '../../resource/icon-check.png';
import checkEmptyIcon from '../../resource/icon-check-empty.png';
import wechatIcon from '../../resource/icon-wechat.png';
import { SubmitButton } from './signin/SubmitButton';
import { PhoneCodeFields } from './signin/PhoneCodeFields';
import {
  checkSecurityCode,
  CODE_LENGTH,
  isDone,
  isUserRecord,
  refusalText,
  TELEPHONE_LENGTH,
} from './signin/securityCode';
import { adoptSession, announceSignIn, leaveScreen, saveToken } from './signin/signedIn';
import { useCodeCountdown } from './signin/useCodeCountdown';

/** Signs the customer in by SMS code or, when WeChat is installed, through WeChat. */
export const LoginScreen = observer(function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const store = useAppStore();
  const alive = useAlive();
  const countdown = useCodeCountdown();
  const untilReturn = useUntilAppReturns();
  // Set by the first sign-in that succeeds: an answer of the other road after it changes nothing.
  const signedIn = useRef(false);
  const [iPhoneValue, setIPhoneValue] = useState('');
  const [codeValue, setCodeValue] = useState('');
  // Consent must be given, never assumed: the agreement starts unticked.
  const [isSelect, setIsSelect] = useState(false);
  const [isShowWx, setIsShowWx] = useState(false);
  const [isShowApple, setIsShowApple] = useState(false);
  const fromPage = route.params?.fromPage ?? '';

  useEffect(() => {
    void installPromise.then((installed) => {
      if (alive()) setIsShowWx(installed === true);
    });
    void appleSignIn.isAvailable().then((available) => {
      if (alive()) setIsShowApple(available);
    });
  }, [alive]);

  const finish = () => {
    if (fromPage === COUPON) {
      replaceWith(navigation, 'CouponList');
      return;
    }
    leaveScreen(navigation);
    emit('refresh');
  };

  const requestCode = () => {
    Keyboard.dismiss();
    void countdown.requestCode(iPhoneValue);
  };

  const signInBySms = async () => {
    if (!isSelect) return showToast('请勾选用户协议');
    if (codeValue.length !== CODE_LENGTH) return showToast('验证码输入错误');
    if (iPhoneValue.length !== TELEPHONE_LENGTH) return showToast('手机号输入错误');
    const answer = await checkSecurityCode(iPhoneValue, codeValue);
    if (!alive() || !answer.ok || signedIn.current) return;
    countdown.stopCountdown();
    const result = answer.body?.result;
    if (!isDone(result)) {
      const text = refusalText(result);
      if (text) showToast(text);
      return;
    }
    const user = answer.body?.user;
    // Without the token or the record there is no session to keep, whatever the result says.
    if (!answer.token || !isUserRecord(user)) return showToast(SIGN_IN_FAILED);
    showToast('登录成功');
    signedIn.current = true;
    adoptSession(store, answer.token, user);
    void saveToken(answer.token);
    announceSignIn(user);
    finish();
  };

  const signInByWechat = async () => {
    if (!isSelect) return showToast('请勾选用户协议');
    // A customer who came back from WeChat without choosing gets no answer: that counts as cancelled.
    const authorised = await untilReturn(wechat.authorize(WECHAT_SCOPE));
    if (!alive() || signedIn.current) return;
    if (!authorised || authorised.errCode !== WECHAT_OK || !authorised.code) return showToast(WECHAT_FAILED);
    const answer = await tokenCall<UserInfo | null>({
      url: api.appLogin + encodeURIComponent(authorised.code),
    });
    await adoptAnswer(answer, WECHAT_FAILED);
  };

  /** The answer of a sign-in through another app (WeChat, Apple): the user record and the header's token. */
  const adoptAnswer = async (answer: TokenResult<UserInfo | null>, failed: string) => {
    if (!alive() || !answer.ok || !answer.token || !isUserRecord(answer.body) || signedIn.current) return;
    signedIn.current = true;
    if (!(await saveToken(answer.token))) {
      signedIn.current = false;
      if (alive()) showToast(failed);
      return;
    }
    // Once saved, the session is this run's too, even if the customer left the screen meanwhile.
    adoptSession(store, answer.token, answer.body);
    announceSignIn(answer.body);
    if (alive()) finish();
  };

  const signInByApple = async () => {
    if (!isSelect) return showToast('请勾选用户协议');
    const credential = await appleSignIn.signIn();
    if (!alive() || signedIn.current || credential === 'cancelled') return;
    if (credential === 'failed') return showToast(APPLE_FAILED);
    const answer = await tokenCall<UserInfo | null>({
      url: api.appleLogin,
      method: 'POST',
      body: JSON.stringify(credential),
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    // A refusal carries no token; its words tell the customer what happened.
    if (alive() && answer.ok && !answer.token) {
      const text = refusalText(answer.body as { message?: string } | null);
      if (text) showToast(text);
    }
    await adoptAnswer(answer, APPLE_FAILED);
  };

  // One sign-in at a time on each road, each with its own guard: a WeChat authorisation that never answers
  // must not lock the SMS sign-in. Only the first success closes the screen.
  const [signInSms, signingIn] = useSubmitOnce(signInBySms);
  const [signInWechat] = useSubmitOnce(signInByWechat);
  const [signInApple] = useSubmitOnce(signInByApple);

  const filled = iPhoneValue !== '' && codeValue !== '' && isSelect;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.welcome}>欢迎登录Tolvane</Text>
      <PhoneCodeFields
        iPhoneValue={iPhoneValue}
        codeValue={codeValue}
        onChangePhone={setIPhoneValue}
        onChangeCode={setCodeValue}
        countdown={countdown}
        onRequestCode={requestCode}
      />
      <View style={styles.agreement}>
        <Pressable
          onPress={() => setIsSelect((ticked) => !ticked)}
          hitSlop={touchSlop(scaleSize(TICK))}
          accessibilityRole="checkbox"
          accessibilityLabel="同意用户协议"
          aria-checked={isSelect}
          testID="agreement-tick"
        >
          <Image source={isSelect ? checkIcon : checkEmptyIcon} style={styles.tick} />
        </Pressable>
        <View style={styles.agreementTextBox}>
          <Text style={styles.agreementText}>我已认真阅读、理解并同意</Text>
          <AgreementLink
            text="《Tolvane用户协议》"
            onPress={() => navigation.navigate('CouponDescription', { fromPage: 'UserAgreement' })}
          />
          <Text style={styles.agreementText}>和</Text>
          <AgreementLink
            text="《隐私政策》"
            onPress={() => navigation.navigate('CouponDescription', { fromPage: 'PrivacyPolicy' })}
          />
          <Text style={styles.agreementText}>。</Text>
        </View>
      </View>
      <SubmitButton
        text="登录"
        ready={filled}
        readyColor={colors.accent}
        busy={signingIn}
        onPress={() => void signInSms()}
        testID="login-button"
      />
      {isShowWx || isShowApple ? (
        <View style={styles.other}>
          <View style={styles.dividerRow}>
            <View style={styles.dividerLine} />
            <Text style={styles.dividerText}>其他方式登录</Text>
            <View style={styles.dividerLine} />
          </View>
          <View style={styles.ways}>
            {isShowWx ? (
              <Pressable style={styles.wechat} onPress={() => void signInWechat()} accessibilityRole="button">
                <View style={styles.wechatCircle}>
                  <Image source={wechatIcon} style={styles.wechatIcon} />
                </View>
                <Text style={styles.wechatCaption}>微信登录</Text>
              </Pressable>
            ) : null}
            {isShowApple ? (
              <Pressable style={styles.wechat} onPress={() => void signInApple()} accessibilityRole="button">
                <View style={[styles.wechatCircle, styles.appleCircle]}>
                  {/* The Apple logo of the system font; this button is drawn on iOS only. */}
                  <Text style={styles.appleLogo}>{'\uF8FF'}</Text>
                </View>
                <Text style={styles.wechatCaption}>通过Apple登录</Text>
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.note}>未注册过的用户将直接为您创建Tolvane账户</Text>
        </View>
      ) : null}
    </ScrollView>
  );
});

/** A title in the agreement row; a tap opens its text and leaves the tick as it is. */
function AgreementLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" hitSlop={TEXT_CONTROL_SLOP} onPress={onPress}>
      <Text style={[styles.agreementText, styles.agreementLink]}>{text}</Text>
    </Pressable>
  );
}

const COUPON = 'COUPON';
const WECHAT_SCOPE = 'snsapi_userinfo';
const WECHAT_FAILED = '微信登录失败，请重试';
const APPLE_FAILED = 'Apple登录失败，请重试';
const SIGN_IN_FAILED = '登录失败，请重试';

/** The drawn side of the agreement tick, design units; its touch area is larger. */
const TICK = 32;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  content: { flexGrow: 1, paddingHorizontal: scaleSize(60), paddingBottom: scaleSize(60) },
  welcome: {
    fontSize: setSpText(48),
    fontWeight: 'bold',
    color: colors.text,
    marginTop: scaleSize(80),
    marginBottom: scaleSize(60),
  },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(30) },
  tick: { width: scaleSize(TICK), height: scaleSize(TICK) },
  agreementTextBox: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginLeft: scaleSize(12),
  },
  agreementText: { fontSize: setSpText(24), color: colors.textSecondary },
  agreementLink: { color: colors.accent },
  other: { marginTop: 'auto', paddingTop: scaleSize(80), alignItems: 'center' },
  dividerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.disabled },
  dividerText: { fontSize: setSpText(24), color: colors.textMuted, marginHorizontal: scaleSize(20) },
  ways: { flexDirection: 'row', justifyContent: 'center', gap: scaleSize(80) },
  wechat: { alignItems: 'center', marginTop: scaleSize(40) },
  wechatCircle: {
    width: scaleSize(96),
    height: scaleSize(96),
    borderRadius: scaleSize(48),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wechatIcon: { width: scaleSize(56), height: scaleSize(56) },
  appleCircle: { backgroundColor: '#000', borderColor: '#000' },
  appleLogo: { fontSize: setSpText(48), color: '#fff' },
  wechatCaption: { fontSize: setSpText(24), color: colors.textSecondary, marginTop: scaleSize(12) },
  note: { fontSize: setSpText(22), color: colors.textMuted, marginTop: scaleSize(30) },
});
