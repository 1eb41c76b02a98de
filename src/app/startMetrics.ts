import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area provider draws nothing below it until it knows the insets. On a phone the native side hands
 * them over at start-up (`initialWindowMetrics`); the browser has none to give, and without a first value the
 * whole app would wait for a measurement that runs only after the first drawing, so the storefront would
 * start one drawing late. The browser starts from the window without insets; the provider's own measurement
 * then corrects them where the page has any (a notched phone's browser).
 */
export function startMetrics(native: Metrics | null = initialWindowMetrics): Metrics {
  if (native) return native;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
