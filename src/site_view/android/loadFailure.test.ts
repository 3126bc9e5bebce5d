/*
 * Pins which cause is read from a load error's text: certificate and cleartext errors by their
 * markers, and network for the rest, a missing description included.
 */
import { loadFailureOf } from './loadFailure';

describe('why a page could not be had', () => {
  // The "SSL error:" rows must begin with that prefix to match, while a code such as ERR_SSL_ is
  // found anywhere, here after "net::".
  it.each([
    ['no network', 'net::ERR_INTERNET_DISCONNECTED', 'network'],
    ['a name that does not resolve', 'net::ERR_NAME_NOT_RESOLVED', 'network'],
    ['a host that does not answer', 'net::ERR_CONNECTION_TIMED_OUT', 'network'],
    [
      "a certificate's date, by the library",
      'SSL error: The date of the certificate is invalid',
      'certificate',
    ],
    [
      'an untrusted authority, by the library',
      'SSL error: The certificate authority is not trusted',
      'certificate',
    ],
    ["a certificate, by the web view's network", 'net::ERR_CERT_DATE_INVALID', 'certificate'],
    ['an old protocol', 'net::ERR_SSL_VERSION_OR_CIPHER_MISMATCH', 'certificate'],
    ['a plain http page', 'net::ERR_CLEARTEXT_NOT_PERMITTED', 'cleartext'],
    ['no description', undefined, 'network'],
  ])('tells %s', (_, description, cause) => {
    expect(loadFailureOf(description)).toBe(cause);
  });
});
