import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { scaleSize } from '../../../app/layout';
import { LABEL_GRADIENT, labelStyles } from './SpecialLabel';

/** "限购2份": `count` is the purchase limit of the card it stands on. */
export function LimitLabel({ count }: { count: number }) {
  return (
    <LinearGradient
      colors={LABEL_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[labelStyles.label, styles.size]}
    >
      <Text style={labelStyles.text} numberOfLines={1}>{`限购${count}份`}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  size: { minWidth: scaleSize(98), paddingHorizontal: scaleSize(8), alignSelf: 'flex-start' },
});
