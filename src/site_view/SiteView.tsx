import { useEffect, useState, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { ScriptChannel } from './ScriptChannel';
import type { WebViewController } from './WebViewController';

const BLANK_PAGE = { html: '' };

type SiteViewProps = {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
};

/** The embedded web view bound to `controller`; redrawing it keeps its page. */
export function SiteView({ controller, style }: SiteViewProps) {
  const settings = useSyncExternalStore(controller.subscribe, controller.getSettings);
  const [channel] = useState(() => new ScriptChannel());

  useEffect(() => controller.attachRunner(channel), [controller, channel]);
  useEffect(() => controller.settingsApplied(settings.revision), [controller, settings]);

  return (
    <WebView
      ref={(webView) => channel.connect(webView)}
      style={style}
      source={settings.request ?? BLANK_PAGE}
      javaScriptEnabled={settings.javaScriptEnabled}
      onMessage={(event) => channel.receive(event.nativeEvent.data)}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      // A window the page opens is shown in this view, so links that open one do not look dead.
      onOpenWindow={(event) => controller.openInPlace(event.nativeEvent.targetUrl)}
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
    />
  );
}
