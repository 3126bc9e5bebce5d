/** The renderer losses that are taken for a crash loop: this many in a row, or within the window. */
export const CRASH_LOOP_LOSSES = 3;
export const CRASH_LOOP_WINDOW_MS = 60_000;

/**
 * Counts the site view's lost page renderers, to tell a single loss, which a new view mends, from
 * a page that kills every renderer it is loaded into: three losses with no page finished loading
 * in between, or three within a minute. Each new view would load that page again, spending a
 * renderer, battery and data each time, so then the player decides.
 */
export class RendererLosses {
  private inARow = 0;
  private recent: number[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** A renderer was lost: whether a new view is mounted by itself, or the player is asked. */
  lost(): 'replace' | 'askPlayer' {
    const time = this.now();
    this.inARow++;
    this.recent = [...this.recent.filter((at) => time - at < CRASH_LOOP_WINDOW_MS), time].slice(
      -CRASH_LOOP_LOSSES,
    );
    const loop = this.inARow >= CRASH_LOOP_LOSSES || this.recent.length >= CRASH_LOOP_LOSSES;
    return loop ? 'askPlayer' : 'replace';
  }

  /** A page finished loading: the losses before it are no longer in a row. */
  pageFinished(): void {
    this.inARow = 0;
  }

  /** The player asked for a new view: counting starts afresh. */
  retried(): void {
    this.inARow = 0;
    this.recent = [];
  }
}
