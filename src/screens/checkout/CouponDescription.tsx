import { useLayoutEffect } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { config } from '../../app/config';
import { useImageInfo } from '../../app/imageInfo';
import { scaleSize } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { BuiltInTextLater } from './BuiltInTextLater';
import type { BuiltInText } from './FixedTexts';

type Content = { title: string; picture: string | null; text?: BuiltInText };

/** What the page shows for where it was opened from; anything unknown reads as the coupon explanation. */
export function descriptionFor(fromPage: string | undefined): Content {
  if (fromPage === 'invite') return { title: '活动规则', picture: config.campaignRulesUrl };
  if (fromPage === 'UserAgreement') return { title: '用户协议', picture: null, text: 'agreement' };
  if (fromPage === 'PrivacyPolicy') return { title: '隐私政策', picture: null, text: 'privacyPolicy' };
  return { title: '优惠说明', picture: config.couponExplainUrl };
}

export function CouponDescriptionScreen({ navigation, route }: ScreenProps<'CouponDescription'>) {
  const { title, picture, text } = descriptionFor(route.params?.fromPage);

  useLayoutEffect(() => {
    navigation.setParams({ title });
  }, [navigation, title]);

  if (picture) return <LongPicture url={picture} />;
  return <BuiltInTextLater text={text ?? 'agreement'} />;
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
});
