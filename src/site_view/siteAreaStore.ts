import { Listeners } from '../foundation/Listeners';
import { siteAreaShown, type SiteAreaShown } from './siteAreaShown';
import {
  initialSiteState,
  siteStep,
  waitsOnTheClock,
  type SiteEffect,
  type SiteEvent,
  type SiteRules,
  type SiteState,
} from './siteMachine';

/**
 * The clock that the site area counts its limits by, from where the platform is composed: a
 * monotonic `now`, and a timer that calls `tick` every `ms` until stopped.
 */
export type SiteClock = {
  now(): number;
  every(ms: number, tick: () => void): () => void;
};

/** How often the limits are looked at while one runs. */
const TICK_MS = 250;

/**
 * The site area's one owner: each event goes through the rules (`siteStep`), the views are told
 * of the new state, and then the effects are run. The clock ticks only while a limit runs.
 */
export class SiteAreaStore {
  private state: SiteState;
  private shown: SiteAreaShown;
  private readonly changed = new Listeners();
  private stopTicks: (() => void) | null = null;

  constructor(
    private readonly rules: SiteRules,
    private readonly clock: SiteClock,
    private readonly run: (effect: SiteEffect) => void,
  ) {
    this.state = initialSiteState(clock.now());
    this.shown = siteAreaShown(this.state);
  }

  /** What the area shows: a new object only when what is drawn changes, not at every tick. */
  readonly getSnapshot = (): SiteAreaShown => this.shown;

  readonly subscribe = this.changed.subscribe;

  readonly dispatch = (event: SiteEvent): void => {
    const { state, effects } = siteStep(this.rules, this.state, event, this.clock.now());
    this.state = state;
    this.keepTime();
    const shown = siteAreaShown(state);
    if (!drawnAlike(shown, this.shown)) {
      // The same announcement stays the same object, so that it is said once.
      const said = shown.announcement?.id === this.shown.announcement?.id;
      this.shown = said ? { ...shown, announcement: this.shown.announcement } : shown;
      this.changed.notify();
    }
    for (const effect of effects) this.run(effect);
  };

  /** The view is gone: no tick comes any more. */
  dispose(): void {
    this.stopTicks?.();
    this.stopTicks = null;
  }

  private keepTime(): void {
    const waits = waitsOnTheClock(this.rules, this.state);
    if (waits && this.stopTicks === null) {
      this.stopTicks = this.clock.every(TICK_MS, () => this.dispatch({ kind: 'tick' }));
    } else if (!waits) {
      this.dispose();
    }
  }
}

/** Whether two shown areas draw the same; an announcement with the same id is said once. */
function drawnAlike(shown: SiteAreaShown, before: SiteAreaShown): boolean {
  return (
    shown.stands === before.stands &&
    shown.loadingSign === before.loadingSign &&
    shown.notice === before.notice &&
    shown.failure === before.failure &&
    shown.page === before.page &&
    shown.announcement?.id === before.announcement?.id
  );
}
