import type { Transport } from '../src/prediction_service/transport';

/**
 * Node's own fetch under the phone's rules: redirect answers handed back for the exchange to
 * follow, no credentials (and Node keeps no cookies), and TLS checked against Node's trusted
 * authorities (plus any that NODE_EXTRA_CA_CERTS names), for the name in the URL.
 */
export const nodeTransport: Transport = (url, init) => fetch(url, { ...init, redirect: 'manual' });
