const LOOPBACK_HOSTNAME = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Whether the address is this machine's own, reached by no other. */
export function isLoopback(url: URL): boolean {
  return LOOPBACK_HOSTNAME.test(url.hostname);
}

/** Plain http is accepted only on this machine's loopback, for the local service host. */
export function isSecureOrLoopback(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url));
}
