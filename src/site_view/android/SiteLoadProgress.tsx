import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { siteLoadingLabel } from '../siteViewTexts';
import type { LoadProgress } from './LoadProgress';

/**
 * A thin bar over the top edge of the site area while its page loads. It lies over the page and
 * takes no layout space or touches; once the page has loaded it is gone, for screen readers too.
 */
export function SiteLoadProgress({ progress }: { progress: LoadProgress }) {
  const value = useSyncExternalStore(
    progress.subscribe,
    progress.getSnapshot,
    progress.getSnapshot,
  );
  if (value === null) return null;
  return (
    <View style={styles.edge} pointerEvents="none">
      <ProgressBar progress={value} aria-label={siteLoadingLabel} testID="site-progress" />
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, left: 0, right: 0 },
});
