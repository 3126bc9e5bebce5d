import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { LoadProgress } from './LoadProgress';
import { openWindow } from './openedWindow';
import { ScriptChannel } from './ScriptChannel';
import { SiteLoadError } from './SiteLoadError';
import { SiteLoadProgress } from './SiteLoadProgress';
import type { SiteViewProps } from './siteViewProps';

const BLANK_PAGE = { html: '' };

/**
 * The embedded web view bound to `controller`; redrawing it keeps its page. A page that cannot be
 * loaded shows the app's own message with a retry, a lost page renderer is replaced by a new view
 * on the same page, the back button goes back in the site while it can, and a loading page shows
 * its progress.
 */
export function SiteView({ controller, style }: SiteViewProps) {
  const settings = useSyncExternalStore(controller.subscribe, controller.getSettings);
  const [channel] = useState(() => new ScriptChannel());
  const [progress] = useState(() => new LoadProgress());
  // A native view whose renderer is gone stays dead: a new key draws a new one.
  const [viewKey, setViewKey] = useState(0);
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

  return (
    <View style={style}>
      <WebView
        key={viewKey}
        ref={(view) => {
          webView.current = view;
          channel.connect(view);
        }}
        source={settings.request ?? BLANK_PAGE}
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
        onLoadEnd={() => progress.end()}
        // A main-frame load failed: the library then draws `renderError`. Without a handler of
        // its own it would also warn.
        onError={() => undefined}
        renderError={() => <SiteLoadError onRetry={() => webView.current?.reload()} />}
        // The progress bar shows a load; the library's spinner over the page would hide it.
        renderLoading={() => <></>}
        onRenderProcessGone={(event) => {
          // Android sends the address of the page that the lost view showed along.
          const { url } = event.nativeEvent as { url?: string | null };
          const shown = url || navigation.current?.url;
          navigation.current = null;
          progress.end();
          setViewKey((key) => key + 1);
          if (shown) controller.showPage(shown);
        }}
      />
      <SiteLoadProgress progress={progress} />
    </View>
  );
}
