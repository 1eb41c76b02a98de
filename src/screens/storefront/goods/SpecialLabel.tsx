import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { scaleSize, setSpText } from '../../../app/layout';
import { LabelGradient } from './LabelGradient';

/** The "特价" tag of a special-price offer. No properties. */
export const SpecialLabel = memo(function SpecialLabel() {
  return (
    <LabelGradient style={[labelStyles.label, styles.size]}>
      <Text style={labelStyles.text}>特价</Text>
    </LabelGradient>
  );
});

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
