import { withControlsShown } from './controlsShown';
import { isSecureOrLoopback } from './secureOrLoopback';

export class ServiceHostError extends Error {
  override readonly name = 'ServiceHostError' as const;
}

/** The origins taken, in the words of every refusal. */
const SCHEMES_TAKEN = 'http:// on this machine, or https://';

/** How much of a refused value an error repeats. */
const SHOWN_LENGTH = 100;

/**
 * A part of the value as a refusal repeats it, for a build log or a terminal: without what may be
 * a user name and password, at most `SHOWN_LENGTH` characters, its controls escaped.
 */
function part(value: string): string {
  const masked = withoutUserInfo(value);
  return withControlsShown(
    masked.length > SHOWN_LENGTH ? `${masked.slice(0, SHOWN_LENGTH)}…` : masked,
  );
}

/** A part of the value as above, in quotes. */
const quoted = (value: string) => `"${part(value.replace(/["\\]/g, (mark) => `\\${mark}`))}"`;

/**
 * The value with everything between its scheme's `//` (or its start) and its last `@` masked: a
 * value that is refused may not parse, so where its user information ends cannot be known, and a
 * password may hold any of the characters that would end it.
 */
function withoutUserInfo(value: string): string {
  const at = value.lastIndexOf('@');
  if (at < 0) return value;
  const slashes = value.indexOf('//');
  const start = slashes >= 0 && slashes < at ? slashes + 2 : 0;
  return `${value.slice(0, start)}…@${value.slice(at + 1)}`;
}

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
      `${name} is not set: set it to the origin of the service host, ${SCHEMES_TAKEN}`,
    );
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    const hint = /^[^:/?#\s]+$/.test(value) ? `; with its scheme, ${part(`https://${value}`)}` : '';
    throw new ServiceHostError(`${name} is not a URL: ${quoted(value)}${hint}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ServiceHostError(`${name} must be ${SCHEMES_TAKEN}: ${quoted(value)}`);
  }
  // Said without the value: what stands before the @ may be a password.
  if (url.username !== '' || url.password !== '') {
    throw new ServiceHostError(
      `${name} must be an origin only, with no user name or password: ${part(url.origin)}`,
    );
  }
  if (url.href !== `${url.origin}/`) {
    throw new ServiceHostError(
      `${name} must be an origin only (scheme, host, port), without ${extraPart(url)}: ${part(url.origin)}`,
    );
  }
  if (url.port === '0') {
    throw new ServiceHostError(
      `${name} names port 0, on which no host can be reached: ${quoted(value)}`,
    );
  }
  if (!isSecureOrLoopback(url)) {
    throw new ServiceHostError(`${name} must be ${SCHEMES_TAKEN}: ${quoted(value)}`);
  }
  return url.origin;
}

function extraPart(url: URL): string {
  if (url.pathname !== '/') return `the path ${quoted(url.pathname)}`;
  if ((url.href.split('#')[0] as string).includes('?'))
    return `the query ${quoted(url.search || '?')}`;
  return `the fragment ${quoted(url.hash || '#')}`;
}
