import { useEffect, useReducer, useState } from 'react';
import { BackHandler } from 'react-native';
import type { WebView, WebViewNavigation, WebViewProps } from 'react-native-webview';

import type { Announcement } from '../../ui/Announcer.props';
import type { SiteArea } from '../siteArea';
import { useFailureAnnouncement } from '../useFailureAnnouncement';
import type { WebViewController } from '../WebViewController';
import { LoadProgress } from './LoadProgress';
import { openWindow } from './openedWindow';
import { ScriptChannel } from './ScriptChannel';
import { SiteAreaRules, type SiteAreaEffect } from './SiteAreaRules';
import { ViewNavigation } from './ViewNavigation';

type Navigation = Pick<WebViewNavigation, 'url' | 'canGoBack'>;

export type SiteAreaView = {
  area: SiteArea;
  /** A new key for each new native view, after a lost renderer. */
  viewKey: number;
  progress: LoadProgress;
  announcement: Announcement | null;
  retry: () => void;
  /** The web view's ref and its event handlers, bound to the channel, the rules and the rest. */
  attach: (view: WebView | null) => void;
  handlers: Partial<WebViewProps>;
};

/**
 * The one owner of the phone's site area: the web view's events go to the area's rules
 * (`SiteAreaRules`), the script channel, the load's progress and the back button, and what the
 * rules ask for (an announcement, a reload, a new view) is done here.
 */
export function useSiteArea(controller: WebViewController, now: () => number = Date.now) {
  const [rules] = useState(() => new SiteAreaRules(now, () => controller.startPage));
  const [channel] = useState(() => new ScriptChannel());
  const [progress] = useState(() => new LoadProgress());
  const [viewKey, setViewKey] = useState(0);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [announcement, announceFailure, clearAnnouncement] = useFailureAnnouncement();
  const [navigation] = useState(() => new ViewNavigation());
  const area = rules.area;

  useEffect(() => controller.attachRunner(channel), [controller, channel]);
  // Once a page shows again, nothing of the failure is left to be read.
  useEffect(() => {
    if (area === 'page' || area === 'loadingPage') clearAnnouncement();
  }, [area, clearAnnouncement]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => navigation.back());
    return () => subscription.remove();
  }, [navigation]);

  const apply = (effects: SiteAreaEffect[]) => {
    for (const effect of effects) {
      if (effect.kind === 'announceFailure') announceFailure();
      else if (effect.kind === 'reload') navigation.reload();
      else {
        setViewKey((key) => key + 1);
        if (effect.page) controller.showPage(effect.page);
      }
    }
    redraw();
  };
  const handlers: Partial<WebViewProps> = {
    ...siteViewHandlers({ controller, channel, progress, rules, apply, follow: navigation.follow }),
    onRenderProcessGone: (event) => {
      // Android sends the address of the page that the lost view showed along.
      const { url } = event.nativeEvent as { url?: string | null };
      const lastSeen = navigation.lost();
      const shown = url || lastSeen;
      progress.end();
      channel.viewLost();
      apply(rules.rendererGone(shown));
    },
  };
  return {
    area,
    viewKey,
    progress,
    announcement,
    retry: () => apply(rules.retryPressed()),
    attach(view: WebView | null) {
      navigation.attach(view);
      channel.connect(view);
    },
    handlers,
  } satisfies SiteAreaView;
}

type HandlerParts = {
  controller: WebViewController;
  channel: ScriptChannel;
  progress: LoadProgress;
  rules: SiteAreaRules;
  apply: (effects: SiteAreaEffect[]) => void;
  follow: (state: Navigation) => void;
};

/** The web view's events, each handed to the part that owns it. */
function siteViewHandlers({ controller, channel, progress, rules, apply, follow }: HandlerParts) {
  return {
    onMessage: (event) => channel.receive(event.nativeEvent.data),
    // Links that open a window would look dead without this.
    onOpenWindow: (event) =>
      openWindow(controller, event.nativeEvent.targetUrl, controller.siteOrigin),
    onNavigationStateChange: follow,
    onLoadProgress: (event) => {
      follow(event.nativeEvent);
      progress.report(event.nativeEvent.progress);
    },
    onLoadStart: () => apply(rules.loadStarted()),
    onLoad: (event) => {
      channel.pageLoaded();
      apply(rules.loadFinished(event.nativeEvent.url));
    },
    onLoadEnd: () => progress.end(),
    // A main-frame load failed. Kept from the library, which would otherwise draw its own
    // English error view in place of the app's.
    onError: (event) => {
      event.preventDefault();
      apply(rules.loadFailed(event.nativeEvent.url));
    },
    onHttpError: (event) =>
      apply(rules.httpError(event.nativeEvent.url, event.nativeEvent.statusCode)),
  } satisfies Partial<WebViewProps>;
}
