/*
 * Connects a web view controller to React while the component lives. One area object, made at the
 * first render, holds the store, the navigation, the script channel and the load progress. Events
 * and button presses are dispatched to the store; its rules answer with effects, which `run`
 * carries out, and an effect such as `askHost` dispatches its result as a further event. The hook
 * adds the subscriptions to sign-in, the back button and the app's state, and returns the store's
 * fields as React state.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, BackHandler, Linking } from 'react-native';
import type { WebView } from 'react-native-webview';

import { hostAsker } from '../askHost';
import { otherSiteHost } from '../otherSite';
import { webViewIsOld } from '../webViewVersion';
import { SiteAreaStore, type SiteClock } from '../siteAreaStore';
import { phoneSiteRules, type SiteEffect } from '../siteMachine';
import type { WebViewController } from '../WebViewController';
import { flushCookies } from './flushCookies';
import { LoadProgress } from './LoadProgress';
import { nativeSiteEvents } from './nativeSiteEvents';
import { ScriptChannel } from './ScriptChannel';
import { ViewNavigation } from './ViewNavigation';

/**
 * The phone's site area, composed: the web view's events go through `nativeSiteEvents` to the
 * area's rules (`SiteAreaStore`), and what the rules ask for is done on the view drawn now.
 */
class PhoneSiteArea {
  readonly channel = new ScriptChannel();
  readonly progress = new LoadProgress();
  readonly navigation = new ViewNavigation();
  readonly store: SiteAreaStore;
  readonly handlers: ReturnType<typeof nativeSiteEvents>;
  private readonly asker;

  constructor(
    private readonly controller: WebViewController,
    clock: SiteClock,
  ) {
    // The store comes first, since the asker and the handlers both take its `dispatch`. The
    // callback looks up `this.asker` only when an effect runs, so the asker may be made after it.
    this.store = new SiteAreaStore(phoneSiteRules, clock, (effect) => this.run(effect));
    this.asker = hostAsker(this.store.dispatch);
    this.handlers = nativeSiteEvents({
      dispatch: this.store.dispatch,
      controller,
      channel: this.channel,
      progress: this.progress,
      navigation: this.navigation,
    });
  }

  readonly retry = () =>
    this.store.dispatch({ kind: 'retryPressed', startPage: this.controller.startPage });

  readonly openInBrowser = () => this.store.dispatch({ kind: 'openInBrowserPressed' });

  readonly reload = () => this.store.dispatch({ kind: 'reloadPressed' });

  /** The page in sight, in the system browser. */
  readonly openPageInBrowser = () => {
    const { page } = this.store.getSnapshot();
    if (page !== null) void Linking.openURL(page).catch(() => undefined);
  };

  /**
   * One function for the area's whole life: given as a ref, a new function at each render would
   * make React call the old one with null and the new one with the view every time.
   */
  readonly attach = (view: WebView | null) => {
    this.navigation.attach(view);
    this.channel.connect(view);
  };

  dispose(): void {
    this.store.dispose();
    this.asker.abandon();
  }

  private run(effect: SiteEffect): void {
    switch (effect.kind) {
      case 'reload':
        return this.navigation.reload();
      case 'newView':
        this.navigation.renew();
        if (effect.page) this.controller.showPage(effect.page);
        return;
      case 'askHost':
        // The effect's own page wins over the one the navigation holds. With neither, the asker
        // gets null and reports the host as not reachable without a request.
        return this.asker.ask(effect, effect.page ?? this.navigation.page);
      case 'focusFrame':
        return this.navigation.focus();
      case 'checkWebView':
        return void webViewIsOld(this.controller).then(
          (old) => old && this.store.dispatch({ kind: 'oldWebViewFound' }),
        );
      case 'showPage':
        return this.controller.showPage(effect.page);
      case 'openInBrowser':
        return void Linking.openURL(effect.page).catch(() => undefined);
    }
  }
}

/** The phone's site area for `controller`, for the life of its view. */
export function useSiteArea(controller: WebViewController, clock: SiteClock) {
  // The initializer runs once, so a later `controller` or `clock` does not reach the area: callers
  // must keep both the same while the component is mounted.
  const [area] = useState(() => new PhoneSiteArea(controller, clock));
  const { store, navigation } = area;
  const settings = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Told from an effect, so a revision is reported only after a render with those settings is
  // committed.
  useEffect(() => controller.settingsApplied(settings.revision), [controller, settings]);
  useEffect(() => controller.subscribeSignIn(flushCookies), [controller]);
  useEffect(() => controller.attachRunner(area.channel), [controller, area]);
  useEffect(() => {
    // The result of `back()` goes to React Native: true means the press was handled, false passes
    // it on to earlier listeners and then to the default, which leaves the app.
    const back = BackHandler.addEventListener('hardwareBackPress', () => navigation.back());
    const left = AppState.addEventListener('change', (appState) => {
      if (appState !== 'background') return;
      navigation.pauseMedia();
      flushCookies();
    });
    return () => {
      back.remove();
      left.remove();
    };
  }, [navigation]);
  // Does nothing on mount; the inner function is the cleanup.
  useEffect(() => () => area.dispose(), [area]);
  // Each store field has its own subscription, so a change to other fields causes no render.
  // Snapshots are compared by `Object.is`: a selector that built a new object at each read would
  // render without end.
  return {
    settings,
    attach: area.attach,
    retry: area.retry,
    reload: area.reload,
    handlers: area.handlers,
    store,
    progress: area.progress,
    stands: useSyncExternalStore(store.subscribe, () => store.getSnapshot().stands),
    announcement: useSyncExternalStore(store.subscribe, () => store.getSnapshot().announcement),
    notice: useSyncExternalStore(store.subscribe, () => store.getSnapshot().notice),
    failure: useSyncExternalStore(store.subscribe, () => store.getSnapshot().failure),
    otherSite: otherSiteHost(
      useSyncExternalStore(store.subscribe, () => store.getSnapshot().page),
      controller.siteOrigin,
    ),
    openPageInBrowser: area.openPageInBrowser,
    openInBrowser: area.openInBrowser,
    viewKey: useSyncExternalStore(navigation.subscribe, navigation.getSnapshot),
  };
}
