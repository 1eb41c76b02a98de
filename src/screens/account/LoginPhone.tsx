/*
 * Sends a number and its SMS code together with the current token, and replaces the session with
 * the one that comes back. An answer takes one of four ways: a number taken elsewhere opens the
 * dialog, another refusal shows its text, an incomplete success reports failure, and a complete
 * one is adopted and closes the screen. Nothing is announced and no 'refresh' is sent, because the
 * customer was signed in before.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../../app/layout';
import { ModalMsg, type ModalMsgHandle } from '../../app/ModalMsg';
import type { ScreenProps } from '../../app/navigation/routes';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { showToast } from '../../app/toast';
import { getJwtToken } from '../../app/token';
import { useAlive } from '../../app/useAlive';
import { useSubmitOnce } from '../../app/useSubmitOnce';
import safetyIcon from '../../resource/icon-phone-safety.png';
import { PhoneCodeFields } from './signin/PhoneCodeFields';
import {
  checkSecurityCode,
  CODE_LENGTH,
  isDone,
  isUserRecord,
  refusalText,
  TELEPHONE_LENGTH,
} from './signin/securityCode';
import { adoptSession, leaveScreen, saveToken } from './signin/signedIn';
import { useCodeCountdown } from './signin/useCodeCountdown';

/** Binds a mobile number to the signed-in account (a WeChat account comes without one). */
export const LoginPhoneScreen = observer(function LoginPhoneScreen({
  navigation,
}: ScreenProps<'LoginPhone'>) {
  const store = useAppStore();
  const alive = useAlive();
  const countdown = useCodeCountdown();
  const [iPhoneValue, setIPhoneValue] = useState('');
  const [codeValue, setCodeValue] = useState('');
  // The dialog is opened through this handle rather than by state, so the binding code can show it
  // directly.
  const conflict = useRef<ModalMsgHandle>(null);

  // The code is checked before the number, so with both wrong only the code message appears.
  // Nothing is sent until both lengths fit.
  const bindPhone = async () => {
    if (codeValue.length !== CODE_LENGTH) return showToast('验证码输入错误');
    if (iPhoneValue.length !== TELEPHONE_LENGTH) return showToast('手机号输入错误');
    // The current token tells the backend which account the number goes to.
    const answer = await checkSecurityCode(iPhoneValue, codeValue, getJwtToken());
    // Once the screen has closed, a late answer is dropped whole: the store and the token stay as
    // they were.
    if (!alive() || !answer.ok) return;
    // Runs for refusals as well, so the customer can request a fresh code without sitting out the
    // rest of the countdown.
    countdown.stopCountdown();
    const result = answer.body?.result;
    // This must come before the general refusal branch, which would otherwise show the backend's
    // text as a toast instead of opening the dialog.
    if (result?.code === NUMBER_TAKEN) return conflict.current?.show();
    if (!isDone(result)) {
      const text = refusalText(result);
      if (text) showToast(text);
      return;
    }
    const user = answer.body?.user;
    // Keeping the old session would leave the account looking unbound; a partial answer is a failure.
    if (!answer.token || !isUserRecord(user)) return showToast('绑定失败，请重试');
    showToast('绑定成功');
    // Swaps the WeChat token and record for the new pair before the screen closes, so the screen
    // underneath finds the bound account.
    adoptSession(store, answer.token, user);
    // The write is started but not awaited; leaving the screen does not depend on the disk.
    void saveToken(answer.token);
    leaveScreen(navigation);
  };

  // A second tap while the binding is on its way would go back twice.
  const [bind, binding] = useSubmitOnce(bindPhone);
  // Affects the colour only. A number with a one-digit code turns the button accent, and bindPhone
  // then rejects the length.
  const filled = iPhoneValue !== '' && codeValue !== '';

  // Taps on the button count even with the keyboard open. In the dialog, confirming leaves the
  // screen with the account unbound, while cancelling keeps the form.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.notice}>
        <Image source={safetyIcon} style={styles.safety} />
        <Text style={styles.noticeText}>为了您的账户安全请使用手机号码登录</Text>
      </View>
      <PhoneCodeFields
        iPhoneValue={iPhoneValue}
        codeValue={codeValue}
        onChangePhone={setIPhoneValue}
        onChangeCode={setCodeValue}
        countdown={countdown}
        onRequestCode={() => void countdown.requestCode(iPhoneValue)}
      />
      <Pressable
        style={[styles.button, { backgroundColor: filled ? colors.accent : colors.disabled }]}
        onPress={() => void bind()}
        accessibilityRole="button"
        testID="bind-button"
      >
        {binding ? <ActivityIndicator color="#fff" style={styles.busy} /> : null}
        <Text style={styles.buttonText}>登录</Text>
      </Pressable>
      <ModalMsg
        ref={conflict}
        title={'该手机号已绑定其它微信，\n请直接使用该手机号登录！'}
        cancelText="取消"
        okText="确定"
        okEvent={() => leaveScreen(navigation)}
      />
    </ScrollView>
  );
});

/** The number already belongs to another WeChat account. */
const NUMBER_TAKEN = '9999';

/**
 * Sizes are scaled once at module load. The button's radius of 45 is half its height of 90, which
 * rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  content: { flexGrow: 1, paddingHorizontal: scaleSize(60), paddingBottom: scaleSize(60) },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(80),
    marginBottom: scaleSize(50),
  },
  safety: { width: scaleSize(48), height: scaleSize(48) },
  noticeText: { flex: 1, marginLeft: scaleSize(16), fontSize: setSpText(30), color: colors.text },
  button: {
    height: scaleSize(90),
    borderRadius: scaleSize(45),
    marginTop: scaleSize(80),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { marginRight: scaleSize(12) },
  buttonText: { fontSize: setSpText(32), color: '#fff' },
});
