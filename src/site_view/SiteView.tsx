import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { Announcer } from '../ui/Announcer';
import { SiteLoadProgress } from './android/SiteLoadProgress';
import { useSiteArea } from './android/useSiteArea';
import { SiteLoadError } from './SiteLoadError';
import type { SiteViewProps } from './SiteView.props';

/**
 * The embedded web view bound to `controller`; redrawing it keeps its page. What the area shows
 * comes from its rules (`useSiteArea`): the page, the app's message with a retry for a page that
 * cannot be had, a new view after a lost renderer, the crash loop's message; back goes back in
 * the site while it can, and a loading page shows its progress.
 */
export function SiteView({ controller, style }: SiteViewProps) {
  const settings = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { area, viewKey, progress, announcement, retry, attach, handlers } =
    useSiteArea(controller);
  useEffect(() => controller.settingsApplied(settings.revision), [controller, settings]);
  const failed = area === 'failed' || area === 'retrying';

  return (
    <View style={style}>
      {area === 'crashLoop' ? (
        <SiteLoadError onRetry={retry} />
      ) : (
        // No view before the landing page is asked for: an empty page drawn first would be the
        // first entry of the view's history, and back from the landing page would show it.
        settings.request !== null && (
          <View style={styles.fill}>
            <View
              style={styles.fill}
              // Under the message, the failed page is out of a screen reader's reach.
              importantForAccessibility={failed ? 'no-hide-descendants' : 'auto'}
            >
              <WebView
                key={viewKey}
                ref={attach}
                source={settings.request}
                javaScriptEnabled={settings.javaScriptEnabled}
                domStorageEnabled
                javaScriptCanOpenWindowsAutomatically
                setSupportMultipleWindows
                scalesPageToFit
                setBuiltInZoomControls
                setDisplayZoomControls={false}
                // The library's spinner while a retry loads: the message stands there instead.
                renderLoading={() => <></>}
                {...handlers}
              />
            </View>
            {failed && <SiteLoadError onRetry={retry} busy={area === 'retrying'} />}
          </View>
        )
      )}
      <SiteLoadProgress progress={progress} />
      <Announcer announcement={announcement} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
