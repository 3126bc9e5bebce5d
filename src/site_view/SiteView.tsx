import { useEffect, useState, useSyncExternalStore } from 'react';
import { WebView } from 'react-native-webview';

import { openWindow } from './openedWindow';
import { ScriptChannel } from './ScriptChannel';
import type { SiteViewProps } from './siteViewProps';

const BLANK_PAGE = { html: '' };

/** The origin of the page that the view was asked for: the site whose pages open in place. */
function siteOrigin(uri: string | undefined): string | null {
  return uri === undefined ? null : new URL(uri).origin;
}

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
      // Links that open a window would look dead without this.
      onOpenWindow={(event) =>
        openWindow(controller, event.nativeEvent.targetUrl, siteOrigin(settings.request?.uri))
      }
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
    />
  );
}
