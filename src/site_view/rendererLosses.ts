/** This many lost renderers in a row are taken for a crash loop. */
const CRASH_LOOP_LOSSES = 3;
/** A view that kept its renderer this long was not in a crash loop, whatever came before it. */
export const STEADY_VIEW_MS = 5 * 60_000;

/**
 * The count of the site view's lost page renderers, to tell a single loss, which a new view
 * mends, from a page that kills every renderer it is loaded into, however long each lives: three
 * losses in a row with no view between them that lived five minutes. Each new view would load
 * that page again, spending a renderer, battery and data each time, so then the player decides.
 */
export type RendererLosses = {
  readonly inARow: number;
  /** The crash loops since the last steady view. */
  readonly loops: number;
  /** When the view drawn now was drawn. */
  readonly viewSince: number;
};

export const noLosses = (now: number): RendererLosses => ({ inARow: 0, loops: 0, viewSince: now });

/** A renderer was lost at `now`: whether a new view is mounted by itself, or the player is asked. */
export function rendererLost(
  losses: RendererLosses,
  now: number,
): { losses: RendererLosses; next: 'replace' | 'askPlayer' } {
  // A clock set back makes no view steady; one set forward may, which only spares a view.
  const steady = now - losses.viewSince >= STEADY_VIEW_MS;
  const inARow = (steady ? 0 : losses.inARow) + 1;
  const loops = steady ? 0 : losses.loops;
  if (inARow < CRASH_LOOP_LOSSES) {
    return { losses: { inARow, loops, viewSince: now }, next: 'replace' };
  }
  return { losses: { inARow, loops: loops + 1, viewSince: now }, next: 'askPlayer' };
}

/**
 * The player asked for a new view after a crash loop: where it opens. The first time, on the page
 * that was shown, since the loop may have been the phone's (short of memory, say) and the player
 * keeps their place; once that page has looped again, on the landing page. The time the message
 * stood, with no view, is no view's life and counts for nothing.
 */
export function retriedAfterLoop(
  losses: RendererLosses,
  now: number,
): { losses: RendererLosses; opens: 'samePage' | 'landingPage' } {
  return {
    losses: { inARow: 0, loops: losses.loops, viewSince: now },
    opens: losses.loops > 1 ? 'landingPage' : 'samePage',
  };
}
