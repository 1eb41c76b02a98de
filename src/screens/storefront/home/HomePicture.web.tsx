import { unstable_createElement } from 'react-native-web';

import type { HomePictureProps } from './HomePicture';

/**
 * The browser's own picture element, with its fetch priority. The framework's picture on the web is three
 * elements that measure themselves against the page once drawn and draw again as the picture loads, and it
 * cannot tell the browser which picture the first screen waits for.
 */
export function HomePicture({ uri, style, priority, onDone }: HomePictureProps) {
  return unstable_createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    fetchPriority: priority,
    onLoad: onDone,
    onError: onDone,
    style: [styles.picture, style],
  });
}

const styles = { picture: { display: 'block', flexShrink: 0, objectFit: 'cover' } };
