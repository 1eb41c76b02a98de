import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../app/theme';

export interface GoodsPictureProps {
  uri: string;
  side: number;
  height?: number;
}

/**
 * A goods picture, or a quiet grey square while there is none. Phones keep fetched pictures in memory and on
 * disk, so a list scrolled back or opened again draws them without a request; the recycling key blanks a
 * reused row at once instead of showing the previous offer's picture until the new one arrives.
 */
export function GoodsPicture({ uri, side, height }: GoodsPictureProps) {
  const size = { width: side, height: height ?? side };
  return uri ? (
    <Image
      testID="goods-picture"
      source={{ uri }}
      style={[styles.picture, size]}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={uri}
    />
  ) : (
    <View style={[styles.picture, size]} />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.line },
});
