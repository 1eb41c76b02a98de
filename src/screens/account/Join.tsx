import { useCallback, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '../../api/endpoints';
import { request } from '../../api/request';
import { scaleSize, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { showToast } from '../../app/toast';
import { useAlive } from '../../app/useAlive';
import { useDelayedAction } from '../../app/useDelayedAction';
import { useSubmitOnce } from '../../app/useSubmitOnce';
import { SubmitButton } from './forms/SubmitButton';
import { answerFormReply, isBlank, type FormReply } from './forms/submitAndClose';

type Field = 'productName' | 'cityName' | 'contactName' | 'contactPhone';

const FIELDS: { field: Field; label: string; placeholder?: string; empty: string }[] = [
  { field: 'productName', label: '商品名称', empty: '商品名称不能为空' },
  { field: 'cityName', label: '供货城市', empty: '城市名称不能为空' },
  {
    field: 'contactName',
    label: '联系人姓名',
    placeholder: '您店铺/提货点所在的小区名称及小区地址',
    empty: '联系人不能为空',
  },
  { field: 'contactPhone', label: '联系人手机', empty: '手机不能为空' },
];

export function JoinScreen({ navigation }: ScreenProps<'Join'>) {
  const alive = useAlive();
  const later = useDelayedAction();
  const [form, setForm] = useState<Record<Field, string>>({
    productName: '',
    cityName: '',
    contactName: '',
    contactPhone: '',
  });

  const submit = useCallback(async () => {
    Keyboard.dismiss();
    const missing = FIELDS.find(({ field }) => isBlank(form[field]));
    if (missing) {
      showToast(missing.empty);
      return;
    }
    // Sent as typed: suppliers' names and numbers are not ours to tidy.
    const { cityName, contactName, contactPhone, productName } = form;
    const result = await request<FormReply>({
      url: api.join,
      method: 'POST',
      body: JSON.stringify({ cityName, contactName, contactPhone, productName }),
    });
    if (!alive() || !result.ok) return;
    return answerFormReply(result.body, () => navigation.goBack(), later);
  }, [form, alive, later, navigation]);
  const [send, busy] = useSubmitOnce(submit);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.heading}>--- 供应商加盟 ---</Text>
      <Text style={styles.slogan}>优质好货 入住Tolvane</Text>
      {FIELDS.map(({ field, label, placeholder }) => (
        <View key={field} style={styles.field}>
          <Text style={styles.label}>{label}</Text>
          <TextInput
            accessibilityLabel={label}
            style={styles.input}
            multiline
            value={form[field]}
            placeholder={placeholder}
            placeholderTextColor={colors.textMuted}
            onChangeText={(text) => setForm((previous) => ({ ...previous, [field]: text }))}
          />
        </View>
      ))}
      <SubmitButton busy={busy} onPress={() => void send()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  content: { padding: scaleSize(40) },
  heading: { textAlign: 'center', fontSize: setSpText(36), color: colors.text, fontWeight: 'bold' },
  slogan: { textAlign: 'center', fontSize: setSpText(28), color: colors.accent, marginTop: scaleSize(16) },
  field: { marginTop: scaleSize(40) },
  label: { fontSize: setSpText(28), color: colors.text, marginBottom: scaleSize(12) },
  input: {
    minHeight: scaleSize(120),
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: scaleSize(8),
    padding: scaleSize(16),
    fontSize: setSpText(28),
    color: colors.text,
    textAlignVertical: 'top',
    backgroundColor: colors.page,
  },
});
