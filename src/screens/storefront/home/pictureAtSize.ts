import { PixelRatio } from 'react-native';

import { config } from '../../../app/config';

/**
 * The address of a stored picture scaled and cropped by the picture host to the device pixels it is shown
 * at (`width` × `height` in layout points), as the framework's "cover" draws it. Banners are stored at two or
 * four times the size a phone shows them; the first screen's banner is its largest picture, and its bytes
 * are what the first screen waits for on a slow network. Pictures of any other host, or addresses that
 * already ask the host for something, are left as they are.
 */
export function pictureAtSize(url: string | undefined, width: number, height: number): string | undefined {
  if (!url || !url.startsWith(`${config.mediaHost}/`) || url.includes('?')) return url;
  const px = (side: number) => Math.min(MAX_SIDE, Math.round(PixelRatio.getPixelSizeForLayoutSize(side)));
  return `${url}?imageView2/1/w/${px(width)}/h/${px(height)}`;
}

/** The largest side the picture host scales to. */
const MAX_SIDE = 2000;
