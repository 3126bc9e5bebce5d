/**
 * What the app relies on of its service host, in one place: the local service host serves it and
 * the host check checks it from here.
 */

/** The prediction endpoint: a GET of this path with the spin number under `SPIN_QUERY_KEY`. */
export const PREDICTION_PATH = '/apk/ran.php';
export const SPIN_QUERY_KEY = 'input';

/**
 * The headers an answer of the endpoint carries: JSON, its charset named (the app reads the
 * body by it), and kept by no cache, since each answer is for one moment's spin.
 */
export const PREDICTION_ANSWER_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-store',
} as const;

/** The endpoint's address for one spin number, on the service host at `origin`. */
export function predictionEndpointUrl(origin: string, spinNumber: bigint): string {
  return `${origin}${PREDICTION_PATH}?${SPIN_QUERY_KEY}=${spinNumber.toString()}`;
}

/** The page that the site view opens at start, where the player signs in. */
export const LANDING_PAGE_PATH = '/linko/casilot.php';

/** The landing page's address on the service host at `origin`. */
export function landingPageUrl(origin: string): string {
  return `${origin}${LANDING_PAGE_PATH}`;
}

/** The inline style that marks the span in which the site shows the balance. */
export const markedStyle = 'font-size:9px';

/** The text that the site shows in its marked element once the player has signed in. */
export const signInMarker = 'TRY';

/** The numbers a roulette spin can come up with, and so the app asks about. */
export const LOWEST_SPIN = 0n;
export const HIGHEST_SPIN = 36n;
