import type { SiteClock } from '../src/site_view/siteAreaStore';

/** The site area's clock in tests: `Date.now`, which a test may move, and real timers. */
export const testSiteClock: SiteClock = {
  now: () => Date.now(),
  every(ms, tick) {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};
