/*
 * Maps role names to bundled pictures and draws the chosen one as a square. The name type is
 * derived from the map, so a new entry extends what callers may pass, and a removed one turns its
 * remaining uses into type errors.
 */
import { Image, type ImageSourcePropType } from 'react-native';

import { scaleSize } from '../../app/layout';
import shopPicture from '../../resource/icon-order-shop.png';
import clockPicture from '../../resource/icon-clock.png';
import locationPicture from '../../resource/icon-location.png';
import phonePicture from '../../resource/icon-phone.png';
import arrowPicture from '../../resource/icon-arrow-right.png';
import closePicture from '../../resource/icon-close.png';
import questionPicture from '../../resource/icon-question.png';
import couponPicture from '../../resource/icon-order-coupon.png';
import cameraPicture from '../../resource/icon-order-camera.png';
import checkPicture from '../../resource/icon-check.png';
import uncheckedPicture from '../../resource/icon-check-empty.png';
import wechatPicture from '../../resource/icon-wechat.png';
import unpaidPicture from '../../resource/status-unpaid.png';
import paidPicture from '../../resource/status-paid.png';
import dispatchingPicture from '../../resource/status-dispatching.png';
import completePicture from '../../resource/status-complete.png';
import canceledPicture from '../../resource/status-canceled.png';
import successPicture from '../../resource/refund-success.png';

/** The pictures of the order and after-sales screens, by role. */
const PICTURES = {
  shop: shopPicture,
  clock: clockPicture,
  location: locationPicture,
  phone: phonePicture,
  arrow: arrowPicture,
  close: closePicture,
  question: questionPicture,
  coupon: couponPicture,
  camera: cameraPicture,
  check: checkPicture,
  unchecked: uncheckedPicture,
  wechat: wechatPicture,
  UNPAID: unpaidPicture,
  PAID: paidPicture,
  DISPATCHING: dispatchingPicture,
  COMPLETE: completePicture,
  CANCELED: canceledPicture,
  success: successPicture,
} satisfies Record<string, ImageSourcePropType>;

/**
 * Relies on the map using `satisfies` instead of a type annotation: the literal keys survive,
 * where `Record<string, …>` would widen this to `string`. Case counts: the order states are in
 * capitals, the other names are not.
 */
export type IconName = keyof typeof PICTURES;

/** A square picture of `size` design units. */
export function Icon({ name, size = 30 }: { name: IconName; size?: number }) {
  // Both sides pass through `scaleSize`, so callers give unscaled units. The test id carries the
  // name, which lets a test tell `icon-check` from `icon-unchecked`.
  return (
    <Image
      source={PICTURES[name]}
      style={{ width: scaleSize(size), height: scaleSize(size) }}
      accessibilityIgnoresInvertColors
      testID={`icon-${name}`}
    />
  );
}
