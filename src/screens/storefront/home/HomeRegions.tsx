import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Carousel } from '../../../app/Carousel';
import { Icon } from '../../../app/Icon';
import { TEXT_CONTROL_SLOP, scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import logo from '../../../resource/logo.png';
import freshIcon from '../../../resource/icon-slogan-fresh.png';
import orderIcon from '../../../resource/icon-slogan-order.png';
import refundIcon from '../../../resource/icon-slogan-refund.png';
import { CAROUSEL_HEIGHT, CAROUSEL_WIDTH, carouselPictureUrl } from './carouselPicture';
import { HomePicture } from './HomePicture';
import { bannerLabel, type Banner } from './homeRecords';
import { pictureAtSize } from './pictureAtSize';

type OnBanner = (banner: Banner) => void;

/** The top banners, 710 x 240 units, turning every 5000 ms. */
export function BannerCarousel({ banners, onBanner }: { banners: Banner[]; onBanner: OnBanner }) {
  // The pages that turn in later are asked for once the first has come: they would share the line and the
  // picture host's connections with the first screen's pictures, and the first turn is 5000 ms away.
  const [firstCame, setFirstCame] = useState(false);
  const firstDone = useCallback(() => setFirstCame(true), []);
  if (banners.length === 0) return null;
  return (
    <View style={styles.carousel}>
      <Carousel
        testID="home-carousel"
        items={banners}
        width={CAROUSEL_WIDTH}
        height={CAROUSEL_HEIGHT}
        renderItem={(banner, index) => (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={bannerLabel(banner, index)}
            onPress={() => onBanner(banner)}
          >
            {/* The first banner is the first screen's largest picture. */}
            <HomePicture
              uri={index === 0 || firstCame ? carouselPictureUrl(banner) : undefined}
              style={styles.carouselPicture}
              priority={index === 0 ? 'high' : 'low'}
              onDone={index === 0 ? firstDone : undefined}
            />
          </Pressable>
        )}
      />
    </View>
  );
}

const SLOGANS = [
  { icon: orderIcon, text: '今天订明天提' },
  { icon: freshIcon, text: '新鲜平价' },
  { icon: refundIcon, text: '包退包赔' },
] as const;

export function SloganRow() {
  return (
    <View style={styles.slogans} testID="home-slogans">
      <Icon source={logo} style={styles.logo} />
      {SLOGANS.map((slogan) => (
        <View key={slogan.text} style={styles.slogan}>
          <Icon source={slogan.icon} style={styles.sloganIcon} />
          <Text style={styles.sloganText}>{slogan.text}</Text>
        </View>
      ))}
    </View>
  );
}

/** "你有 3 件商品待提货" with the way to the pickup code; hidden while nothing waits. */
export function PickupStrip({ count, onCode }: { count: number | undefined; onCode: () => void }) {
  if (!(typeof count === 'number' && count > 0)) return null;
  return (
    <View style={styles.pickup} testID="pickup-strip">
      <Text style={styles.pickupText}>
        你有<Text style={styles.pickupCount}>{count}</Text>件商品待提货
      </Text>
      <Pressable
        style={styles.pickupButton}
        accessibilityRole="button"
        hitSlop={TEXT_CONTROL_SLOP}
        onPress={onCode}
      >
        <Text style={styles.pickupButtonText}>使用提货码</Text>
      </Pressable>
    </View>
  );
}

const ICON_SIDE = scaleSize(90);

/** Round category pictures, five to a row, each with its title. */
export function CategoryIcons({ banners, onBanner }: { banners: Banner[]; onBanner: OnBanner }) {
  if (banners.length === 0) return null;
  return (
    <View style={styles.icons} testID="home-category-icons">
      {banners.map((banner, index) => (
        <Pressable
          key={banner.id ?? index}
          style={styles.iconCell}
          accessibilityRole="link"
          onPress={() => onBanner(banner)}
        >
          <HomePicture uri={pictureAtSize(banner.image, ICON_SIDE, ICON_SIDE)} style={styles.iconPicture} />
          <Text style={styles.iconTitle} numberOfLines={1}>
            {banner.title ?? ''}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const FIVE_LARGE = { width: scaleSize(346), height: scaleSize(288) };
const FIVE_SMALL = { width: scaleSize(230), height: scaleSize(220) };

/** Two large pictures side by side, the others small, three to a row. */
export function FivePictures({ banners, onBanner }: { banners: Banner[]; onBanner: OnBanner }) {
  if (banners.length === 0) return null;
  return (
    <View style={styles.five} testID="home-five-pictures">
      {banners.map((banner, index) => (
        <Pressable
          key={banner.id ?? index}
          accessibilityRole="link"
          accessibilityLabel={bannerLabel(banner, index)}
          onPress={() => onBanner(banner)}
        >
          {/* Below today's specials: their pictures come first. */}
          <HomePicture
            uri={
              index < 2
                ? pictureAtSize(banner.image, FIVE_LARGE.width, FIVE_LARGE.height)
                : pictureAtSize(banner.image, FIVE_SMALL.width, FIVE_SMALL.height)
            }
            style={index < 2 ? styles.fiveLarge : styles.fiveSmall}
            priority="low"
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { alignItems: 'center', marginTop: scaleSize(16) },
  carouselPicture: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT, borderRadius: scaleSize(12) },
  slogans: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(20),
  },
  logo: { width: scaleSize(56), height: scaleSize(56) },
  slogan: { flexDirection: 'row', alignItems: 'center' },
  sloganIcon: { width: scaleSize(30), height: scaleSize(30), marginRight: scaleSize(6) },
  sloganText: { fontSize: setSpText(24), color: colors.textSecondary },
  pickup: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: scaleSize(20),
    marginBottom: scaleSize(16),
    paddingHorizontal: scaleSize(24),
    height: scaleSize(88),
    borderRadius: scaleSize(12),
    backgroundColor: colors.card,
  },
  pickupText: { fontSize: setSpText(28), color: colors.text },
  pickupCount: { color: colors.price, fontWeight: 'bold' },
  pickupButton: {
    paddingHorizontal: scaleSize(24),
    height: scaleSize(56),
    borderRadius: scaleSize(28),
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  pickupButtonText: { color: '#fff', fontSize: setSpText(24) },
  icons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.card,
    paddingVertical: scaleSize(10),
  },
  iconCell: { width: '20%', alignItems: 'center', paddingVertical: scaleSize(14) },
  iconPicture: { width: ICON_SIDE, height: ICON_SIDE, borderRadius: ICON_SIDE / 2 },
  iconTitle: {
    fontSize: setSpText(24),
    color: colors.text,
    marginTop: scaleSize(10),
    maxWidth: scaleSize(140),
  },
  five: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(20),
    rowGap: scaleSize(16),
    marginTop: scaleSize(16),
  },
  fiveLarge: { ...FIVE_LARGE, borderRadius: scaleSize(8) },
  fiveSmall: { ...FIVE_SMALL, borderRadius: scaleSize(8) },
});
