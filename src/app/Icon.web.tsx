import { memo } from 'react';
import { unstable_createElement } from 'react-native-web';

import type { IconProps } from './Icon';

/**
 * The browser's own picture element. The framework's picture on the web is three elements that watch their
 * size, measure themselves against the page once drawn, and draw again twice as the picture loads; the
 * storefront's first screen holds a dozen icons of a fixed size, which need none of that.
 */
export const Icon = memo(function Icon({ source, style, testID }: IconProps) {
  // The web export turns a bundled picture into a source with its address.
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  return unstable_createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    testID,
    style: [styles.picture, style],
  });
});

const styles = { picture: { display: 'block', flexShrink: 0 } };
