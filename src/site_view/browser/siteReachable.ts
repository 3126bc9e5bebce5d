import { withDeadline } from '../../foundation/deadline';

/** How long the app waits for the site's host to answer, and for a retried page to load unseen. */
export const SITE_CHECK_LIMIT_MS = 8_000;

/**
 * Whether the host of `url` answers within `limitMs`. A page cannot see a frame of another origin
 * fail to load (the browser fires the frame's load on its own error page), so the app asks
 * itself: an opaque request, which fails only when no answer comes, whatever the answer's status.
 */
export function siteReachable(url: string, limitMs = SITE_CHECK_LIMIT_MS): Promise<boolean> {
  return withDeadline(
    limitMs,
    () => new Error(`The site's host did not answer within ${limitMs} ms`),
    (signal) =>
      fetch(url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal,
      }),
  ).then(
    () => true,
    () => false,
  );
}
