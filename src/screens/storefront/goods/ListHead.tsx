import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../app/Icon';
import { scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';
import likeIcon from '../../../resource/icon-like.png';

/** The "猜你喜欢" head of both recommendation lists. */
export function LikeHead() {
  return (
    <View style={styles.head}>
      <Icon source={likeIcon} style={styles.icon} />
      <Text style={styles.title}>猜你喜欢</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(24),
  },
  icon: { width: scaleSize(36), height: scaleSize(36), marginRight: scaleSize(10) },
  title: { fontSize: setSpText(30), fontWeight: 'bold', color: colors.text },
});
