import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area as the app starts, read from the browser's `env(safe-area-inset-*)`, so
 * that the first frame already shows the screen: without it the provider draws nothing until its
 * own measurement, one commit later, and the whole screen is then drawn in one long task.
 */
export function initialSafeArea(): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (padding: string) => parseInt(padding, 10) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
