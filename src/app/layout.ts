import { Dimensions, PixelRatio, type Insets } from 'react-native';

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

/** The smallest square, in layout units (points), that a finger hits reliably. */
export const MIN_TOUCH_SIZE = 44;

/**
 * The hitSlop that lets a control drawn smaller than the smallest touch square answer one: where the
 * drawing keeps its design size, the touch area grows around it.
 */
export function touchSlop(width: number, height = width): Insets {
  const x = Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  return { top: y, bottom: y, left: x, right: x };
}

/** The hitSlop of a control of a fixed height whose width is its text's (a text button): it grows up and down. */
export function heightSlop(height: number): Insets {
  return touchSlop(MIN_TOUCH_SIZE, height);
}

/**
 * The touch area around a one-line text control (a link such as "更多"): 14 points above and below and 4
 * beside, which brings a line of text of 16 points and a word of two characters to the smallest touch
 * square without reaching far into the controls beside it.
 */
export const TEXT_CONTROL_SLOP: Insets = { top: 14, bottom: 14, left: 4, right: 4 };

/** A design font size that keeps its size whatever font scale the customer chose. */
export function setSpText(n: number): number {
  return n * textFactor;
}
