import { isSecureOrLoopback } from '../foundation/secureOrLoopback';

export class ServiceHostError extends Error {
  override readonly name = 'ServiceHostError' as const;
}

/** How much of a refused value an error repeats. */
const SHOWN_LENGTH = 100;

const shown = (value: string) =>
  JSON.stringify(value.length > SHOWN_LENGTH ? `${value.slice(0, SHOWN_LENGTH)}…` : value);

/**
 * Reads the service host setting: an origin (scheme, host and optional port, nothing else) that is
 * https, or http on loopback. An origin written another way (capitals, a default port, a Unicode
 * host name, another form of an IP address) is taken under its normal spelling, the URL standard's
 * serialisation without a trailing slash, which this returns. Errors call the value `name`.
 */
export function parseServiceHost(
  value: string | undefined,
  name = 'EXPO_PUBLIC_SERVICE_HOST',
): string {
  if (!value) {
    throw new ServiceHostError(
      `${name} is not set: set it to the https:// origin of the service host`,
    );
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    const hint = /^[^:/?#\s]+$/.test(value) ? `; with its scheme, https://${value}` : '';
    throw new ServiceHostError(`${name} is not a URL: ${shown(value)}${hint}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ServiceHostError(`${name} must use https: ${shown(value)}`);
  }
  // Said without the value: what stands before the @ may be a password.
  if (url.username !== '' || url.password !== '') {
    throw new ServiceHostError(
      `${name} must be an origin only, with no user name or password: ${url.origin}`,
    );
  }
  if (url.href !== `${url.origin}/`) {
    throw new ServiceHostError(
      `${name} must be an origin only (scheme, host, port), without ${extraPart(url)}: ${url.origin}`,
    );
  }
  if (url.port === '0') {
    throw new ServiceHostError(
      `${name} names port 0, on which no host can be reached: ${shown(value)}`,
    );
  }
  if (!isSecureOrLoopback(url)) {
    throw new ServiceHostError(
      `${name} must use https (plain http is taken on loopback only): ${shown(value)}`,
    );
  }
  return url.origin;
}

function extraPart(url: URL): string {
  if (url.pathname !== '/') return `the path ${shown(url.pathname)}`;
  if ((url.href.split('#')[0] as string).includes('?'))
    return `the query ${shown(url.search || '?')}`;
  return `the fragment ${shown(url.hash || '#')}`;
}
