import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { linkRoute } from '../appLinks';
import { loadFailureOf } from './loadFailure';
import { openAppLink } from '../openAppLink';
import type { SiteEvent } from '../siteMachine';
import type { WebViewController } from '../WebViewController';
import type { LoadProgress } from './LoadProgress';
import { openWindow } from './openedWindow';
import type { ScriptChannel } from './ScriptChannel';
import type { ViewNavigation } from './ViewNavigation';

/**
 * Whether the view loads `url`: a web page loads; an app's link goes to the system itself, not
 * asked first whether an app takes it, which Android 11 answers no for every scheme the manifest
 * does not list; the rest is refused.
 */
function loadsInView(
  url: string,
  controller: WebViewController,
  dispatch: (event: SiteEvent) => void,
): boolean {
  const route = linkRoute(url);
  if (route.kind === 'openApp') {
    void openAppLink(route, {
      open: (address) => Linking.openURL(address),
      showInView: (address) => controller.showPage(address),
      siteOrigin: controller.siteOrigin,
    }).then((taken) => taken || dispatch({ kind: 'appLinkUnopened' }));
  }
  return route.kind === 'load';
}

type Parts = {
  dispatch: (event: SiteEvent) => void;
  controller: WebViewController;
  channel: ScriptChannel;
  progress: LoadProgress;
  navigation: ViewNavigation;
};

/**
 * The web view's native events, in the site area's words, and each handed to the part that owns
 * it besides: the script channel, the load's figure, where the view is (for back and a lost view).
 */
export function nativeSiteEvents({ dispatch, controller, channel, progress, navigation }: Parts) {
  return {
    // Every address comes here (the view's origin list lets all through).
    onShouldStartLoadWithRequest: ({ url }) => loadsInView(url, controller, dispatch),
    onMessage: (event) => channel.receive(event.nativeEvent.data),
    // Links that open a window would look dead without this.
    onOpenWindow: (event) =>
      openWindow(controller, event.nativeEvent.targetUrl, controller.siteOrigin),
    onNavigationStateChange: navigation.follow,
    onLoadProgress: (event) => {
      navigation.follow(event.nativeEvent);
      progress.report(event.nativeEvent.progress);
    },
    onLoadStart: () => {
      progress.end();
      dispatch({ kind: 'loadStarted' });
    },
    onLoad: (event) => {
      channel.pageLoaded();
      dispatch({ kind: 'pageShown', url: event.nativeEvent.url });
    },
    onLoadEnd: () => progress.end(),
    // A main-frame load failed. Kept from the library, which would otherwise draw its own
    // English error view in place of the app's.
    onError: (event) => {
      event.preventDefault();
      const { url, description } = event.nativeEvent;
      dispatch({ kind: 'loadFailed', url, cause: loadFailureOf(description) });
    },
    onHttpError: ({ nativeEvent }) =>
      dispatch({ kind: 'httpError', url: nativeEvent.url, status: nativeEvent.statusCode }),
    onRenderProcessGone: (event) => {
      // Android sends the address of the page that the lost view showed along.
      const { url } = event.nativeEvent as { url?: string | null };
      const lastSeen = navigation.lost();
      progress.end();
      channel.viewLost();
      dispatch({ kind: 'rendererGone', url: url || lastSeen });
    },
  } satisfies Partial<WebViewProps>;
}
