import { isServerError } from '../serverError';
import { SITE_CHECK_LIMIT_MS } from './siteReachable';

/** What each page that the frame comes to show turned out to be. */
export type SiteFrameEvents = {
  /** The frame asks for a page: its first, or the next one the site goes to. */
  navigating(): void;
  /** A page of the site's origin, `href`. */
  site(href: string): void;
  /** A page of the site's origin whose status is a server error. */
  serverError(href: string): void;
  /** No page that the app can read: an error page, another origin's, or none within the limit. */
  unreadable(): void;
};

/** How often a navigation under way is looked at. */
const LOOK_EVERY_MS = 250;

/**
 * Watches the browser build's site frame, each navigation from its start to its page, and tells
 * `events` what came. Browsers differ at a page they cannot load: Chromium loads its own error
 * page and fires the frame's `load`; Firefox fires `error` for the frame's first page and nothing
 * at all for a later one, whose error page is then seen only by looking. A page that has not come
 * within `limitMs` may be held by a host that never answers. Returns the function that stops it.
 */
export function watchSiteFrame(
  frame: HTMLIFrameElement,
  events: SiteFrameEvents,
  limitMs = SITE_CHECK_LIMIT_MS,
): () => void {
  let look: ReturnType<typeof setInterval> | undefined;
  let told = false;
  let page: Window | null = null;

  // The frame's window stands for each page it shows in turn: once it shows another origin's, it
  // cannot be touched, and the old page's listener has gone with that page.
  const forgetPage = () => {
    try {
      page?.removeEventListener('beforeunload', watchNavigation);
    } catch {
      // another origin's page now
    }
    page = null;
  };
  const unreadable = () => {
    clearInterval(look);
    if (told) return;
    told = true;
    events.unreadable();
  };
  const watchNavigation = () => {
    clearInterval(look);
    told = false;
    events.navigating();
    const since = Date.now();
    look = setInterval(() => {
      if (frame.contentDocument === null || Date.now() - since >= limitMs) unreadable();
    }, LOOK_EVERY_MS);
  };
  const loaded = () => {
    const seen = pageOf(frame);
    if (seen === 'blank') return;
    if (seen === null) return unreadable();
    clearInterval(look);
    forgetPage();
    page = seen.window;
    page.addEventListener('beforeunload', watchNavigation);
    if (isServerError(seen.status)) events.serverError(seen.href);
    else events.site(seen.href);
  };

  frame.addEventListener('load', loaded);
  frame.addEventListener('error', unreadable);
  watchNavigation();
  return () => {
    clearInterval(look);
    forgetPage();
    frame.removeEventListener('load', loaded);
    frame.removeEventListener('error', unreadable);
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
