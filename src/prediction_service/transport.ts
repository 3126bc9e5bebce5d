import { fetch } from 'expo/fetch';

import type { ByteStream } from './readBoundedBody';

/** The part of `fetch` that an exchange uses, so tests can hand in another client. */
export type Transport = (url: string, init: TransportRequestInit) => Promise<TransportResponse>;

export type TransportRequestInit = {
  method: 'GET';
  redirect: 'manual' | 'follow';
  credentials: 'omit';
  signal: AbortSignal;
};

export type TransportResponse = {
  status: number;
  headers: { get(name: string): string | null };
  /** The body as it arrives, after the transport's own content decoding. */
  body: ByteStream | null;
};

/**
 * expo/fetch hands back the real redirect answer under `redirect: 'manual'`, so the exchange
 * follows redirects itself and can refuse a downgrade to cleartext.
 */
export const platformRedirectMode: TransportRequestInit['redirect'] = 'manual';

export const platformTransport: Transport = (url, init) => fetch(url, init);
