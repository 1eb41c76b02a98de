import { Dimensions, PixelRatio } from 'react-native';

// The design canvas is 750 x 1334 units. Metrics are read once at start-up: scaleSize and setSpText are
// called thousands of times while drawing and stay plain multiplications.
const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

const window = Dimensions.get('window');
export const screenW = window.width;
export const screenH = window.height;
const fontScale = PixelRatio.getFontScale() || 1;
const widthFactor = screenW / DESIGN_WIDTH;
const heightFactor = screenH / DESIGN_HEIGHT;
const textFactor = Math.min(widthFactor, heightFactor) / fontScale;

/** A design size in layout units. */
export function scaleSize(n: number): number {
  return n * widthFactor;
}

/** A design font size that keeps its size whatever font scale the customer chose. */
export function setSpText(n: number): number {
  return n * textFactor;
}
