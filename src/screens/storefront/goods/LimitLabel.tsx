import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { scaleSize } from '../../../app/layout';
import { LabelGradient } from './LabelGradient';
import { labelStyles } from './SpecialLabel';

/** "限购2份": `count` is the purchase limit of the card it stands on. */
export const LimitLabel = memo(function LimitLabel({ count }: { count: number }) {
  return (
    <LabelGradient style={[labelStyles.label, styles.size]}>
      <Text style={labelStyles.text} numberOfLines={1}>{`限购${count}份`}</Text>
    </LabelGradient>
  );
});

const styles = StyleSheet.create({
  size: { minWidth: scaleSize(98), paddingHorizontal: scaleSize(8), alignSelf: 'flex-start' },
});
