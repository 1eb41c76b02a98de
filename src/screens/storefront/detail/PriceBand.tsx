/*
 * Builds the price text once and places it in one of two wrappers, depending on whether the offer
 * is a special-price one. That same test also picks the text colour and adds the list price and
 * countdown. The remaining time is read from a timer entry that the parent supplies; no clock runs
 * here.
 */
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { isSpecialPrice, type Activity } from '../../../api/records/goods';
import { convertPrice, fenToYuan } from '../../../app/format';
import { scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import type { TimerEntry } from '../../../app/Timer';
import specialBand from '../../../resource/bg-goods-detail.png';

/**
 * The portion price. A special-price offer draws it white on its band, beside the struck-through list
 * price and the time left of the sale; an ordinary one in red on a plain band.
 */
export function PriceBand({
  offer,
  countdown,
}: {
  offer: Pick<Activity, 'type' | 'price' | 'defaultPrice'>;
  /**
   * Undefined and an entry at 0 seconds or less look the same: both show "团购已结束". It has no effect
   * on an ordinary offer.
   */
  countdown: TimerEntry | undefined;
}) {
  const special = isSpecialPrice(offer);
  // The first part is drawn large and the second at the base size. If there is no split, just
  // "¥/份" remains.
  const split = convertPrice(offer.price);
  const tone = special ? styles.onBand : styles.ordinary;
  const content = (
    <>
      <Text style={[styles.price, tone]} testID="detail-price">
        ¥{split ? <Text style={styles.yuan}>{split[0]}</Text> : null}
        {split ? split[1] : null}/份
      </Text>
      {special ? (
        <>
          <Text style={styles.listPrice}>{`¥${fenToYuan(offer.defaultPrice)}/份`}</Text>
          <View style={styles.countdown} testID="detail-countdown">
            {countdown && countdown.wxTimerSecond > 0 ? (
              <>
                <Text style={styles.countdownTitle}>距结束</Text>
                <Text style={styles.countdownTime}>{countdown.wxTimer}</Text>
              </>
            ) : (
              <Text style={styles.countdownTitle}>团购已结束</Text>
            )}
          </View>
        </>
      ) : null}
    </>
  );
  // Both wrappers use `band`, so the strip has the same height and padding whichever one is
  // chosen.
  return special ? (
    <ImageBackground source={specialBand} style={styles.band} resizeMode="cover" testID="price-band-special">
      {content}
    </ImageBackground>
  ) : (
    <View style={[styles.band, styles.plain]} testID="price-band">
      {content}
    </View>
  );
}

/**
 * `yuan` sets no colour because nested text inherits it from the price around it, white or red.
 * The minimum width of `countdown` keeps its centred text steadier as the digits change.
 */
const styles = StyleSheet.create({
  band: {
    height: scaleSize(90),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
  },
  plain: { backgroundColor: colors.card },
  price: { fontSize: setSpText(28) },
  yuan: { fontSize: setSpText(48), fontWeight: 'bold' },
  ordinary: { color: colors.detailPrice },
  onBand: { color: '#fff' },
  listPrice: {
    marginLeft: scaleSize(16),
    color: '#fff',
    fontSize: setSpText(24),
    textDecorationLine: 'line-through',
  },
  countdown: { marginLeft: 'auto', alignItems: 'center', minWidth: scaleSize(180) },
  countdownTitle: { color: '#fff', fontSize: setSpText(24) },
  countdownTime: { color: '#fff', fontSize: setSpText(28), fontWeight: 'bold', marginTop: scaleSize(4) },
});
