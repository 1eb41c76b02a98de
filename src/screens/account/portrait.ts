import type { ImageSourcePropType } from 'react-native';

import defaultPortrait from '../../resource/portrait-default.png';

/** A customer's portrait: their picture when they have one, else the app's default portrait. */
export function portraitSource(headImgUrl: string | null | undefined): ImageSourcePropType {
  return typeof headImgUrl === 'string' && headImgUrl.trim() !== '' ? { uri: headImgUrl } : defaultPortrait;
}
