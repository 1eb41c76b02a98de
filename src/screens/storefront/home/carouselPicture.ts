import { scaleSize } from '../../../app/layout';
import type { Banner } from './homeRecords';
import { pictureAtSize } from './pictureAtSize';

export const CAROUSEL_WIDTH = scaleSize(710);
export const CAROUSEL_HEIGHT = scaleSize(240);

/** The address of a top banner's picture at the size the carousel shows it. */
export function carouselPictureUrl(banner: Banner): string | undefined {
  return pictureAtSize(banner.image, CAROUSEL_WIDTH, CAROUSEL_HEIGHT);
}
