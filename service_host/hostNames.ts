import { isIP } from 'node:net';

/**
 * Whether a request's host name is one this host answers to: an IP address, `localhost`, or the
 * name it was told to listen on. A page that the player visits may point a name of its own at
 * 127.0.0.1 (DNS rebinding) to reach this host as if from its own origin; its requests carry that
 * name and are refused.
 */
export function answersToHostName(hostname: string, listenName: string): boolean {
  const bare = hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return bare === 'localhost' || isIP(bare) !== 0 || bare === listenName.toLowerCase();
}
