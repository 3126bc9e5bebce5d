import { isSecureOrLoopback } from '../foundation/secureOrLoopback';
import { RedirectError } from './errors/RedirectError';
import type { TransportResponse } from './transport';

/** The statuses whose Location is followed. */
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

export type RedirectRules = {
  maxRedirects: number;
  /** A redirect without a Location: the final answer (as a web view shows it), or a failure. */
  withoutLocation: 'final' | 'failure';
  /** Done with each redirect answer before the next request: its body drained or dropped. */
  leave: (response: TransportResponse) => Promise<unknown>;
  /** Told of each address that a redirect leads to, before it is checked. */
  onRedirect?: (url: string) => void;
};

/**
 * Requests `firstUrl` with `get` and follows the redirects of its answers under `rules`, never to
 * plain http off loopback; gives the final answer and its address.
 */
export async function followRedirects(
  firstUrl: string,
  get: (url: string) => Promise<TransportResponse>,
  { maxRedirects, withoutLocation, leave, onRedirect }: RedirectRules,
): Promise<{ url: string; response: TransportResponse }> {
  let url = firstUrl;
  let response = await get(url);
  for (let redirects = 0; REDIRECT_STATUSES.has(response.status); redirects++) {
    const location = response.headers.get('location');
    if (location === null && withoutLocation === 'final') break;
    if (redirects === maxRedirects) {
      throw new RedirectError('tooMany', `More than ${maxRedirects} redirects`, url);
    }
    if (location === null) {
      throw new RedirectError('noLocation', `Redirect ${response.status} without a Location`, url);
    }
    await leave(response);
    const next = new URL(location, url);
    onRedirect?.(next.href);
    if (!isSecureOrLoopback(next)) {
      throw new RedirectError('notSecure', `Refused redirect to ${next.protocol} URL`, next.href);
    }
    url = next.href;
    response = await get(url);
  }
  return { url, response };
}
