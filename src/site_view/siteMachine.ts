import { noLosses, rendererLost, retriedAfterLoop, type RendererLosses } from './rendererLosses';
import { isServerError } from './serverError';

/** How long the app waits for the site's host to answer, and for a frame's page to come. */
export const SITE_CHECK_LIMIT_MS = 8_000;

/** What tells the two builds' site areas apart: what their platform lets them see. */
export type SiteRules = {
  /** A retry first asks the host, since a frame cannot see another origin's page fail. */
  readonly asksHostBeforeRetry: boolean;
  /**
   * How long a page may take before the host is asked whether it answers; null where the view's
   * own time limits end a load.
   */
  readonly pageLimitMs: number | null;
  /** The view's engine is the phone's Android System WebView, which the player can update. */
  readonly checksEngine: boolean;
};

export const phoneSiteRules: SiteRules = {
  asksHostBeforeRetry: false,
  pageLimitMs: null,
  checksEngine: true,
};
export const frameSiteRules: SiteRules = {
  asksHostBeforeRetry: true,
  pageLimitMs: SITE_CHECK_LIMIT_MS,
  checksEngine: false,
};

/**
 * Why a page could not be had, which says what the player can do: no network or a name that does
 * not resolve (retry once connected); a certificate refused (often the phone's date and time);
 * a plain `http://` page, which the app does not load (open it in the browser, or go back).
 */
export type LoadFailure = 'network' | 'certificate' | 'cleartext';

/** What the platform saw, in the words both builds speak. */
export type SiteEvent =
  /** A page of the main frame is asked for. */
  | { readonly kind: 'loadStarted' }
  /** A page came and finished loading at `url`. */
  | { readonly kind: 'pageShown'; readonly url: string }
  /** The page at `url` could not be had, for `cause`. */
  | { readonly kind: 'loadFailed'; readonly url: string; readonly cause: LoadFailure }
  /** The page at `url` answered an error `status` (4xx or 5xx); its page follows as any other. */
  | { readonly kind: 'httpError'; readonly url: string; readonly status: number }
  /** What the frame shows cannot be read: an error page, or another origin's. */
  | { readonly kind: 'unreadable' }
  /** The host answered (or not) whether it can be reached, about the frame's page or a retry's. */
  | {
      readonly kind: 'hostAnswered';
      readonly about: 'frame' | 'retry';
      readonly reachable: boolean;
    }
  /** The view's renderer is gone; it showed `url`, when known. */
  | { readonly kind: 'rendererGone'; readonly url: string | null }
  /** An app's link of the page was handed to the phone, and no app took it. */
  | { readonly kind: 'appLinkUnopened' }
  /** The view's engine is older than the app's floor (`OLDEST_WEBVIEW`). */
  | { readonly kind: 'oldWebViewFound' }
  /** The player pressed the message's retry; `startPage` is where the site view began. */
  | { readonly kind: 'retryPressed'; readonly startPage: string | null }
  /** The player asked to open the page that failed in the system browser. */
  | { readonly kind: 'openInBrowserPressed' }
  /** The player asked for the page in sight again, one that hangs without failing too. */
  | { readonly kind: 'reloadPressed' }
  /** Time has passed: the limits are looked at. */
  | { readonly kind: 'tick' };

/** What the area's platform is asked to do. */
export type SiteEffect =
  /** Load the page again: the failed one, or the last one shown. */
  | { readonly kind: 'reload'; readonly page: string | null }
  /** Draw a new view (the old one's renderer is gone), on `page` when it is known. */
  | { readonly kind: 'newView'; readonly page: string | null }
  /** Show `page` in the view, in place of a page the view could not show. */
  | { readonly kind: 'showPage'; readonly page: string }
  /** Open `page` in the system browser. */
  | { readonly kind: 'openInBrowser'; readonly page: string }
  /** Read the view's engine version, once, at the first page. */
  | { readonly kind: 'checkWebView' }
  /** Ask the host whether it answers, about the frame's page or `page`. */
  | { readonly kind: 'askHost'; readonly about: 'frame' | 'retry'; readonly page: string | null }
  /** A retried page is shown: it takes the focus that the retry held. */
  | { readonly kind: 'focusFrame' };

/**
 * The site area's one state: what stands there (the page; the message, its retry ready; the
 * message while a retry asks the host, or while the retried page loads under it; the message
 * after a page that keeps killing its renderer), whether a page is on its way or the host is being
 * asked, for how long, and what the rules below need to remember.
 */
