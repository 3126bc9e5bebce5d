/*
 * Drives a SiteAreaStore by hand-sent events and a hand-moved clock, and checks what its
 * subscribers and its effect runner get to see. A dispatch may start or stop the clock's timer and
 * replace the snapshot, so the tests count the timers and compare snapshots by identity. Each test
 * makes its own clock and store, so no state passes between them.
 */
import { SiteAreaStore, type SiteClock } from './siteAreaStore';
import { frameSiteRules, phoneSiteRules, type SiteEffect } from './siteMachine';

/** A clock the test moves, with the ticks it was asked for counted. */
function testClock() {
  let time = 0;
  const ticking = new Set<() => void>();
  const clock: SiteClock = {
    now: () => time,
    every(_, tick) {
      ticking.add(tick);
      return () => void ticking.delete(tick);
    },
  };
  return {
    clock,
    ticking: () => ticking.size,
    tick(ms: number) {
      time += ms;
      // One call fires each timer once, however large `ms` is. The loop walks a copy because a
      // tick dispatches, which may stop its timer and so change the set meanwhile.
      for (const tick of [...ticking]) tick();
    },
  };
}

describe('SiteAreaStore', () => {
  it('ticks only while a limit runs, and tells the views only when what they draw changes', () => {
    const { clock, ticking, tick } = testClock();
    const run = jest.fn<void, [SiteEffect]>();
    const store = new SiteAreaStore(frameSiteRules, clock, run);
    const told = jest.fn();
    store.subscribe(told);
    expect(ticking()).toBe(0);

    store.dispatch({ kind: 'loadStarted' });
    expect(ticking()).toBe(1);
    const loading = store.getSnapshot();
    tick(250);
    tick(250);
    expect(store.getSnapshot()).toBe(loading);
    expect(told).toHaveBeenCalledTimes(1);

    store.dispatch({ kind: 'pageShown', url: 'https://service.test/' });
    expect(ticking()).toBe(0);
    expect(store.getSnapshot()).toMatchObject({ area: 'page', loadingSign: false });
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('keeps the announcement the same object while it says the same, and runs effects after telling', () => {
    const { clock } = testClock();
    const seen: string[] = [];
    // The closure can read `store` because effects run only from a dispatch, after the constructor
    // has returned.
    const store = new SiteAreaStore(phoneSiteRules, clock, (effect) =>
      seen.push(`${effect.kind} after ${store.getSnapshot().area}`),
    );
    const url = 'https://service.test/';
    store.dispatch({ kind: 'loadStarted' });
    store.dispatch({ kind: 'loadFailed', url, cause: 'network' });
    const said = store.getSnapshot().announcement;
    expect(said).toMatchObject({ id: 1 });
    store.dispatch({ kind: 'retryPressed', startPage: url });
    store.dispatch({ kind: 'loadStarted' });
    // `siteAreaShown` builds a fresh announcement each time, so `toBe` holds only because the
    // store carries the old object over while the id stays 1.
    expect(store.getSnapshot().announcement).toBe(said);
    expect(seen).toEqual(['reload after retrying']);
  });

  it('stops ticking when its view is gone', () => {
    const { clock, ticking } = testClock();
    const store = new SiteAreaStore(frameSiteRules, clock, () => undefined);
    store.dispatch({ kind: 'loadStarted' });
    store.dispose();
    expect(ticking()).toBe(0);
  });
});
