import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { LoadProgress } from './LoadProgress';
import { openWindow } from './openedWindow';
import { RendererLosses } from './RendererLosses';
import { ScriptChannel } from './ScriptChannel';
import { SiteLoadError } from './SiteLoadError';
import { SiteLoadProgress } from './SiteLoadProgress';
import type { SiteViewProps } from './SiteView.props';

/**
 * The embedded web view bound to `controller`; redrawing it keeps its page. A page that cannot be
 * loaded shows the app's own message with a retry, a lost page renderer is replaced by a new view
 * on the same page (until a page keeps killing its renderers: then the player decides), the back
 * button goes back in the site while it can, and a loading page shows its progress.
 */
export function SiteView({ controller, style }: SiteViewProps) {
  const settings = useSyncExternalStore(controller.subscribe, controller.getSettings);
  const [channel] = useState(() => new ScriptChannel());
  const [progress] = useState(() => new LoadProgress());
  const [losses] = useState(() => new RendererLosses());
  // A native view whose renderer is gone stays dead: a new key draws a new one.
  const [viewKey, setViewKey] = useState(0);
  const [crashLoop, setCrashLoop] = useState(false);
  const webView = useRef<WebView | null>(null);
  const navigation = useRef<Pick<WebViewNavigation, 'url' | 'canGoBack'> | null>(null);
  const shownBeforeLoss = useRef<string | null>(null);
  const lastLoadFailed = useRef(false);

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
  const newViewOn = (page: string | null) => {
    setViewKey((key) => key + 1);
    if (page) controller.showPage(page);
  };
  const retry = () => webView.current?.reload();
  const cover = <SiteLoadError onRetry={retry} />;

  return (
    <View style={style}>
      {crashLoop ? (
        <SiteLoadError
          onRetry={() => {
            losses.retried();
            setCrashLoop(false);
            newViewOn(shownBeforeLoss.current);
          }}
        />
      ) : (
        // No view before the landing page is asked for: an empty page drawn first would be the
        // first entry of the view's history, and back from the landing page would show it.
        settings.request !== null && (
          <WebView
            key={viewKey}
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
            onLoad={() => {
              lastLoadFailed.current = false;
              losses.pageFinished();
              channel.pageLoaded();
            }}
            onLoadEnd={() => progress.end()}
            // A main-frame load failed: the library then draws `renderError`. Without a handler
            // of its own it would also warn.
            onError={() => (lastLoadFailed.current = true)}
            renderError={() => cover}
            // While a retry loads, the cover stays over the web view's own error page; otherwise
            // the progress bar shows a load, and the library's spinner would hide the page.
            renderLoading={() => (lastLoadFailed.current ? cover : <></>)}
            onRenderProcessGone={(event) => {
              // Android sends the address of the page that the lost view showed along.
              const { url } = event.nativeEvent as { url?: string | null };
              shownBeforeLoss.current = url || navigation.current?.url || null;
              navigation.current = null;
              progress.end();
              channel.viewLost();
              if (losses.lost() === 'askPlayer') setCrashLoop(true);
              else newViewOn(shownBeforeLoss.current);
            }}
          />
        )
      )}
      <SiteLoadProgress progress={progress} />
    </View>
  );
}
