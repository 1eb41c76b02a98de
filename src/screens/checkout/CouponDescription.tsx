import { useLayoutEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { config } from '../../app/config';
import { useImageInfo } from '../../app/imageInfo';
import { scaleSize, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { USER_AGREEMENT } from '../../resource/userAgreement';

type Content = { title: string; picture: string | null };

/** What the page shows for where it was opened from; anything unknown reads as the coupon explanation. */
export function descriptionFor(fromPage: string | undefined): Content {
  if (fromPage === 'invite') return { title: '活动规则', picture: config.campaignRulesUrl };
  if (fromPage === 'UserAgreement') return { title: '用户协议', picture: null };
  return { title: '优惠说明', picture: config.couponExplainUrl };
}

export function CouponDescriptionScreen({ navigation, route }: ScreenProps<'CouponDescription'>) {
  const { title, picture } = descriptionFor(route.params?.fromPage);

  useLayoutEffect(() => {
    navigation.setParams({ title });
  }, [navigation, title]);

  return picture ? <LongPicture url={picture} /> : <Agreement />;
}

/** A picture designed 750 pixels wide, drawn at the screen's width; it takes no room until its size is known. */
function LongPicture({ url }: { url: string }) {
  const size = useImageInfo(url);
  return (
    <ScrollView style={styles.page} focusable>
      {size ? (
        <Image
          testID="description-picture"
          source={{ uri: url }}
          style={{ width: scaleSize(size.width), height: scaleSize(size.height) }}
        />
      ) : null}
    </ScrollView>
  );
}

function Agreement() {
  return (
    <ScrollView style={styles.agreementPage} contentContainerStyle={styles.agreementContent} focusable>
      <Text style={styles.title}>Tolvane</Text>
      <Text style={styles.title}>用户使用协议与隐私条款</Text>
      <Text style={styles.notice}>特别提示</Text>
      <Text style={styles.body}>{USER_AGREEMENT}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  agreementPage: { flex: 1, backgroundColor: colors.card },
  agreementContent: { padding: scaleSize(30) },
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
