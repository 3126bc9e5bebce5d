import { isServerError } from '../serverError';
import type { SiteArea } from '../siteArea';
import { RendererLosses } from './RendererLosses';

/** What the site view does for an event, beside drawing what the area shows. */
export type SiteAreaEffect =
  /** Tell a screen reader the failure's message. */
  | { kind: 'announceFailure' }
  /** Load the page that the view was asked for again. */
  | { kind: 'reload' }
  /** Draw a new view (the old one's renderer is gone), on `page` when it is known. */
  | { kind: 'newView'; page: string | null };

/**
 * The site area's rules on the phone, from the web view's events, with the clock passed in. A
 * main-frame load that failed, or whose page is a server error's (5xx), shows the message until
 * a page loads; Android finishes a failed page as any other (a server error's page after the
 * error, a network failure's before it), so that finish ends no failure, and only a load started
 * after it can. A lost renderer gets a new view on the page the lost one showed, until a page
 * keeps killing them (`RendererLosses`): then the message, and the player's retry.
 */
export class SiteAreaRules {
  private readonly losses: RendererLosses;
  private failure: 'none' | 'failed' | 'retrying' = 'none';
  private failedLoad: { url: string; finished: boolean } | null = null;
  private crashLoop = false;
  private loading = false;
  private shownBeforeLoss: string | null = null;

  constructor(
    now: () => number,
    /** The page a retry after a repeated crash loop opens. */
    private readonly startPage: () => string | null,
  ) {
    this.losses = new RendererLosses(now);
  }

  get area(): SiteArea {
    if (this.crashLoop) return 'crashLoop';
    if (this.failure !== 'none') return this.failure;
    return this.loading ? 'loadingPage' : 'page';
  }

  loadStarted(): SiteAreaEffect[] {
    this.loading = true;
    if (this.failedLoad?.finished) this.failedLoad = null;
    return [];
  }

  loadFinished(url: string): SiteAreaEffect[] {
    this.loading = false;
    const failed = this.failedLoad;
    if (failed?.url === url) failed.finished = true;
    else this.failure = 'none';
    return [];
  }

  loadFailed(url: string): SiteAreaEffect[] {
    this.loading = false;
    return this.fail(url, true);
  }

  /** A server error's page is a gateway's, not the site's; the site's own (a 404) are shown. */
  httpError(url: string, status: number): SiteAreaEffect[] {
    return isServerError(status) ? this.fail(url, false) : [];
  }

  /** The player pressed the retry of the message that stands. */
  retryPressed(): SiteAreaEffect[] {
    if (this.crashLoop) {
      const where = this.losses.retried();
      this.crashLoop = false;
      return [this.newView(where === 'landingPage' ? this.startPage() : this.shownBeforeLoss)];
    }
    if (this.failure === 'none') return [];
    // Pressed again while a retry loads, it starts the load anew: the web view's own time limits
    // end a load, not the app's.
    this.failedLoad = null;
    this.failure = 'retrying';
    return [{ kind: 'reload' }];
  }

  /** The view's renderer is gone; it showed `page`, when known. */
  rendererGone(page: string | null): SiteAreaEffect[] {
    this.shownBeforeLoss = page;
    this.failedLoad = null;
    this.failure = 'none';
    this.loading = false;
    if (this.losses.lost() === 'replace') return [this.newView(page)];
    this.crashLoop = true;
    return [{ kind: 'announceFailure' }];
  }

  private fail(url: string, finished: boolean): SiteAreaEffect[] {
    this.failedLoad = { url, finished };
    this.failure = 'failed';
    return [{ kind: 'announceFailure' }];
  }

  private newView(page: string | null): SiteAreaEffect {
    this.loading = false;
    return { kind: 'newView', page };
  }
}
