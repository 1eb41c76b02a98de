/*
 * Renders one row with a clock icon and a text joining the month and day of the pickup to the
 * shop's opening hours; it keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { shopHours } from '../../api/records/order';
import type { Shop } from '../../api/records/shop';
import { formatTime } from '../../app/format';
import { scaleSize, setSpText } from '../../app/layout';
import { colors } from '../../app/theme';
import { Icon } from './Icon';

/** "预计提货时间：" with the day and the shop's hours, above one pickup day's goods. */
export function PickupDayTitle({ day, shop }: { day: number; shop: Shop | undefined }) {
  // An undefined shop goes on to shopHours as it is, so the wording for that case is decided
  // there.
  return (
    <View style={styles.row}>
      <Icon name="clock" size={26} />
      <Text style={styles.text}>{`预计提货时间：${formatTime(day, 'MM月DD日')} ${shopHours(shop)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(16) },
  text: { marginLeft: scaleSize(10), fontSize: setSpText(26), color: colors.textSecondary },
});
