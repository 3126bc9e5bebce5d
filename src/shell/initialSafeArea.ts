import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe area as the app starts, so that the first frame already shows the screen:
 * without it the provider draws nothing until it has measured. Android reports it at launch.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
