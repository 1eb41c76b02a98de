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
 * the browser's cache and lengthens each of its garbage collections, so a picture is fetched only once it
 * has stayed on screen for a moment.
 */
export function GoodsPicture({ uri, side, height }: GoodsPictureProps) {
  const picture = useRef<HTMLImageElement>(null);
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    const element = picture.current;
    if (settled || !element) return;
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
  return (
    <img
      ref={picture}
      data-testid="goods-picture"
      src={settled ? uri : undefined}
      alt=""
      decoding="async"
      draggable={false}
      style={{ ...size, display: 'block', flexShrink: 0, objectFit: 'cover' }}
    />
  );
}
