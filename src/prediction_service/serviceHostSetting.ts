export class ServiceHostError extends Error {
  override readonly name = 'ServiceHostError' as const;
}

const LOOPBACK_HOSTNAME = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Plain http is accepted only on this machine's loopback, for the local service host. */
export function isSecureOrLoopback(url: URL): boolean {
  return (
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTNAME.test(url.hostname))
  );
}

/**
 * Reads the service host setting: an origin (scheme, host and optional port, nothing else) that is
 * https, or http on loopback. Returns it without a trailing slash. Errors call the value `name`.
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
    throw new ServiceHostError(`${name} is not a URL: ${value}`);
  }
  if (url.origin !== value.replace(/\/$/, '')) {
    throw new ServiceHostError(`${name} must be an origin only (scheme, host, port): ${value}`);
  }
  if (!isSecureOrLoopback(url)) {
    throw new ServiceHostError(`${name} must use https: ${value}`);
  }
  return url.origin;
}
