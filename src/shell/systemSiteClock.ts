import type { SiteClock } from '../site_view/siteAreaStore';

/**
 * The site area's clock: monotonic where the platform has one, so that a phone's clock set by the
 * network or by hand moves no limit, and a timer of the platform's own.
 */
export const systemSiteClock: SiteClock = {
  now:
    typeof performance === 'object' && typeof performance.now === 'function'
      ? () => performance.now()
      : () => Date.now(),
  every(ms, tick) {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};
