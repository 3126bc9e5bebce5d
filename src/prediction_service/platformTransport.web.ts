import type { Transport } from './transport';

/**
 * A browser hides redirect answers (they come back opaque), so it follows them itself; it
 * refuses a downgrade from an https page to http on its own. Nothing of the HTTP cache: with it,
 * Chromium holds a second request for the same spin until the first one's answer is in.
 */
export const platformTransport: Transport = (url, init) =>
  window.fetch(url, { ...init, redirect: 'follow', cache: 'no-store' });