export type SiteState = {
  readonly shown: 'page' | 'failed' | 'asking' | 'retrying' | 'crashLoop';
  readonly loading: boolean;
  /** The host is asked whether it answers, about a page the frame cannot read. */
  readonly checking: boolean;
  /** How long the load, or the host, has been waited for. */
  readonly waitedMs: number;
  /** The time of the last event, on the clock the platform gives. */
  readonly now: number;
  readonly lastPage: string | null;
  /** The page shown when the load under way began: where a player goes back to. */
  readonly pageBefore: string | null;
  /** The load that failed; a failed page finishes loading as any other, before or after. */
  readonly failedLoad: {
    readonly url: string | null;
    readonly finished: boolean;
    readonly cause: LoadFailure;
  } | null;
  readonly shownBeforeLoss: string | null;
  /** A retry is under way: its page, once shown, takes the focus. */
  readonly retried: boolean;
  /** The failures so far, each said once. */
  readonly failures: number;
  /** The notes so far, each said once; the last one's line stands till the next page. */
  readonly notices: number;
  readonly notice: SiteNotice | null;
  /** Whether the view's engine has been asked its version. */
  readonly webViewChecked: boolean;
  readonly losses: RendererLosses;
};

export type SiteStep = { readonly state: SiteState; readonly effects: readonly SiteEffect[] };

export const initialSiteState = (now: number): SiteState => ({
  shown: 'page',
  loading: false,
  checking: false,
  waitedMs: 0,
  now,
  lastPage: null,
  pageBefore: null,
  failedLoad: null,
  shownBeforeLoss: null,
  retried: false,
  failures: 0,
  notices: 0,
  notice: null,
  webViewChecked: false,
  losses: noLosses(now),
});

const stay = (state: SiteState): SiteStep => ({ state, effects: [] });

/** Whether the view stands with its page, in sight or loading under a retry's message. */
const isFramed = (state: SiteState) => state.shown === 'page' || state.shown === 'retrying';

/**
 * The site area's rules: the state after `event` at `now`, and what the platform is to do.
 *
 * A main-frame load that failed, or whose page is a server error's (5xx), shows the message until
 * a page loads; a failed page finishes as any other (a server error's page after the error, a
 * network failure's before it), so that finish ends no failure, and only a load started after it
 * can. A page that the frame cannot read, or that has not come within the page limit, is the
 * host's to answer for. A lost renderer gets a new view on the page the lost one showed, until a
 * page keeps killing them: then the message, and the player's retry. Time is what the clock says
 * passed between events, and a clock set back counts as none.
 */
export function siteStep(
  rules: SiteRules,
  before: SiteState,
  event: SiteEvent,
  now: number,
): SiteStep {
  const state = timePassed(before, now);
  const framed = isFramed(state);
  switch (event.kind) {
    case 'loadStarted':
      return framed || state.shown === 'failed' ? loadStarted(state) : stay(state);
    case 'pageShown':
      return pageShown(rules, state, event.url);
    case 'loadFailed':
      return framed || state.shown === 'failed'
        ? failed({ ...state, loading: false }, event.url, true, event.cause)
        : stay(state);
    case 'httpError':
      // A server error's page is a gateway's, not the site's; the site's own (a 404) are shown.
      return isServerError(event.status) && (framed || state.shown === 'failed')
        ? failed({ ...state, lastPage: event.url }, event.url, false, 'network')
        : stay(state);
    case 'unreadable':
      return framed && !state.checking ? askAboutFrame(state) : stay(state);
    case 'hostAnswered':
      return hostAnswered(state, event.about, event.reachable);
    case 'appLinkUnopened':
      return noticed(state, 'noAppForLink');
    case 'oldWebViewFound':
      return noticed(state, 'oldWebView');
    case 'retryPressed':
      return retryPressed(rules, state, event.startPage);
    case 'openInBrowserPressed':
      return openFailedInBrowser(state);
    case 'reloadPressed':
      // While the message stands, its retry is the reload.
      return state.shown === 'page'
        ? { state, effects: [{ kind: 'reload', page: state.lastPage }] }
        : stay(state);
    case 'rendererGone':
      return rendererGone(state, event.url);
    case 'tick':
      return limitsLookedAt(rules, state);
  }
}

function loadStarted(state: SiteState): SiteStep {
  return stay({
    ...state,
    loading: true,
    checking: false,
    notice: null,
    waitedMs: 0,
    pageBefore: state.loading ? state.pageBefore : state.lastPage,
    failedLoad: state.failedLoad?.finished ? null : state.failedLoad,
  });
}

/** A plain http page that failed, handed to the system browser at the player's word. */
function openFailedInBrowser(state: SiteState): SiteStep {
  const page = state.failedLoad?.url;
  return state.shown === 'failed' && state.failedLoad?.cause === 'cleartext' && page
    ? { state, effects: [{ kind: 'openInBrowser', page }] }
    : stay(state);
}

/** A note under the page: something the player tapped, or the phone, the app could not help. */
export type SiteNotice = 'noAppForLink' | 'oldWebView';

const noticed = (state: SiteState, notice: SiteNotice): SiteStep =>
  stay({ ...state, notices: state.notices + 1, notice });

function timePassed(state: SiteState, now: number): SiteState {
  const waiting = state.loading || state.checking || state.shown === 'asking';
  const passed = Math.max(0, now - state.now);
  return { ...state, now, waitedMs: waiting ? state.waitedMs + passed : 0 };
}

