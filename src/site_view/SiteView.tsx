import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { Announcer } from '../foundation/Announcer';
import { LoadProgress } from './android/LoadProgress';
import { openWindow } from './android/openedWindow';
import { ScriptChannel } from './android/ScriptChannel';
import { SiteLoadProgress } from './android/SiteLoadProgress';
import { useLoadFailure } from './android/useLoadFailure';
import { useRendererRecovery } from './android/useRendererRecovery';
import { SiteLoadError } from './SiteLoadError';
import type { SiteViewProps } from './SiteView.props';
import { useFailureAnnouncement } from './useFailureAnnouncement';

/**
 * The embedded web view bound to `controller`; redrawing it keeps its page. A page that cannot be
 * loaded, or that answers with a server error, gets the app's own message with a retry
 * (`useLoadFailure`); a lost page renderer is replaced by a new view (`useRendererRecovery`); the
 * back button goes back in the site while it can, and a loading page shows its progress.
 */
export function SiteView({ controller, style }: SiteViewProps) {
  const settings = useSyncExternalStore(controller.subscribe, controller.getSettings);
  const [channel] = useState(() => new ScriptChannel());
  const [progress] = useState(() => new LoadProgress());
  const [announcement, announceFailure, clearAnnouncement] = useFailureAnnouncement();
  const recovery = useRendererRecovery(controller, announceFailure);
  const loading = useLoadFailure(announceFailure);
  const webView = useRef<WebView | null>(null);
  const navigation = useRef<Pick<WebViewNavigation, 'url' | 'canGoBack'> | null>(null);

  useEffect(() => controller.attachRunner(channel), [controller, channel]);
  // Once a page shows again, nothing of the failure is left to be read.
  const pageShown = !recovery.crashLoop && loading.failure === 'none';
  useEffect(() => {
    if (pageShown) clearAnnouncement();
  }, [pageShown, clearAnnouncement]);
  useEffect(() => controller.settingsApplied(settings.revision), [controller, settings]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation.current?.canGoBack !== true || webView.current === null) return false;
      webView.current.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  const follow = (state: Pick<WebViewNavigation, 'url' | 'canGoBack'>) => {
    navigation.current = { url: state.url, canGoBack: state.canGoBack };
  };
  // Pressed again while a retry loads, it starts the load anew: the web view's own time limits
  // end a load, not the app's.
  const retry = () => {
    loading.retrying();
    webView.current?.reload();
  };

  return (
    <View style={style}>
      {recovery.crashLoop ? (
        <SiteLoadError onRetry={recovery.retry} />
      ) : (
        // No view before the landing page is asked for: an empty page drawn first would be the
        // first entry of the view's history, and back from the landing page would show it.
        settings.request !== null && (
          <View style={styles.fill}>
            <View
              style={styles.fill}
              // Under the message, the failed page is out of a screen reader's reach.
              importantForAccessibility={
                loading.failure === 'none' ? 'auto' : 'no-hide-descendants'
              }
            >
              <WebView
                key={recovery.viewKey}
                ref={(view) => {
                  webView.current = view;
                  channel.connect(view);
                }}
                source={settings.request}
                javaScriptEnabled={settings.javaScriptEnabled}
                onMessage={(event) => channel.receive(event.nativeEvent.data)}
                domStorageEnabled
                javaScriptCanOpenWindowsAutomatically
                setSupportMultipleWindows
                // Links that open a window would look dead without this.
                onOpenWindow={(event) =>
                  openWindow(controller, event.nativeEvent.targetUrl, controller.siteOrigin)
                }
                scalesPageToFit
                setBuiltInZoomControls
                setDisplayZoomControls={false}
                onNavigationStateChange={follow}
                onLoadProgress={(event) => {
                  follow(event.nativeEvent);
                  progress.report(event.nativeEvent.progress);
                }}
                onLoadStart={() => loading.loadStarted()}
                onLoad={(event) => {
                  channel.pageLoaded();
                  loading.loadFinished(event.nativeEvent.url);
                }}
                onLoadEnd={() => progress.end()}
                // A main-frame load failed. Kept from the library, which would otherwise draw its
                // own English error view in place of the app's.
                onError={(event) => {
                  event.preventDefault();
                  loading.loadFailed(event.nativeEvent.url);
                }}
                onHttpError={(event) =>
                  loading.httpError(event.nativeEvent.url, event.nativeEvent.statusCode)
                }
                // The library's spinner while a retry loads: the message stands there instead.
                renderLoading={() => <></>}
                onRenderProcessGone={(event) => {
                  // Android sends the address of the page that the lost view showed along.
                  const { url } = event.nativeEvent as { url?: string | null };
                  const shown = url || navigation.current?.url || null;
                  navigation.current = null;
                  progress.end();
                  channel.viewLost();
                  loading.viewReplaced();
                  recovery.lost(shown);
                }}
              />
            </View>
            {loading.failure !== 'none' && (
              <SiteLoadError onRetry={retry} busy={loading.failure === 'retrying'} />
            )}
          </View>
        )
      )}
      <SiteLoadProgress progress={progress} />
      <Announcer announcement={announcement} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
