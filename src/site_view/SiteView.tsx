import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { Announcer } from '../foundation/Announcer';
import { LoadProgress } from './android/LoadProgress';
import { openWindow } from './android/openedWindow';
import { ScriptChannel } from './android/ScriptChannel';
import { SiteLoadError } from './SiteLoadError';
import { SiteLoadProgress } from './android/SiteLoadProgress';
import { isServerError } from './serverError';
import type { SiteViewProps } from './SiteView.props';
import { useFailureAnnouncement } from './useFailureAnnouncement';
import { useRendererRecovery } from './android/useRendererRecovery';

/** The page is shown, or the app's message stands over it: after a failure, or while a retry loads. */
type Failure = 'none' | 'failed' | 'retrying';

/**
 * The embedded web view bound to `controller`; redrawing it keeps its page. A page that cannot be
 * loaded, or that answers with a server error, gets the app's own message with a retry; a lost
 * page renderer is replaced by a new view (`useRendererRecovery`); the back button goes back in
 * the site while it can, and a loading page shows its progress.
 */
export function SiteView({ controller, style }: SiteViewProps) {
  const settings = useSyncExternalStore(controller.subscribe, controller.getSettings);
  const [channel] = useState(() => new ScriptChannel());
  const [progress] = useState(() => new LoadProgress());
  const [announcement, announceFailure] = useFailureAnnouncement();
  const recovery = useRendererRecovery(controller, announceFailure);
  const [failure, setFailure] = useState<Failure>('none');
  // The load that failed. Android finishes a failed page as any other (a server error's page
  // after the error, a network failure's before it): that finish ends no failure, and only a
  // load started after it can.
  const failedLoad = useRef<{ url: string; finished: boolean } | null>(null);
  const webView = useRef<WebView | null>(null);
  const navigation = useRef<Pick<WebViewNavigation, 'url' | 'canGoBack'> | null>(null);

  useEffect(() => controller.attachRunner(channel), [controller, channel]);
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
  const fail = (url: string, finished: boolean) => {
    failedLoad.current = { url, finished };
    progress.end();
    setFailure('failed');
    announceFailure();
  };
  // Pressed again while a retry loads, it starts the load anew: the web view's own time limits
  // end a load, not the app's.
  const retry = () => {
    failedLoad.current = null;
    setFailure('retrying');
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
              importantForAccessibility={failure === 'none' ? 'auto' : 'no-hide-descendants'}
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
                onLoadStart={() => {
                  if (failedLoad.current?.finished) failedLoad.current = null;
                }}
                onLoad={(event) => {
                  channel.pageLoaded();
                  const failed = failedLoad.current;
                  if (failed?.url === event.nativeEvent.url) failed.finished = true;
                  else setFailure('none');
                }}
                onLoadEnd={() => progress.end()}
                // A main-frame load failed. Kept from the library, which would otherwise draw its
                // own English error view in place of the app's.
                onError={(event) => {
                  event.preventDefault();
                  fail(event.nativeEvent.url, true);
                }}
                // A server error's page is the gateway's, not the site's; the site's own pages
                // (a 404, say) are shown as they are.
                onHttpError={(event) => {
                  if (isServerError(event.nativeEvent.statusCode)) {
                    fail(event.nativeEvent.url, false);
                  }
                }}
                // The library's spinner while a retry loads: the message stands there instead.
                renderLoading={() => <></>}
                onRenderProcessGone={(event) => {
                  // Android sends the address of the page that the lost view showed along.
                  const { url } = event.nativeEvent as { url?: string | null };
                  const shown = url || navigation.current?.url || null;
                  navigation.current = null;
                  progress.end();
                  channel.viewLost();
                  setFailure('none');
                  recovery.lost(shown);
                }}
              />
            </View>
            {failure !== 'none' && <SiteLoadError onRetry={retry} busy={failure === 'retrying'} />}
          </View>
        )
      )}
      <SiteLoadProgress progress={progress} />
      <Announcer announcement={announcement} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
