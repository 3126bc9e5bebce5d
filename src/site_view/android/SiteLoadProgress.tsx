import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import type { SiteAreaStore } from '../siteAreaStore';
import { siteLoadingLabel } from '../siteViewTexts';
import type { LoadProgress } from './LoadProgress';

/**
 * A thin bar over the top edge of the site area while the area's rules say a page is on its way,
 * with the page's figure once it gives one. It lies over the page and takes no layout space or
 * touches; once the page has come it is gone, for screen readers too. It is drawn apart from the
 * view, so that a figure redraws the bar alone: not the screen, not the web view.
 */
export function SiteLoadProgress({
  store,
  progress,
}: {
  store: SiteAreaStore;
  progress: LoadProgress;
}) {
  const shown = useSyncExternalStore(store.subscribe, () => store.getSnapshot().loadingSign);
  const value = useSyncExternalStore(progress.subscribe, progress.getSnapshot);
  if (!shown) return null;
  return (
    <View style={styles.edge} pointerEvents="none">
      <ProgressBar
        progress={value ?? 0}
        indeterminate={value === null}
        aria-label={siteLoadingLabel}
        testID="site-progress"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, left: 0, right: 0 },
});
