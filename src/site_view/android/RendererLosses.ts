/** This many lost renderers in a row are taken for a crash loop. */
const CRASH_LOOP_LOSSES = 3;
/** A view that kept its renderer this long was not in a crash loop, whatever came before it. */
export const STEADY_VIEW_MS = 5 * 60_000;

/**
 * Counts the site view's lost page renderers, to tell a single loss, which a new view mends, from
 * a page that kills every renderer it is loaded into, however long each lives: three losses in a
 * row with no view between them that lived five minutes. Each new view would load that page
 * again, spending a renderer, battery and data each time, so then the player decides.
 */
export class RendererLosses {
  private inARow = 0;
  private loops = 0;
  private viewSince: number;

  constructor(private readonly now: () => number = Date.now) {
    this.viewSince = now();
  }

  /** A renderer was lost: whether a new view is mounted by itself, or the player is asked. */
  lost(): 'replace' | 'askPlayer' {
    this.newView(this.now());
    if (++this.inARow < CRASH_LOOP_LOSSES) return 'replace';
    this.loops++;
    return 'askPlayer';
  }

  /**
   * The player asked for a new view after a crash loop: where it opens. The first time, on the
   * page that was shown, since the loop may have been the phone's (short of memory, say) and the
   * player keeps their place; once that page has looped again, on the landing page.
   */
  retried(): 'samePage' | 'landingPage' {
    // The message stood with no view: its time is no view's life, and counts for nothing.
    this.viewSince = this.now();
    this.inARow = 0;
    return this.loops > 1 ? 'landingPage' : 'samePage';
  }

  private newView(time: number): void {
    if (time - this.viewSince >= STEADY_VIEW_MS) {
      this.inARow = 0;
      this.loops = 0;
    }
    this.viewSince = time;
  }
}
