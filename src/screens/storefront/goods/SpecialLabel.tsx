import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { scaleSize, setSpText } from '../../../app/layout';
import { colors } from '../../../app/theme';

/** The "特价" tag of a special-price offer. No properties. */
export function SpecialLabel() {
  return (
    <LinearGradient colors={LABEL_GRADIENT} start={START} end={END} style={[labelStyles.label, styles.size]}>
      <Text style={labelStyles.text}>特价</Text>
    </LinearGradient>
  );
}

export const LABEL_GRADIENT = [colors.labelFrom, colors.labelTo] as const;
const START = { x: 0, y: 0 };
const END = { x: 1, y: 0 };

export const labelStyles = StyleSheet.create({
  label: {
    height: scaleSize(30),
    borderRadius: scaleSize(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: setSpText(20) },
});

const styles = StyleSheet.create({ size: { width: scaleSize(64) } });
