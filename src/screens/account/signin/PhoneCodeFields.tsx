import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { TEXT_CONTROL_SLOP, scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import { CODE_LENGTH, keepDigits, TELEPHONE_LENGTH } from './securityCode';
import type { CodeCountdown } from './useCodeCountdown';

export interface PhoneCodeFieldsProps {
  iPhoneValue: string;
  codeValue: string;
  onChangePhone(text: string): void;
  onChangeCode(text: string): void;
  /** The code request state of the screen. */
  countdown: Pick<CodeCountdown, 'telephoneStatus' | 'countDownTime'>;
  /** A tap on "获取验证码". */
  onRequestCode(): void;
}

/** The mobile number and SMS code fields, with the code request (or the resend countdown) at the right. */
export function PhoneCodeFields({
  iPhoneValue,
  codeValue,
  onChangePhone,
  onChangeCode,
  countdown,
  onRequestCode,
}: PhoneCodeFieldsProps) {
  return (
    <View>
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={iPhoneValue}
          onChangeText={(text) => onChangePhone(keepDigits(text, TELEPHONE_LENGTH))}
          placeholder="请输入您的手机号"
          placeholderTextColor={colors.textMuted}
          keyboardType="numeric"
          testID="telephone-field"
        />
      </View>
      <CodeField
        codeValue={codeValue}
        onChangeCode={onChangeCode}
        countdown={countdown}
        onRequestCode={onRequestCode}
      />
    </View>
  );
}

export type CodeFieldProps = Pick<
  PhoneCodeFieldsProps,
  'codeValue' | 'onChangeCode' | 'countdown' | 'onRequestCode'
>;

/** The SMS code field, with the code request (or the resend countdown) at the right. */
export function CodeField({ codeValue, onChangeCode, countdown, onRequestCode }: CodeFieldProps) {
  return (
    <View style={styles.row}>
      <TextInput
        style={styles.input}
        value={codeValue}
        onChangeText={(text) => onChangeCode(keepDigits(text, CODE_LENGTH))}
        placeholder="请输入验证码"
        placeholderTextColor={colors.textMuted}
        keyboardType="numeric"
        testID="code-field"
      />
      {countdown.telephoneStatus === 0 ? (
        <Pressable onPress={onRequestCode} hitSlop={TEXT_CONTROL_SLOP} accessibilityRole="button">
          <Text style={styles.request}>获取验证码</Text>
        </Pressable>
      ) : (
        <Text style={styles.waiting}>{`${countdown.countDownTime}s后重发`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(100),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
  },
  input: { flex: 1, height: '100%', fontSize: setSpText(30), color: colors.text, padding: 0 },
  request: { fontSize: setSpText(28), color: colors.accent, marginLeft: scaleSize(20) },
  waiting: { fontSize: setSpText(28), color: colors.textMuted, marginLeft: scaleSize(20) },
});
