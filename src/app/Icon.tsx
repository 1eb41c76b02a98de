import { memo } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface IconProps {
  /** A picture bundled with the app. */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A small picture bundled with the app, drawn at the size its style gives. */
export const Icon = memo(function Icon({ source, style, testID }: IconProps) {
  return <Image source={source} style={style} testID={testID} />;
});
