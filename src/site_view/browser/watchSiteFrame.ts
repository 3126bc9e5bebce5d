import type { SiteClock } from '../siteAreaStore';
import type { SiteEvent } from '../siteMachine';

/** How often a navigation under way is looked at. */
const LOOK_EVERY_MS = 250;

/**
 * Watches the browser build's site frame, each navigation from its start to its page, and tells
 * `dispatch` what came, in the site area's words. Browsers differ at a page they cannot load:
 * Chromium loads its own error page and fires the frame's `load`; Firefox fires `error` for the
 * frame's first page and nothing at all for a later one, whose error page is then seen only by
 * looking. How long a page may take is the area's rules' to say. Each page it can read is handed
 * to `followPage` as well, until it is left. Returns the function that stops it.
 */
export function watchSiteFrame(
  frame: HTMLIFrameElement,
  dispatch: (event: SiteEvent) => void,
  clock: Pick<SiteClock, 'every'>,
  followPage: (page: Window) => () => void = () => () => {},
): () => void {
  let stopLooking = () => {};
  let told = false;
  const unreadable = () => {
    stopLooking();
    if (told) return;
    told = true;
    dispatch({ kind: 'unreadable' });
  };
  const watchNavigation = () => {
    stopLooking();
    told = false;
    dispatch({ kind: 'loadStarted' });
    stopLooking = clock.every(LOOK_EVERY_MS, () => {
      if (frame.contentDocument === null) unreadable();
    });
  };
  const page = pageLeaving(watchNavigation, followPage);
  const loaded = () => {
    const seen = pageOf(frame);
    if (seen === 'blank') return;
    if (seen === null) return unreadable();
    stopLooking();
    page.follow(seen.window);
    // An error's page comes as any other page does, after its status, as Android tells it.
    if (seen.status >= 400) dispatch({ kind: 'httpError', url: seen.href, status: seen.status });
    dispatch({ kind: 'pageShown', url: seen.href });
  };

  frame.addEventListener('load', loaded);
  frame.addEventListener('error', unreadable);
  watchNavigation();
  return () => {
    stopLooking();
    page.forget();
    frame.removeEventListener('load', loaded);
    frame.removeEventListener('error', unreadable);
  };
}

/**
 * Tells `left` when the frame's page is left. The frame's window stands for each page it shows in
 * turn: once it shows another origin's, it cannot be touched, and the old page's listener has gone
 * with that page.
 */
function pageLeaving(left: () => void, followPage: (page: Window) => () => void) {
  let page: Window | null = null;
  let unfollow = () => {};
  const forget = () => {
    unfollow();
    try {
      page?.removeEventListener('beforeunload', left);
    } catch {
      // another origin's page now
    }
    page = null;
  };
  return {
    follow(shown: Window) {
      forget();
      page = shown;
      page.addEventListener('beforeunload', left);
      unfollow = followPage(shown);
    },
    forget,
  };
}

type SeenPage = { window: Window; href: string; status: number };

/** The frame's page if the app can read it, 'blank' before the first, or null. */
function pageOf(frame: HTMLIFrameElement): SeenPage | 'blank' | null {
  try {
    const framed = frame.contentWindow;
    // Reading another origin's page, the browser's error page among them, throws.
    if (framed === null || frame.contentDocument === null) return null;
    const { href, protocol } = framed.location;
    if (protocol === 'about:') return 'blank';
    if (!protocol.startsWith('http')) return null;
    const [navigation] = framed.performance.getEntriesByType('navigation') as
      PerformanceNavigationTiming[] | [];
    return { window: framed, href, status: navigation?.responseStatus ?? 0 };
  } catch {
    return null;
  }
}
