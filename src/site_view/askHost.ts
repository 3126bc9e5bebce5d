import type { SiteEffect, SiteEvent } from './siteMachine';
import { siteReachable } from './siteReachable';

type AskHost = Extract<SiteEffect, { kind: 'askHost' }>;

/**
 * Runs the rules' `askHost` effects: each ask tells `dispatch` whether the host answered, unless a
 * later ask, or the view's end, has abandoned it.
 */
export function hostAsker(dispatch: (event: SiteEvent) => void) {
  let asking = new AbortController();
  return {
    /** Asks the host of `url`; with no address to ask, the host is taken not to answer. */
    ask({ about }: AskHost, url: string | null) {
      asking.abort();
      asking = new AbortController();
      const answered = url === null ? Promise.resolve(false) : siteReachable(url, asking.signal);
      answered.then(
        (reachable) => dispatch({ kind: 'hostAnswered', about, reachable }),
        () => undefined,
      );
    },
    abandon: () => asking.abort(),
  };
}
