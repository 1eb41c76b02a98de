import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { colors } from '../../../app/theme';
import type { GoodsPictureProps } from './GoodsPicture';
import { watchOnScreen } from './watchOnScreen';

/** How long a picture must stay on screen before it is fetched: rows that a fling passes fetch nothing. */
const SETTLE_MS = 100;

/**
 * The browser's own picture element. The framework's picture on the web watches its size and measures
 * itself against the page whenever it mounts, which a long goods list does for every row it draws while
 * scrolling; a goods picture has a fixed size and needs none of that. Every fetched picture also stays in
 * the browser's cache and lengthens each of its garbage collections, so until the grey square has stayed
 * on screen for a moment no picture is asked for.
 */
export function GoodsPicture({ uri, side, height }: GoodsPictureProps) {
  const square = useRef<View>(null);
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = square.current as unknown as Element | null;
    if (settled || !uri || !element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = watchOnScreen(element, (onScreen) => {
      clearTimeout(timer);
      if (onScreen) timer = setTimeout(() => setSettled(true), SETTLE_MS);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [settled, uri]);

  const size = { width: side, height: height ?? side, backgroundColor: colors.line };
  if (!uri) return <View style={size} />;
  if (!settled) return <View ref={square} testID="goods-picture-waiting" style={size} />;
  return (
    <img
      data-testid="goods-picture"
      src={uri}
      alt=""
      decoding="async"
      draggable={false}
      style={{ ...size, display: 'block', flexShrink: 0, objectFit: 'cover' }}
    />
  );
}
