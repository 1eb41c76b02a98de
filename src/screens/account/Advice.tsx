import { useCallback, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { api } from '../../api/endpoints';
import { scaleSize, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { showToast } from '../../app/toast';
import { getJwtToken } from '../../app/token';
import { useAlive } from '../../app/useAlive';
import { useDelayedAction } from '../../app/useDelayedAction';
import { useSubmitOnce } from '../../app/useSubmitOnce';
import { SubmitButton } from './forms/SubmitButton';
import { answerFormReply, isBlank, type FormReply } from './forms/submitAndClose';

const FAILED_TOAST_MS = 1000;

/** The opinion goes out form-encoded, so it is sent directly rather than through the JSON request layer. */
async function sendSuggestion(text: string): Promise<FormReply | 'failed'> {
  try {
    const response = await fetch(api.suggest, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Bearer ${getJwtToken()}`,
      },
      body: new URLSearchParams({ suggestContent: text }).toString(),
    });
    // The answer is JSON whatever its status: a refusal carries its message.
    return (await response.json()) as FormReply;
  } catch {
    return 'failed';
  }
}

export function AdviceScreen({ navigation }: ScreenProps<'Advice'>) {
  const alive = useAlive();
  const later = useDelayedAction();
  const [adviceInfo, setAdviceInfo] = useState('');

  const submit = useCallback(async () => {
    Keyboard.dismiss();
    if (isBlank(adviceInfo)) {
      showToast('不能为空');
      return;
    }
    const reply = await sendSuggestion(adviceInfo);
    if (!alive()) return;
    if (reply === 'failed') {
      showToast('提交失败，请检查网络后重试', FAILED_TOAST_MS);
      return;
    }
    return answerFormReply(reply, () => navigation.goBack(), later);
  }, [adviceInfo, alive, later, navigation]);
  const [send, busy] = useSubmitOnce(submit);

  return (
    <View style={styles.page}>
      <TextInput
        accessibilityLabel="意见或建议"
        style={styles.input}
        multiline
        numberOfLines={9}
        value={adviceInfo}
        onChangeText={setAdviceInfo}
        placeholder="欢迎写下您的意见或建议"
        placeholderTextColor={colors.textMuted}
      />
      <SubmitButton busy={busy} onPress={() => void send()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, padding: scaleSize(30) },
  input: {
    height: scaleSize(360),
    backgroundColor: colors.card,
    borderRadius: scaleSize(12),
    padding: scaleSize(24),
    fontSize: setSpText(28),
    color: colors.text,
    textAlignVertical: 'top',
  },
});