function pageShown(rules: SiteRules, state: SiteState, url: string): SiteStep {
  if (state.shown === 'asking' || state.shown === 'crashLoop') return stay(state);
  const settled = { ...state, loading: false, checking: false };
  // The finish of the failed page itself.
  if (state.failedLoad !== null && state.failedLoad.url === url) {
    return stay({ ...settled, failedLoad: { ...state.failedLoad, finished: true } });
  }
  const step = revealed({ ...settled, lastPage: url, failedLoad: null, webViewChecked: true });
  return state.webViewChecked || !rules.checksEngine
    ? step
    : { state: step.state, effects: [...step.effects, { kind: 'checkWebView' }] };
}

/** The page in sight again, the retried one taking the focus. */
function revealed(state: SiteState): SiteStep {
  const shown = { ...state, shown: 'page' as const, retried: false };
  return { state: shown, effects: state.retried ? [{ kind: 'focusFrame' }] : [] };
}

function failed(
  state: SiteState,
  url: string | null,
  finished: boolean,
  cause: LoadFailure = 'network',
): SiteStep {
  return stay({
    ...state,
    shown: 'failed',
    checking: false,
    retried: false,
    failedLoad: { url, finished, cause },
    failures: state.failures + 1,
  });
}

function askAboutFrame(state: SiteState): SiteStep {
  return {
    state: { ...state, loading: false, checking: true, waitedMs: 0 },
    effects: [{ kind: 'askHost', about: 'frame', page: null }],
  };
}

function hostAnswered(state: SiteState, about: 'frame' | 'retry', reachable: boolean): SiteStep {
  if (about === 'frame') {
    if (!state.checking) return stay(state);
    const answered = { ...state, checking: false };
    if (!reachable) return failed(answered, null, true);
    return answered.shown === 'retrying' ? revealed(answered) : stay(answered);
  }
  if (state.shown !== 'asking') return stay(state);
  if (!reachable) return failed(state, null, true);
  return {
    state: { ...state, shown: 'retrying' },
    effects: [{ kind: 'reload', page: state.lastPage }],
  };
}

function retryPressed(rules: SiteRules, state: SiteState, startPage: string | null): SiteStep {
  if (state.shown === 'crashLoop') {
    const { losses, opens } = retriedAfterLoop(state.losses, state.now);
    const page = opens === 'landingPage' ? startPage : state.shownBeforeLoss;
    return {
      state: { ...state, shown: 'page', loading: false, losses },
      effects: [{ kind: 'newView', page }],
    };
  }
  // Pressed again while a retry loads: where the view's own time limits end a load, it starts the
  // load anew; where the app's do, it waits for that one.
  const again = state.shown === 'retrying' && rules.pageLimitMs === null;
  if (state.shown !== 'failed' && !again) return stay(state);
  // A plain http page fails the same however often it is asked for: back to the page before it.
  if (state.failedLoad?.cause === 'cleartext' && !again) {
    const back = state.pageBefore ?? startPage;
    if (back !== null) {
      return {
        state: { ...state, shown: 'retrying', failedLoad: null, retried: true, waitedMs: 0 },
        effects: [{ kind: 'showPage', page: back }],
      };
    }
  }
  const retrying = { ...state, failedLoad: null, retried: true, waitedMs: 0 };
  if (rules.asksHostBeforeRetry && !again) {
    return {
      state: { ...retrying, shown: 'asking' },
      effects: [{ kind: 'askHost', about: 'retry', page: state.lastPage }],
    };
  }
  return {
    state: { ...retrying, shown: 'retrying' },
    effects: [{ kind: 'reload', page: state.lastPage }],
  };
}

function rendererGone(state: SiteState, url: string | null): SiteStep {
  if (state.shown === 'crashLoop') return stay(state);
  const { losses, next } = rendererLost(state.losses, state.now);
  const lost = {
    ...state,
    losses,
    shownBeforeLoss: url,
    failedLoad: null,
    loading: false,
    checking: false,
    retried: false,
  };
  if (next === 'replace') {
    return { state: { ...lost, shown: 'page' }, effects: [{ kind: 'newView', page: url }] };
  }
  return stay({ ...lost, shown: 'crashLoop', failures: state.failures + 1 });
}

/** A page that has not come within the limit is the host's to answer for; the host has as long. */
function limitsLookedAt(rules: SiteRules, state: SiteState): SiteStep {
  if (
    rules.pageLimitMs !== null &&
    isFramed(state) &&
    state.loading &&
    state.waitedMs >= rules.pageLimitMs
  ) {
    return askAboutFrame(state);
  }
  if (state.waitedMs < SITE_CHECK_LIMIT_MS) return stay(state);
  if (state.checking) return hostAnswered(state, 'frame', false);
  if (state.shown === 'asking') return hostAnswered(state, 'retry', false);
  return stay(state);
}

/** Whether the rules need the clock's ticks now: a limit is running. */
export function waitsOnTheClock(rules: SiteRules, state: SiteState): boolean {
  return (
    (rules.pageLimitMs !== null && state.loading) || state.checking || state.shown === 'asking'
  );
}
