import type { Transport, TransportRequestInit } from './transport';

export type { Transport, TransportRequestInit, TransportResponse } from './transport';

/** A browser hides redirect answers (they come back opaque), so it follows them itself. */
export const platformRedirectMode: TransportRequestInit['redirect'] = 'follow';

export const platformTransport: Transport = (url, init) => window.fetch(url, init);
