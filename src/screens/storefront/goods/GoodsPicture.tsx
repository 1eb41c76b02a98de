import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../../app/theme';

export interface GoodsPictureProps {
  uri: string;
  side: number;
  height?: number;
}

/** A goods picture, or a quiet grey square while there is none. */
export function GoodsPicture({ uri, side, height }: GoodsPictureProps) {
  const size = { width: side, height: height ?? side };
  return uri ? (
    <Image testID="goods-picture" source={{ uri }} style={[styles.picture, size]} resizeMode="cover" />
  ) : (
    <View style={[styles.picture, size]} />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.line },
});
