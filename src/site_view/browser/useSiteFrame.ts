import { useEffect, useState, useSyncExternalStore } from 'react';

import { Listeners } from '../../foundation/Listeners';
import { hostAsker } from '../askHost';
import { SiteAreaStore, type SiteClock } from '../siteAreaStore';
import { frameSiteRules, type SiteEffect } from '../siteMachine';
import type { WebViewController } from '../WebViewController';
import { openAppLink } from '../openAppLink';
import { followAppLinks, openFromTop } from './appLinkClicks';
import { evaluateInFrame } from './evaluateInFrame';
import { watchSiteFrame } from './watchSiteFrame';

/** The page a reload put in the frame, and a new frame for each reload. */
type Reloaded = { readonly page: string | null; readonly count: number };

/**
 * The browser build's site area, composed: the frame's watch (`watchSiteFrame`) tells the area's
 * rules (`SiteAreaStore`) what its pages did, and what the rules ask for is done here: a reload
 * is a new frame on the page to load, the host is asked with an opaque request, and a retried
 * page that is shown takes the focus.
 */
class FrameSiteArea {
  readonly store: SiteAreaStore;
  private frame: HTMLIFrameElement | null = null;
  private reloaded: Reloaded = { page: null, count: 0 };
  private focusDue = false;
  private readonly reloads = new Listeners();
  private readonly asker;

  constructor(
    private readonly controller: WebViewController,
    private readonly clock: SiteClock,
  ) {
    this.store = new SiteAreaStore(frameSiteRules, clock, (effect) => this.run(effect));
    this.asker = hostAsker(this.store.dispatch);
  }

  readonly getReloaded = (): Reloaded => this.reloaded;

  readonly subscribeReloads = this.reloads.subscribe;

  readonly retry = () =>
    this.store.dispatch({ kind: 'retryPressed', startPage: this.controller.startPage });

  readonly reload = () => this.store.dispatch({ kind: 'reloadPressed' });

  /** The frame's ref: its watch runs while it is in the page. */
  readonly attach = (frame: HTMLIFrameElement) => {
    this.frame = frame;
    const stop = watchSiteFrame(frame, this.store.dispatch, this.clock, (page) =>
      followAppLinks(
        page,
        (route) =>
          void openAppLink(route, {
            open: async (url) => openFromTop(url),
            showInView: (url) => this.controller.showPage(url),
            siteOrigin: this.controller.siteOrigin,
          }),
      ),
    );
    return () => {
      stop();
      if (this.frame === frame) this.frame = null;
    };
  };

  /** Puts the focus in the frame, once it is drawn in sight, if the rules asked for it. */
  readonly focusIfDue = () => {
    if (!this.focusDue || this.frame === null) return;
    this.focusDue = false;
    this.frame.focus();
  };

  /** The page the frame is to show: the one a reload put there, or the one asked for. */
  readonly source = (): string | null =>
    this.reloaded.page ?? this.controller.getSnapshot().request?.uri ?? null;

  readonly evaluate = async (script: string) => evaluateInFrame(this.frame, script);

  dispose(): void {
    this.store.dispose();
    this.asker.abandon();
  }

  private run(effect: SiteEffect): void {
    switch (effect.kind) {
      case 'reload':
      case 'newView':
      case 'showPage':
        this.reloaded = { page: effect.page, count: this.reloaded.count + 1 };
        return this.reloads.notify();
      case 'askHost':
        return this.asker.ask(effect, effect.page ?? this.source());
      case 'openInBrowser':
        return openFromTop(effect.page);
      case 'focusFrame':
        // The frame is still hidden under the message until the area is drawn again.
        this.focusDue = true;
        return;
    }
  }
}

/**
 * The browser build's site area for `controller`. The frame is put in after the screen's first
 * frame: a new frame costs that first frame tens of milliseconds on a slow phone, and the page
 * drawn into the HTML ahead of the script then has none to match. The third getters serve that
 * hydration.
 */
export function useSiteFrame(controller: WebViewController, clock: SiteClock) {
  const [area] = useState(() => new FrameSiteArea(controller, clock));
  const [framed, setFramed] = useState(false);
  const { store } = area;
  const settings = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const shown = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const reloaded = useSyncExternalStore(area.subscribeReloads, area.getReloaded, area.getReloaded);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFramed(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => controller.attachRunner(area), [controller, area]);
  useEffect(() => controller.settingsApplied(settings.revision), [controller, settings.revision]);
  useEffect(() => () => area.dispose(), [area]);
  useEffect(() => area.focusIfDue(), [area, shown]);
  return {
    attach: area.attach,
    retry: area.retry,
    reload: area.reload,
    framed,
    shown,
    source: area.source() ?? undefined,
    frameKey: reloaded.count,
  };
}
