import { fetch } from 'expo/fetch';

import type { Transport } from './transport';

/**
 * expo/fetch hands back the real redirect answer under `redirect: 'manual'`, so the exchange
 * follows redirects itself and can refuse a downgrade to cleartext.
 */
export const platformTransport: Transport = (url, init) =>
  fetch(url, { ...init, redirect: 'manual' });
