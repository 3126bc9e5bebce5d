import type { LoadFailure } from '../siteMachine';

/**
 * Why the web view could not load a page, read from the error its Android side sends: an SSL
 * error (the library's "SSL error: …", a certificate's `net::ERR_CERT_…` or an `ERR_SSL_…`), a
 * refused plain http page, or anything else, which the network is the first to blame for.
 */
export function loadFailureOf(description: string | undefined): LoadFailure {
  const text = description ?? '';
  if (text.includes('ERR_CLEARTEXT_NOT_PERMITTED')) return 'cleartext';
  if (/^SSL error:|ERR_CERT_|ERR_SSL_|ERR_BAD_SSL_/.test(text)) return 'certificate';
  return 'network';
}
