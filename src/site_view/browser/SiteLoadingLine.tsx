import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { siteLoadingLabel } from '../siteViewTexts';

/**
 * A line along the site area's top edge while its page loads, drawn as the phone's (Paper's
 * indeterminate bar): the frame gives no figure for its progress, so it runs without one. It lies
 * over the page and takes no touches. Its motion is the browser's own animation: Paper's bar
 * animates from script in a browser, a frame at a time, while the page and the app start.
 */
export function SiteLoadingLine() {
  const { colors } = useTheme();
  return (
    <View style={styles.edge} pointerEvents="none">
      <View
        role="progressbar"
        aria-label={siteLoadingLabel}
        aria-busy
        testID="site-progress"
        style={[styles.track, { backgroundColor: colors.surfaceVariant }]}
      >
        <View style={[styles.fill, { backgroundColor: colors.primary }]} />
      </View>
    </View>
  );
}

// Paper's indeterminate motion: a bar that grows to 60 % of the line as it crosses it, in 2 s.
// react-native-web writes these as a CSS animation from a compiled style alone; React Native's
// style type does not name them.
const LOADING_MOTION = {
  animationKeyframes: [
    {
      '0%': { transform: 'translateX(-50%) scaleX(0.0001)' },
      '50%': { transform: 'translateX(-30%) scaleX(0.6)' },
      '100%': { transform: 'translateX(70%) scaleX(0.0001)' },
    },
  ],
  animationDuration: '2s',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, left: 0, right: 0 },
  track: { height: 4, overflow: 'hidden' },
  fill: { flex: 1, ...LOADING_MOTION },
});
