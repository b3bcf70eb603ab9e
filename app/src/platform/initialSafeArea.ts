import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area to draw the first screen with. The phone knows its insets before the first
 * render. The web measures them from the page only after it, and a provider without metrics
 * draws nothing until then, which would cost the start a second render of the whole app. There
 * the window's size and no insets are taken, as React Navigation's own provider does; a notch's
 * insets follow once measured.
 */
export function initialSafeArea(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
