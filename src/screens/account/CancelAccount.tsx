import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../api/endpoints';
import { request } from '../../api/request';
import { scaleSize, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { showToast } from '../../app/toast';
import { useAlive } from '../../app/useAlive';
import { SUBMITTED, useSubmitOnce } from '../../app/useSubmitOnce';
import { CodeField } from './signin/PhoneCodeFields';
import { SubmitButton } from './signin/SubmitButton';
import { CODE_LENGTH, isDone, refusalText, type CodeResult } from './signin/securityCode';
import { useCodeCountdown } from './signin/useCodeCountdown';
import { signOut } from './signOut';

/**
 * Deletes the customer's account after a fresh SMS code of the bound number. Once the backend has done it,
 * the customer is signed out as by "退出当前账户"; any refusal shows the backend's words and changes nothing.
 */
export const CancelAccountScreen = observer(function CancelAccountScreen({
  navigation,
}: ScreenProps<'CancelAccount'>) {
  const store = useAppStore();
  const alive = useAlive();
  const countdown = useCodeCountdown();
  const [codeValue, setCodeValue] = useState('');
  const telephone = store.getUserInfo.telephone ?? '';

  const requestCode = () => {
    Keyboard.dismiss();
    if (!telephone) return showToast(NO_PHONE);
    void countdown.requestCode(telephone);
  };

  const cancelAccount = async () => {
    Keyboard.dismiss();
    if (!telephone) return showToast(NO_PHONE);
    if (codeValue.length !== CODE_LENGTH) return showToast('验证码输入错误');
    const answer = await request<CodeResult | null>({
      url: api.cancelAccount,
      method: 'POST',
      body: JSON.stringify({ securityCode: codeValue }),
    });
    if (!answer.ok) {
      // Not known to be done: the account stays as it is, and the customer may try again.
      if (alive()) showToast('网络异常，请稍后重试');
      return;
    }
    if (!isDone(answer.body)) {
      if (alive()) showToast(refusalText(answer.body) ?? '注销失败，请稍后重试');
      return;
    }
    // The account is gone whether or not the customer is still here: this phone must not keep its session.
    countdown.stopCountdown();
    signOut(store, navigation);
    showToast('账号已注销');
    return SUBMITTED;
  };

  const [confirm, cancelling] = useSubmitOnce(cancelAccount);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.heading}>注销账号前，请您确认：</Text>
      {CONSEQUENCES.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <Text style={styles.sentTo} testID="cancel-account-phone">
        {telephone ? `验证码将发送至 ${maskedTelephone(telephone)}` : NO_PHONE}
      </Text>
      <View style={styles.field}>
        <CodeField
          codeValue={codeValue}
          onChangeCode={setCodeValue}
          countdown={countdown}
          onRequestCode={requestCode}
        />
      </View>
      <SubmitButton
        text="确认注销"
        ready={Boolean(codeValue)}
        readyColor={colors.price}
        busy={cancelling}
        onPress={() => void confirm()}
        testID="cancel-account-button"
      />
    </ScrollView>
  );
});

/** 13800138000 shown as 138****8000. */
export function maskedTelephone(telephone: string): string {
  return telephone.length === 11 ? `${telephone.slice(0, 3)}****${telephone.slice(7)}` : telephone;
}

const NO_PHONE = '请先绑定手机号';

const CONSEQUENCES = [
  '1. 账号注销后无法恢复，您的手机号码、微信身份、头像和昵称等个人信息将被删除。',
  '2. 您的订单、优惠券和零钱将一并清除，无法找回；零钱请在注销前用完。',
  '3. 有待付款、待配送或待提货的订单，或有正在处理的退款时，不能注销，请先处理完毕。',
  '4. 依照法律须保存的交易记录，将在去除您的个人信息后保存。',
];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  content: { paddingHorizontal: scaleSize(40), paddingVertical: scaleSize(40) },
  heading: { fontSize: setSpText(32), fontWeight: 'bold', color: colors.text, marginBottom: scaleSize(20) },
  line: {
    fontSize: setSpText(26),
    lineHeight: setSpText(42),
    color: colors.textSecondary,
    marginBottom: scaleSize(10),
  },
  sentTo: { fontSize: setSpText(26), color: colors.text, marginTop: scaleSize(40) },
  field: { marginTop: scaleSize(10) },
});
